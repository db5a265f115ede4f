/**
 * The last step of a provisioning flow: the user names the device and picks its room; the device
 * is added to the current family, the app is told that the device list changed, and the flow goes
 * on, shows the step's closing dialog, or uploads the phone's location and returns home.
 */
import type { GeolocationResponse } from '@react-native-community/geolocation';
import { StackActions } from '@react-navigation/native';
import React from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { EventBus, type Subscription } from '../bridges/EventBus';
import { type AddressRecord, LocationHelper } from '../bridges/LocationHelper';
import type { BuzPageProps } from '../buz/BuzBasePage';
import { CommonFacade } from '../buz/CommonFacade';
import { commonBuz } from '../buz/QXBuzRouter';
import { CheckRules } from '../cloud/CheckRules';
import { dataCenter, type RoomRecord } from '../cloud/dataCenter';
import { DeviceApi } from '../cloud/facades/DeviceApi';
import { ImageAlertDialog } from '../componts/ImageAlertDialog';
import { LoadingView } from '../componts/LoadingView';
import { SafeAreaRoot } from '../componts/SafeAreaRoot';
import { VD_SCREEN_SCALE, VD_SCREEN_WIDTH } from '../componts/ScreenMetrics';
import { ThemeColors } from '../componts/ThemeColors';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import type { DeviceRecord } from '../device/DeviceRecord';
import { DevicesManager } from '../device/DevicesManager';
import { VDToastTool } from '../message/VDToastTool';
import { EventNames, NativeEventNames } from '../startup/EventNames';
import { completeOptions } from './FlowOptions';
import { currentGuide, GuideBasePage, setStepHeader } from './GuideBasePage';
import { GUIDE_DEMO_TYPE } from './GuideDemo';
import type { NetConfigOptions } from './NetConfigOptions';
import { NetConfigStepButton } from './NetConfigStepButton';
import { RoomCell } from './RoomCell';
import { DEFAULT_ROOM, isAddRoomEntry, roomEntries, roomPages, roomTileLayout } from './RoomTiles';

const TAG = 'DeviceBindPage';

/**
 * Compared with the string's `length`, so UTF-16 units count: 16 passes and 17 is refused. The
 * `nameLength` text spells the range out itself and has to change together with this value.
 */
export const NAME_MAX_LENGTH = 16;

export const DeviceBindTexts = Object.freeze({
  demo: '这个是示例，请在业务包实现BuzAdapter.getNetConfigGuides()方法',
  nameLength: '设备名称格式不正确,长度1-16之间',
  nameEmoji: '设备名称格式不正确,不允许输入表情符号',
  noDeviceId: '设备参数不完整，deviceId不能为空',
  bindFailed: '设备绑定失败，请确保网络畅通后重试',
  nameLabel: '设备名称',
  namePlaceholder: '输入设备名称',
  roomLabel: '选择所在房间',
  done: '完成配网',
});

/** Route of the hosting bundle's Wi-Fi settings screen, opened from the closing dialog. */
export const WIFI_INFO_SETTING_ROUTE = 'wifiInfoSetting';
/** Route of the common bundle's room creation. */
export const ADD_NEW_ROOM_ROUTE = 'addNewRoom';

/** The `location` property uploaded to the device, built from the address of the phone. */
export interface DeviceLocationRecord {
  adcode: string;
  city: string;
  province: string;
  district: string;
  /**
   * The key goes to the device spelled like this; `toDeviceLocation` fills it from
   * `address.country`. Correcting the spelling would change the uploaded property.
   */
  contry: string;
  citycode: string;
  formatted_address: string;
  /**
   * Filled from the address's `streetLocation`, not from a field of the same name.
   */
  location: string;
}

/** The address in the order and under the names the device expects. */
export function toDeviceLocation(address: AddressRecord): DeviceLocationRecord {
  // Copied field by field, so other fields of the address record are not uploaded with it.
  return {
    adcode: address.adcode,
    city: address.city,
    province: address.province,
    district: address.district,
    contry: address.country,
    citycode: address.citycode,
    formatted_address: address.formatted_address,
    location: address.streetLocation,
  };
}

