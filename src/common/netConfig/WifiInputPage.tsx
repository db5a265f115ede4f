/**
 * The step at which the user gives the Wi-Fi network the new device joins: the phone's own
 * network (never typed), its remembered password, checks against 5 GHz networks and empty
 * passwords, then `wifiInfo` for the next step.
 */
import React from 'react';
import {
  Alert,
  Image,
  type NativeEventSubscription,
  PermissionsAndroid,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { EventBus, type Subscription } from '../bridges/EventBus';
import { callNative } from '../bridges/NativeCall';
import { NetworkInfo } from '../bridges/NetworkInfo';
import type { BuzPageProps } from '../buz/BuzBasePage';
import { SafeAreaRoot } from '../componts/SafeAreaRoot';
import { ThemeColors } from '../componts/ThemeColors';
import { Logger } from '../core/Logger';
import { VDToastTool } from '../message/VDToastTool';
import { AppUtils } from '../startup/AppUtils';
import { onBackInForeground } from './AppForeground';
import { currentGuide, GuideBasePage } from './GuideBasePage';
import { NetConfigImages } from './NetConfigImages';
import { NetConfigPage, type NetConfigPageState, netConfigStyles } from './NetConfigPage';
import { NetConfigStepButton } from './NetConfigStepButton';
import { WifiPasswordStore } from './WifiPasswordStore';

const TAG = 'WifiInputPage';

/** Texts of the page, as the user sees them. */
export const WIFI_INPUT_TEXTS = Object.freeze({
  permissionTitle: '权限管理',
  permissionMessage: '请允许应用进行定位，用于获取手机当前连接WIFI信息',
  permissionNeverAsk: '无法获取定位权限，可能无法获取手机当前连接WIFI信息',
  iosLocationTitle: '位置权限',
  iosLocationMessage: '获取手机当前连接Wi-Fi的信息需要开启位置权限，是否开启？',
  cancel: '取消',
  openSettings: '去开启',
  noPasswordFound: '没有找到Wifi密码',
  checkWifi: '请检查当前WIFI设置',
  openGps: '请打开手机定位服务(GPS)',
  joinWifi: '请将手机接入WiFi网络',
  alertTitle: '提示',
  only24G: '仅支持2.4G Wi-Fi网络。请重新选择网络',
  continueConfig: '继续配网',
  emptyPassword: '当前 Wi-Fi 未输入密码。无线网络存在安全风险，是否继续？',
  continue: '继续',
  ssidPlaceholder: '请连接到2.4G WiFi网络',
  passwordPlaceholder: '输入密码',
  passwordTooShort: 'WiFi密码长度至少为8位',
});

/** The native answer of a Wi-Fi name that is missing or may not be read. */
const SSID_ERROR = 'error';
/** Shortest password the devices take; shorter non-empty ones lock the button. */
export const MIN_PASSWORD_LENGTH = 8;
/** Marker of a 5 GHz network in its name. */
const NAME_5G = '_5G';

/**
 * The password field is drawn from this state, while the checks before going on read the instance
 * fields of the same names, so both copies have to change together.
 */
export interface WifiInputPageState extends NetConfigPageState {
  wifiSSID: string;
  wifiPassword: string;
  showPassword: boolean;
}

/** True when the name marks a 5 GHz network ("_5G" after its first character). */
export function is5GName(ssid: string): boolean {
  // The search starts at index 1 and is case-sensitive: "Home_5G" matches at index 4, while a
  // network named just "_5G" or one ending in "_5g" does not count.
  return ssid.indexOf(NAME_5G, 1) !== -1;
}

/** True while the password has 1 to 7 characters. */
export function isPasswordTooShort(password: string): boolean {
  // `Array.from` splits by code point, so a character outside the basic plane counts once, where
  // `length` on the string would give 2. Seven characters give true and eight give false. An empty
  // password also gives false, so it is not locked here and reaches the consent question in
  // `preNavigateToNextPage`.
  const length = Array.from(password).length;
  return length > 0 && length < MIN_PASSWORD_LENGTH;
}

/**
 * Fills the two fields from the joined network on mount, on each return to the foreground and, on
 * Android, when location is reported open. A press runs `_onPressNext`, then
 * `preNavigateToNextPage`, then `_confirmToNavigate`, which writes the options and leaves the
 * page.
 */
export class WifiInputPage<P extends BuzPageProps = BuzPageProps> extends NetConfigPage<
  P,
  WifiInputPageState
> {
  /** The shown texts, set together with the state; the checks read these. */
  wifiSSID = '';
  /**
   * `setState` may apply later, so a press that follows a keystroke at once could still see the
   * old state; this field already holds the new text.
   */
  wifiPassword = '';
  private _appStateSubscription: NativeEventSubscription | null = null;
  /**
   * Stays null except on Android, hence the optional call on unmount.
   */
  private _openLocalSubscription: Subscription | null = null;
  /**
   * Tells work that resumes after an await whether the page is still there; without it a late
   * answer would set state or raise an alert for a page that has gone.
   */
  private _mounted = false;

  constructor(props: P) {
    super(props);
    this.state = {
      anOtherType: '',
      anOtherTypeName: '',
      wifiSSID: '',
      wifiPassword: '',
      showPassword: false,
    };
  }

  override componentDidMount(): void {
    // Raised before the async calls below start, because they drop their results while it is
    // false.
    this._mounted = true;
    this.onComponentDidMount();
    void this.checkPermission();
    // Runs alongside the permission request rather than after it, so this first read may come back
    // without a name; the listeners registered next give later chances to read it.
    void this.fillTextField();
    this._appStateSubscription = onBackInForeground(this._onBackInForeground);
    if (Platform.OS === 'android') {
      this._openLocalSubscription = EventBus.addNativeModuleListener<unknown>(
        'UtilsAndroid',
        'isOpenLocal',
        open => {
          // Only a strict true triggers a read; any other payload leaves the fields as they are.
          if (open === true) void this.fillTextField();
        },
      );
    }
    this.initHeaderBar();
  }

  override componentWillUnmount(): void {
    // Lowered first, so that reads still pending find the page closed when they resume.
    this._mounted = false;
    this.onComponentWillUnmount();
    this._appStateSubscription?.remove();
    this._appStateSubscription = null;
    this._openLocalSubscription?.remove();
    this._openLocalSubscription = null;
  }

  /** The step header of the flow. */
  initHeaderBar(): void {
    this.showHeaderBar(this.getOptions());
  }

  _onBackInForeground = (): void => {
    Logger.log(TAG, 'app back in the foreground, reading the Wi-Fi network again');
    void this.fillTextField();
  };

  /** Asks for the location permission that reading the Wi-Fi name needs. */
  async checkPermission(): Promise<void> {
    const T = WIFI_INPUT_TEXTS;
    try {
      if (AppUtils.isNeedCheckPermission()) {
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
          { title: T.permissionTitle, message: T.permissionMessage, buttonPositive: '确定' },
        );
        if (answer === PermissionsAndroid.RESULTS.GRANTED) return;
        VDToastTool.showToastMessage(
          answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
            ? T.permissionNeverAsk
            : T.permissionMessage,
        );
      } else if (AppUtils.isNeedCheckIOSPermission()) {
        try {
          // The answer itself is not used: a resolved call needs nothing more, and a rejection is
          // what leads to the alert offering the settings.
          await callNative('PermissionsManager', 'locationPermission');
        } catch {
          // The native call can settle after the user has left, and the alert would then appear
          // over another page.
          if (!this._mounted) return;
          Alert.alert(T.iosLocationTitle, T.iosLocationMessage, [
            { text: T.cancel, style: 'cancel' },
            { text: T.openSettings, style: 'destructive', onPress: () => this._openAppSettings() },
          ]);
        }
      }
    } catch (e) {
      // A failing request is only logged, so the page stays usable without the permission.
      Logger.warn(TAG, 'checkPermission failed', e);
    }
  }

  _openAppSettings(): void {
    callNative('VDJumpToApp', 'jumpToSettings', '').catch((e: unknown) =>
      Logger.warn(TAG, 'jumpToSettings failed', e),
    );
  }

  /** Shows the joined network and its remembered password. */
  async fillTextField(): Promise<void> {
    const ssid = await NetworkInfo.getWifiSSID();
    if (!this._mounted) return;
    // A missing name clears both fields, which also makes `preNavigateToNextPage` stop at its
    // first check.
    if (!ssid || ssid === SSID_ERROR) {
      this._setFields('', '');
      return;
    }
    // Coming back to the same network keeps what was typed while the store is being read; a
    // different network starts empty. With "abcd1234" typed for "Home", a return on "Home" keeps
    // it, and a return on "Office" clears it, so one network's password is never shown for
    // another.
    this._setFields(ssid, ssid === this.wifiSSID ? this.wifiPassword : '');
    const remembered = await WifiPasswordStore.read(ssid);
    // Several reads can overlap, since mount, foreground and location events each start one. If
    // another read has set a different name during this await, the password found belongs to the
    // former network and is dropped.
    if (!this._mounted || this.wifiSSID !== ssid) return;
    // Null means nothing is remembered for this name, and the fields stay as they were set before
    // the read.
    if (remembered !== null) this._setFields(ssid, remembered);
    else Logger.log(TAG, WIFI_INPUT_TEXTS.noPasswordFound);
  }

  _setFields(ssid: string, password: string): void {
    this.wifiSSID = ssid;
    this.wifiPassword = password;
    this.setState({ wifiSSID: ssid, wifiPassword: password });
  }

  _onPasswordChange = (text: string): void => {
    // Written along with the state so that the checks see the latest text without waiting for a
    // render.
    this.wifiPassword = text;
    this.setState({ wifiPassword: text });
  };

  /** The main button: on Android the phone's Wi-Fi and location service are checked first. */
  async _onPressNext(): Promise<void> {
    // Without the native check, `is5g` keeps its default of false, so here only the network's name
    // can reveal a 5 GHz one.
    if (Platform.OS !== 'android') {
      this.preNavigateToNextPage();
      return;
    }
    const T = WIFI_INPUT_TEXTS;
    let state: { result: boolean; is5g: boolean; gps: boolean };
    try {
      state = await callNative('WifiAndroid', 'isWifiEnable');
    } catch (e) {
      Logger.warn(TAG, 'isWifiEnable failed', e);
      VDToastTool.showToastMessage(T.checkWifi);
      return;
    }
    // A negative result stays on the page. With `gps` true the user is told to check the Wi-Fi
    // settings, otherwise to switch on location; an empty answer takes the second way too.
    if (!state?.result) {
      VDToastTool.showToastMessage(state?.gps ? T.checkWifi : T.openGps);
      return;
    }
    // The strict comparison turns a missing `is5g` into false, leaving the decision to the name
    // check.
    this.preNavigateToNextPage(state.is5g === true);
  }

  /** The checks before going on: a joined network, a 2.4 GHz one, a password or a consent. */
  preNavigateToNextPage(is5g: boolean = false): void {
    const T = WIFI_INPUT_TEXTS;
    if (!this.wifiSSID) {
      VDToastTool.showToastMessage(T.joinWifi);
      return;
    }
    const goOn = (): void => this._confirmToNavigate();
    /** Asks before going on; `goText` goes on, the other button stays. */
    const ask = (message: string, goText: string): void =>
      Alert.alert(
        T.alertTitle,
        message,
        [
          { text: goText, style: 'cancel', onPress: goOn },
          { text: T.cancel, style: 'cancel' },
        ],
        { cancelable: true },
      );
    // Comes before the password check and returns, so at most one question is asked per press:
    // "Home_5G" with no password asks only about the band, and agreeing goes straight on.
    if (is5GName(this.wifiSSID) || is5g) {
      ask(T.only24G, T.continueConfig);
      return;
    }
    // Only emptiness is tested here. Lengths of 1 to 7 are covered by the `lockPress` value that
    // `render` gives the button, so a new caller of this method would have to test them itself.
    if (!this.wifiPassword) {
      ask(T.emptyPassword, T.continue);
      return;
    }
    goOn();
  }

  /** Remembers the password, hands the network on in the options and goes to the next step. */
  _confirmToNavigate(): void {
    const ssid = this.wifiSSID;
    const pwd = this.wifiPassword;
    // A password that cannot be stored is only not offered next time.
    void WifiPasswordStore.remember(ssid, pwd);
    const options = this.getOptions();
    // Set before navigating so that the next step finds it in the shared options. When there are
    // no options, nothing is handed on, yet navigation still happens.
    if (options) options.wifiInfo = { ssid, pwd };
    this.navigateToNextPage();
  }

  override render(): React.ReactNode {
    const options = this.getOptions();
    // There may be no guide entry for the step, hence the optional access to its texts below.
    const item = currentGuide(options);
    // Drawing uses the state copies, so the button's lock follows each keystroke through the
    // re-render that `_onPasswordChange` causes.
    const { wifiSSID, wifiPassword, showPassword } = this.state;
    const T = WIFI_INPUT_TEXTS;
    return (
      <SafeAreaRoot style={netConfigStyles.root}>
        <Text style={netConfigStyles.title}>{this.getDesTxt(item?.mainTitle, options)}</Text>
        <Text style={[netConfigStyles.subTitle, styles.green]}>{item?.subTile}</Text>
        <View style={styles.row}>
          <Image source={NetConfigImages.wifi} style={styles.icon} />
          <TextInput
            testID="wifiSSID"
            style={styles.input}
            editable={false}
            value={wifiSSID}
            placeholder={T.ssidPlaceholder}
          />
        </View>
        <View style={styles.row}>
          <Image source={NetConfigImages.lock} style={styles.icon} />
          <TextInput
            testID="wifiPassword"
            style={styles.input}
            placeholder={T.passwordPlaceholder}
            autoCorrect={false}
            autoCapitalize="none"
            clearButtonMode="while-editing"
            secureTextEntry={!showPassword}
            value={wifiPassword}
            onChangeText={this._onPasswordChange}
          />
          <TouchableOpacity
            testID="togglePassword"
            onPress={() => this.setState({ showPassword: !showPassword })}
          >
            <Image
              testID={showPassword ? 'eyeOpen' : 'eyeClose'}
              source={showPassword ? NetConfigImages.eyeOpen : NetConfigImages.eyeClose}
              style={styles.icon}
            />
          </TouchableOpacity>
        </View>
        <Text style={styles.hint}>
          {'输入当前网络的账户密码\n仅支持'}
          <Text style={styles.hintRed}>{' 2.4G 频段 '}</Text>
          {'的WiFi网络\n'}
          {Platform.OS === 'android' ? T.openGps : null}
        </Text>
        <View style={styles.gap} />
        <NetConfigStepButton
          style={netConfigStyles.button}
          buttonText={item?.buttonTitle}
          lockPress={isPasswordTooShort(wifiPassword)}
          lockTxt={T.passwordTooShort}
          onPress={() => this._onPressNext()}
        />
        {GuideBasePage.renderHelpLink(options)}
      </SafeAreaRoot>
    );
  }
}

const styles = StyleSheet.create({
  green: { color: ThemeColors.green },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeColors.borderGray,
  },
  icon: { width: 24, height: 24 },
  input: { flex: 1, marginHorizontal: 10, fontSize: 16, color: ThemeColors.themeBlack },
  hint: { marginTop: 16, fontSize: 13, lineHeight: 20, color: ThemeColors.textGrey },
  hintRed: { color: ThemeColors.themeRed, fontWeight: 'bold' },
  gap: { flex: 1 },
});