export interface DeviceBindPageState {
  rooms: RoomRecord[];
  /**
   * The selection, whose `roomId` goes out with the add. It holds a room or a copy of
   * `DEFAULT_ROOM`, not the add-room entry: both `initialRoomData` and `pressRoomCell` keep that
   * entry out.
   */
  room: RoomRecord;
  deviceName: string;
  numberOfPages: number;
  /**
   * True only while `deviceAdd` is pending; it drives the loading view.
   */
  waiting: boolean;
  showAlert: boolean;
  /**
   * Null until the reverse geocoding has succeeded; `setupLocation` uploads nothing while it is
   * null.
   */
  location: AddressRecord | null;
}

/**
 * Fixed to six decimals: 30.5 gives "30.500000". A missing coordinate becomes NaN and gives "",
 * the same value the fields start with.
 */
function coordinateText(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) ? n.toFixed(6) : '';
}

/** A failure that says nothing the user could be shown. */
function isEmptyFailure(e: unknown): boolean {
  if (e === undefined || e === null || e === '') return true;
  // An `Error` has to be excluded before the keys are counted: its message is not enumerable, so
  // `Object.keys(new Error('x'))` is empty although there is something to show. A plain `{}`
  // counts as empty, `{ msg: 'x' }` does not.
  return isRecord(e) && !(e instanceof Error) && Object.keys(e).length === 0;
}

export class DeviceBindPage extends React.Component<BuzPageProps, DeviceBindPageState> {
  /**
   * The coordinates are plain fields because nothing renders them. They stay "" until a position
   * arrives, and `addDevice` sends whatever they hold at that moment without waiting for one.
   */
  latitude = '';
  longitude = '';
  private roomListSub: Subscription | null = null;
  /**
   * Set on unmount and tested after each await that leads to a `setState`, since the requests run
   * on after the page has gone.
   */
  private gone = false;

  constructor(props: BuzPageProps) {
    super(props);
    // `DEFAULT_ROOM` is spread into a new object, so the state does not share the module's
    // constant.
    this.state = {
      rooms: [],
      room: { ...DEFAULT_ROOM },
      deviceName: '',
      numberOfPages: 1,
      waiting: false,
      showAlert: false,
      location: null,
    };
  }

  override componentDidMount(): void {
    const name = this.getOptions().device.name;
    // The input shows the name through its own `defaultValue`, but `addDevice` reads the state,
    // and `onChangeText` fires only on an edit. Without this line an untouched name would be
    // submitted as "".
    this.setState({ deviceName: typeof name === 'string' ? name : '' });
    this.initialRoomData();
    // Not awaited, so the page can be used while the phone is still being located.
    void this.getLocationInfo();
    // Replaces only `rooms` and `numberOfPages`; the room the user has picked stays selected when
    // the list changes.
    this.roomListSub = EventBus.addListener(EventNames.family.updateRoomList, () =>
      this.setState(this.getRoomData()),
    );
    this.initHeaderBar();
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.roomListSub?.remove();
    this.roomListSub = null;
  }

  /** The flow options of the route. */
  getOptions(): NetConfigOptions {
    // `completeOptions` fills gaps in the route's own record, so repeated calls return the same
    // object. When the route carries no options record, each call gives a new empty one, and
    // changes made to it are lost.
    const params = this.props.route?.params;
    return completeOptions(isRecord(params) ? params.options : undefined);
  }

  /** The step header: the step row, the back arrow, nothing right. */
  initHeaderBar(): void {
    setStepHeader(this.props.navigation, this.getOptions());
  }

  /** The room entries and the number of tile pages. */
  getRoomData(): Pick<DeviceBindPageState, 'rooms' | 'numberOfPages'> {
    const rooms = roomEntries(dataCenter.data.roomList);
    // `renderRooms` calls `roomTileLayout` with the same scale and width; the two calls must agree
    // for the page count to match the pages drawn.
    const { numberOfPages } = roomTileLayout(rooms.length, VD_SCREEN_SCALE, VD_SCREEN_WIDTH);
    return { rooms, numberOfPages };
  }

  /** Loads the rooms and selects the family's first one, if it has any. */
  initialRoomData(): void {
    const data = this.getRoomData();
    const first = data.rooms[0];
    // The first entry can be the add-room tile, which must not become the selection; a copy of the
    // default room stands in for it, as it does for an empty list.
    const room = first && !isAddRoomEntry(first) ? first : { ...DEFAULT_ROOM };
    this.setState({ ...data, room });
  }

  /** The add-room tile opens the room creation; any other tile becomes the selection. */
  pressRoomCell(room: RoomRecord): void {
    if (isAddRoomEntry(room)) this.doAddNewRoom();
    else this.setState({ room });
  }

  /** Opens the room creation of the common bundle. */
  doAddNewRoom(): void {
    // The promise is used only to log a failure. A changed room list reaches this page through the
    // `updateRoomList` listener.
    CommonFacade.getInstance()
      .openBuz(commonBuz.common, {} as DeviceRecord, ADD_NEW_ROOM_ROUTE)
      .catch((e: unknown) => Logger.log(TAG, 'doAddNewRoom failed', e));
  }

  /** The phone's position and its address; failures only leave them unset. */
  async getLocationInfo(): Promise<void> {
    // Declared outside the `try` because the second step needs it; a failed position returns
    // early, so geocoding does not run without one.
    let position: GeolocationResponse;
    try {
      position = await LocationHelper.getCurrentPosition();
    } catch (e) {
      Logger.log(TAG, '定位失败: ', e);
      return;
    }
    // Stored before the geocoding starts, so the coordinates survive a failed address lookup: the
    // add then still sends them, while `location` stays null.
    this.longitude = coordinateText(position?.coords?.longitude);
    this.latitude = coordinateText(position?.coords?.latitude);
    try {
      const location = await LocationHelper.reverseGeocodeLocation(position);
      if (!this.gone) this.setState({ location });
    } catch (e) {
      Logger.log(TAG, '转换地理位置失败: ', e);
    }
  }

  /** Uploads the phone's address as the device's `location`; the outcome is only logged. */
  setupLocation(): void {
    const { location } = this.state;
    if (!location) return;
    const device = this.getOptions().device as DeviceRecord;
    DevicesManager.deviceSetupProperty(device, { location: toDeviceLocation(location) }, true).then(
      () => Logger.log(TAG, '位置上报成功'),
      (e: unknown) => Logger.log(TAG, '位置上报失败：', e),
    );
  }

  /** Checks the name, adds the device to the family and goes on. */
  async addDevice(): Promise<void> {
    const options = this.getOptions();
    // Stops the demo before any check or request, whatever name has been entered.
    if (options.currConfigType === GUIDE_DEMO_TYPE) {
      VDToastTool.show(DeviceBindTexts.demo);
      return;
    }
    const device = options.device;
    // An id that is not a string becomes "", which the `deviceId` check below refuses; an empty
    // product id is passed on.
    const deviceId = typeof device.deviceId === 'string' ? device.deviceId : '';
    const productId = typeof device.productId === 'string' ? device.productId : '';
    const gatewayId = device.gateway?.deviceId ?? '';
    const roomId = this.state.room.roomId;
    // The checks below judge the name returned here, not the text as typed, and this name is the
    // one sent.
    const name = DevicesManager.getUnusedDeviceName(this.state.deviceName, deviceId, roomId);

    if (name.length < 1 || name.length > NAME_MAX_LENGTH) {
      VDToastTool.showToastMessage(DeviceBindTexts.nameLength);
      return;
    }
    if (CheckRules.checkHasEmoji(name)) {
      VDToastTool.showToastMessage(DeviceBindTexts.nameEmoji);
      return;
    }
    if (deviceId === '') {
      VDToastTool.showToastMessage(DeviceBindTexts.noDeviceId);
      return;
    }

    // From here on each way out has to reset `waiting`, or the loading view would stay up; the
    // failure and the success path both do.
    this.setState({ waiting: true });
    try {
      await DeviceApi.deviceAdd(
        deviceId,
        productId,
        name,
        gatewayId,
        roomId,
        dataCenter.cache.currFamilyId,
        this.latitude,
        this.longitude,
      );
    } catch (e) {
      // A failure such as `{}` or null shows the general binding text; anything else is handed to
      // the toast as it is.
      VDToastTool.toastError(isEmptyFailure(e) ? DeviceBindTexts.bindFailed : e);
      if (!this.gone) this.setState({ waiting: false });
      return;
    }
    // Only the `setState` depends on the page still being there. `onDeviceAdded` runs even after
    // an unmount, so the list event goes out for a device that has been added.
    if (!this.gone) this.setState({ waiting: false });
    this.onDeviceAdded(options);
  }

  /** After the add: the device list changed; then the next step, the dialog or home. */
  onDeviceAdded(options: NetConfigOptions): void {
    EventBus.emit(EventNames.device.VD_UPDATE_DEVICE_LIST);
    // True means the next route has been pushed, and the location upload and the dismiss event are
    // both skipped. With four guides, step 3 leads on to `guides[3]`; at step 4 the length no
    // longer exceeds the step, so the result is false and the flow ends here.
    if (GuideBasePage.goToNextPageStatic(options, this.props.navigation)) return;
    if (currentGuide(options)?.alert) {
      this.setState({ showAlert: true });
    } else {
      // Started but not awaited: going home does not depend on the outcome of the upload.
      this.setupLocation();
      void CommonFacade.getInstance().backHome();
    }
    EventBus.emit(NativeEventNames.dissmiss);
  }

  /**
   * An arrow property, so `this` stays bound when the dialog calls it. The dialog is closed before
   * the push because this page remains beneath the new screen.
   */
  private onAlertFunc = (): void => {
    this.setState({ showAlert: false });
    this.props.navigation?.dispatch(
      StackActions.push(WIFI_INFO_SETTING_ROUTE, { device: this.getOptions().device }),
    );
  };

  private onAlertCancel = (): void => {
    this.setState({ showAlert: false });
    void CommonFacade.getInstance().backHome();
  };

  renderRooms(): React.ReactNode {
    const { rooms, room } = this.state;
    // The tiles are cut into pages by `perPage` and sized from the same layout. Selection is
    // compared by `roomId` rather than by object, so it survives a reloaded list, and the index in
    // the key keeps entries with equal ids apart.
    const layout = roomTileLayout(rooms.length, VD_SCREEN_SCALE, VD_SCREEN_WIDTH);
    return (
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        testID="roomPages"
      >
        {roomPages(rooms, layout.perPage).map((page, p) => (
          <View
            key={p}
            testID={`roomPage${p}`}
            style={[styles.roomPage, { width: VD_SCREEN_WIDTH }]}
          >
            {page.map((entry, i) => (
              <RoomCell
                key={`${entry.roomId}-${i}`}
                testID={isAddRoomEntry(entry) ? 'roomCellAdd' : `roomCell${entry.roomId}`}
                title={entry.roomName}
                selected={!isAddRoomEntry(entry) && entry.roomId === room.roomId}
                width={layout.tileWidth}
                height={layout.tileHeight}
                onPress={() => this.pressRoomCell(entry)}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }

  override render(): React.ReactNode {
    const options = this.getOptions();
    // Undefined when the step lies outside the guides, for example at step 0. The heading is then
    // empty, the button falls back to its default text and no dialog is mounted.
    const item = currentGuide(options);
    return (
      <SafeAreaRoot style={styles.root}>
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <KeyboardAvoidingView
            style={styles.root}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          >
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              <Text style={styles.heading}>{item?.subTile}</Text>
              <Text style={styles.label}>{DeviceBindTexts.nameLabel}</Text>
              <TextInput
                testID="deviceNameInput"
                style={styles.input}
                placeholder={DeviceBindTexts.namePlaceholder}
                defaultValue={typeof options.device.name === 'string' ? options.device.name : ''}
                onChangeText={deviceName => this.setState({ deviceName })}
                returnKeyType="done"
              />
              <Text style={styles.label}>{DeviceBindTexts.roomLabel}</Text>
              {this.renderRooms()}
              <NetConfigStepButton
                style={styles.button}
                buttonText={item?.buttonTitle || DeviceBindTexts.done}
                onPress={() => this.addDevice()}
              />
              {GuideBasePage.renderHelpLink(options)}
            </ScrollView>
          </KeyboardAvoidingView>
        </TouchableWithoutFeedback>
        <LoadingView isVisible={this.state.waiting} />
        {item?.alert ? (
          <ImageAlertDialog
            visible={this.state.showAlert}
            data={item.alert}
            onPressFuncButton={this.onAlertFunc}
            onPressCancelButton={this.onAlertCancel}
          />
        ) : null}
      </SafeAreaRoot>
    );
  }
}

/**
 * `roomPage` wraps its tiles into rows; its width is added inline as the screen width, so that
 * each page fills one stop of the paging scroll view.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  heading: {
    marginTop: 24,
    marginHorizontal: 20,
    fontSize: 18,
    fontWeight: 'bold',
    color: ThemeColors.themeBlack,
  },
  label: { marginTop: 24, marginHorizontal: 20, fontSize: 14, color: ThemeColors.textGrey },
  input: {
    marginTop: 8,
    marginHorizontal: 20,
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: ThemeColors.cellBorderGray,
    fontSize: 16,
    color: ThemeColors.themeBlack,
  },
  roomPage: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', marginTop: 12 },
  button: { alignItems: 'center', marginTop: 32 },
});
