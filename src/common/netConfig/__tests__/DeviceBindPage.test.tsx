/*
 * Exercises the page that names a new device, picks its room and adds it to the family. Most tests
 * stub the add request and check the room tiles, the refusals before the add and what follows it;
 * the last group sends real requests to an emulated cloud over loopback. A test builds options
 * with `flowOptions`, mounts with `show`, lets work finish with `settle` or `until`, then reads
 * toasts, counted events and navigation. Rooms and devices live in the shared `dataCenter` and
 * must be set before mounting.
 */
import Geolocation from '@react-native-community/geolocation';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { type CloudHandle, startCloud } from '../../../../host/cloud/startCloud';
import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { EventBus } from '../../bridges/EventBus';
import { type AddressRecord, LocationHelper } from '../../bridges/LocationHelper';
import { requireNativeModule } from '../../bridges/NativeBridge';
import type { BuzPageProps } from '../../buz/BuzBasePage';
import { CommonFacade } from '../../buz/CommonFacade';
import { dataCenter, type RoomRecord } from '../../cloud/dataCenter';
import { DeviceApi } from '../../cloud/facades/DeviceApi';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DevicesManager } from '../../device/DevicesManager';
import { DeviceBindPage, DeviceBindTexts, toDeviceLocation } from '../DeviceBindPage';
import { createEmptyOptions } from '../FlowOptions';
import { GuideDemo } from '../GuideDemo';
import type { GuideItem, NetConfigOptions } from '../NetConfigOptions';
import { roomTileLayout } from '../RoomTiles';

// Loopback sockets and the cloud's own reply timers need the real event loop beside fake timers.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const address: AddressRecord = {
  city: '南京市',
  province: '江苏省',
  district: '鼓楼区',
  adcode: '320106',
  country: '中国',
  citycode: '025',
  formatted_address: '江苏省南京市鼓楼区中山路1号',
  streetLocation: '118.700001,32.060001',
};

const bindItem: GuideItem = {
  subTile: '配对成功请设置设备信息',
  buttonTitle: '添加设备',
  pageRouteName: 'common_netConfig_deviceBind',
};

/**
 * `step` counts from 1, so step 2 selects `item`, the last guide. With no guide after it, a
 * successful add ends the flow; a test that wants a further step pushes another guide before
 * mounting. `extra` comes last and replaces whole fields, including `device` and `guides`.
 */
function flowOptions(extra: Partial<NetConfigOptions> = {}, item: GuideItem = bindItem) {
  return {
    ...createEmptyOptions(),
    step: 2,
    guides: [{ pageRouteName: 'common_netConfig_inputWifi' }, item],
    currConfigType: 'socketAp',
    netConfigTypes: ['socketAp'],
    device: { productId: 'SAMPLE01', deviceId: 'plug-9', name: '插座' },
    ...extra,
  } as NetConfigOptions;
}

/** Lets loopback I/O and timers run until the condition holds. */
async function until(condition: () => boolean, rounds = 200): Promise<void> {
  // Each round gives the sockets one real event loop turn, which works because `setImmediate` is
  // not faked, and then moves the fake clock by 10 ms. The default 200 rounds cover 2000 ms of
  // fake time. If the condition still does not hold, the check after the loop fails the test.
  for (let i = 0; i < rounds && !condition(); i++) {
    await act(async () => {
      await new Promise(r => setImmediate(r));
      await jest.advanceTimersByTimeAsync(10);
    });
  }
  expect(condition()).toBe(true);
}

/**
 * Enough for stubbed calls, whose promises resolve while the fake clock advances. Replies from the
 * emulated cloud need real loop turns, so those tests wait with `until`.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

function show(options: NetConfigOptions) {
  const navigation = { canGoBack: () => true, dispatch: jest.fn(), setOptions: jest.fn() };
  const props = { navigation, route: { key: 'k', name: 'bind', params: { options } } };
  render(<DeviceBindPage {...(props as unknown as BuzPageProps)} />);
  return navigation;
}

/**
 * Number of times each event was heard in the current test. Tests compare the whole object, so an
 * event sent twice or sent by mistake fails them.
 */
const heard: Record<string, number> = {};
const subs: { remove(): void }[] = [];
/**
 * Tests compare the complete list of texts, so a surplus toast fails them as well.
 */
const toasts = () => getNativeHandles().toasts.texts;
/**
 * Ids count up from `first`, while names always start at 1. `rooms(2)` gives ids 1 and 2, which
 * the test ids `roomCell1` and `roomCell2` refer to.
 */
const rooms = (n: number, first = 1): RoomRecord[] =>
  Array.from({ length: n }, (_, i) => ({ roomId: first + i, roomName: `房间${i + 1}` }));

beforeEach(async () => {
  await resetNativeModules();
  for (const name of ['updateDeviceList', 'dissmiss']) {
    heard[name] = 0;
    subs.push(EventBus.addListener(name, () => (heard[name] += 1)));
  }
  dataCenter.data.roomList = rooms(2);
  dataCenter.data.devices = [];
  jest.spyOn(LocationHelper, 'reverseGeocodeLocation').mockResolvedValue(address);
});

afterEach(() => {
  // `splice(0)` empties the constant array while handing out its entries, so no subscription is
  // carried into the next test.
  subs.splice(0).forEach(s => s.remove());
  jest.restoreAllMocks();
  DevicesManager._reset();
});

describe('room tiles', () => {
  // The count includes the add tile. At 750 wide, four tiles fit in a row: 8 entries fill two rows
  // on one page, and 10 need a second page.
  it.each([
    [10, 0.9, 375, 3, 2, 103],
    [10, 1, 750, 4, 2, 167],
    [8, 1, 750, 4, 1, 167],
    [1, 0.5, 320, 3, 1, 85],
  ])(
    '%i entries at scale %f on %i wide: %i a row, %i pages',
    (n, scale, w, perRow, pages, tile) => {
      expect(roomTileLayout(n, scale, w)).toMatchObject({
        perRow,
        numberOfPages: pages,
        tileWidth: tile,
        tileHeight: 34,
      });
    },
  );

  it('pages 9 rooms and the add tile, and selects the first room', async () => {
    // Nine rooms and the add tile make ten entries, which need two pages at three or at four tiles
    // a row.
    dataCenter.data.roomList = rooms(9);
    show(flowOptions());
    await settle();
    expect(screen.getByTestId('roomPage0')).toBeTruthy();
    expect(screen.getByTestId('roomPage1')).toBeTruthy();
    expect(screen.queryByTestId('roomPage2')).toBeNull();
    expect(screen.getByTestId('roomCell1').props.accessibilityState).toEqual({ selected: true });
  });

  it('without rooms keeps room 0 and offers only the add tile, which opens the room creation', async () => {
    dataCenter.data.roomList = [];
    const openBuz = jest.spyOn(CommonFacade.getInstance(), 'openBuz').mockResolvedValue(undefined);
    const add = jest.spyOn(DeviceApi, 'deviceAdd').mockResolvedValue({});
    show(flowOptions());
    await settle();
    expect(screen.getAllByTestId(/^roomCell/).map(c => c.props.testID)).toEqual(['roomCellAdd']);
    fireEvent.press(screen.getByTestId('roomCellAdd'));
    expect(openBuz).toHaveBeenCalledWith('common', {}, 'addNewRoom');
    fireEvent.press(screen.getByText('添加设备'));
    await settle();
    // The fifth argument of `deviceAdd` is the room id; 0 is sent when no room could be selected.
    expect(add.mock.calls[0][4]).toBe(0);
  });

  it('follows the room list event and keeps the selected room', async () => {
    show(flowOptions());
    await settle();
    // Room 2 is chosen because room 1 is selected by default: a selection lost on the update would
    // otherwise go unnoticed.
    fireEvent.press(screen.getByTestId('roomCell2'));
    dataCenter.data.roomList = [...rooms(2), { roomId: 3, roomName: '书房' }];
    act(() => EventBus.emit('updateRoomList'));
    expect(screen.getByText('书房')).toBeTruthy();
    expect(screen.getByTestId('roomCell2').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('checks before the add', () => {
  let add: jest.SpyInstance;
  beforeEach(() => {
    add = jest.spyOn(DeviceApi, 'deviceAdd').mockResolvedValue({});
  });

  // Types the name over the prefilled one and presses the button of the current step. The button
  // is found by its title, which falls back to a fixed text when the guide has none.
  async function pressAdd(name: string, options = flowOptions()): Promise<void> {
    show(options);
    await settle();
    fireEvent.changeText(screen.getByTestId('deviceNameInput'), name);
    fireEvent.press(screen.getByText(options.guides[options.step - 1]?.buttonTitle || '完成配网'));
    await settle();
  }

  // 16 characters is the longest accepted name. Three spaces are within that limit but refused
  // with the length message, so blanks do not count as a name. The emoji name is short enough and
  // gets its own message.
  it.each([
    ['16 characters', 'a'.repeat(16), null],
    ['17 characters', 'a'.repeat(17), DeviceBindTexts.nameLength],
    ['only spaces', '   ', DeviceBindTexts.nameLength],
    ['an emoji', '插座😀', DeviceBindTexts.nameEmoji],
  ])('a name of %s', async (_case, name, refusal) => {
    await pressAdd(name);
    if (refusal) {
      expect(toasts()).toEqual([refusal]);
      expect(add).not.toHaveBeenCalled();
    } else {
      expect(add).toHaveBeenCalledTimes(1);
    }
  });

  it('sends a name taken in the room changed, and checks the changed name', async () => {
    // Both devices are in room 1, the default selection. "插座" is taken there and becomes "插座 1".
    // The name of 16 letters would become 18 characters with its suffix, so it passes only if the
    // length is checked before the change, and the test expects a refusal.
    dataCenter.data.devices = [
      { deviceId: 'd1', productId: 'P', deviceName: '插座', roomId: 1 },
      { deviceId: 'd2', productId: 'P', deviceName: 'b'.repeat(16), roomId: 1 },
    ] as DeviceRecord[];
    await pressAdd('插座');
    expect(add.mock.calls[0][2]).toBe('插座 1');
    // Without this, two pages would be mounted and the lookup of the name input would find two
    // matches.
    await act(async () => screen.unmount());
    await pressAdd('b'.repeat(16));
    expect(toasts()).toEqual([DeviceBindTexts.nameLength]);
    // Still the one call from the first name; the refused name sent nothing.
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('refuses a device without id', async () => {
    // Replaces the whole default device, so no `deviceId` is left over from it.
    await pressAdd('插座', flowOptions({ device: { productId: 'SAMPLE01', name: '插座' } }));
    expect(toasts()).toEqual([DeviceBindTexts.noDeviceId]);
    expect(add).not.toHaveBeenCalled();
  });

  it('only shows the demonstration message in the demonstration flow', async () => {
    const demo = new GuideDemo();
    await pressAdd(
      '插座',
      flowOptions({ currConfigType: 'GuideDemo', guides: demo.guides, step: 4 }),
    );
    expect(toasts()).toEqual([DeviceBindTexts.demo]);
    expect(add).not.toHaveBeenCalled();
  });
});

describe('after the add', () => {
  let add: jest.SpyInstance;
  let backHome: jest.SpyInstance;
  let setup: jest.SpyInstance;
  // These stubs make the add succeed and only record the return home and the location upload. A
  // test can override the add for a single call.
  beforeEach(() => {
    add = jest.spyOn(DeviceApi, 'deviceAdd').mockResolvedValue({});
    backHome = jest.spyOn(CommonFacade.getInstance(), 'backHome').mockResolvedValue(undefined);
    setup = jest.spyOn(DevicesManager, 'deviceSetupProperty').mockResolvedValue('成功');
  });

  it('goes on to a further step and stays in the flow', async () => {
    const options = flowOptions({}, { ...bindItem });
    // Makes step 2 of 3 the current one. The page then pushes step 3 and, as the flow goes on,
    // neither sends `dissmiss` nor returns home; the device list is still announced as changed.
    options.guides.push({ pageRouteName: 'routerSetting' });
    const navigation = show(options);
    await settle();
    fireEvent.press(screen.getByText('添加设备'));
    await settle();
    expect(heard.updateDeviceList).toBe(1);
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'PUSH',
      payload: { name: 'routerSetting', params: { options: { step: 3 } } },
    });
    expect(heard.dissmiss).toBe(0);
    expect(backHome).not.toHaveBeenCalled();
    expect(setup).not.toHaveBeenCalled();
  });

  it('shows the closing dialog instead of the location upload; its buttons', async () => {
    const alert = { title: '添加成功', funcButtonTitle: '设置WiFi', cancelButtonTitle: '完成' };
    const options = flowOptions({}, { ...bindItem, alert });
    const navigation = show(options);
    await settle();
    // The guide carries the dialog from the start, but it may appear only after a successful add.
    expect(screen.queryByText('添加成功')).toBeNull();
    fireEvent.press(screen.getByText('添加设备'));
    await settle();
    expect(screen.getByText('添加成功')).toBeTruthy();
    expect(heard).toEqual({ updateDeviceList: 1, dissmiss: 1 });
    expect(setup).not.toHaveBeenCalled();

    // The dialog's buttons are driven by `pressIn`, the touch going down, while the page's own
    // button gets a full press.
    fireEvent(screen.getByTestId('imageAlertFuncButton'), 'pressIn');
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'PUSH',
      payload: { name: 'wifiInfoSetting', params: { device: options.device } },
    });
    expect(screen.queryByText('添加成功')).toBeNull();
    // This button leads to the Wi-Fi settings of the device and closes the dialog; returning home
    // is left to the cancel button.
    expect(backHome).not.toHaveBeenCalled();
  });

  it('the closing dialog cancel returns home', async () => {
    show(flowOptions({}, { ...bindItem, alert: { title: '添加成功' } }));
    await settle();
    fireEvent.press(screen.getByText('添加设备'));
    await settle();
    fireEvent(screen.getByTestId('imageAlertCancelButton'), 'pressIn');
    expect(backHome).toHaveBeenCalledTimes(1);
  });

  it('sends no coordinates and uploads no location when added before the position came', async () => {
    // The position request never calls back, for this one call, so the page has no position when
    // the button is pressed.
    (Geolocation.getCurrentPosition as jest.Mock).mockImplementationOnce(() => undefined);
    show(flowOptions());
    await settle();
    fireEvent.press(screen.getByText('添加设备'));
    await settle();
    // The last two arguments are the coordinates. They are sent as empty strings, and the add
    // still succeeds and returns home.
    expect(add.mock.calls[0].slice(6)).toEqual(['', '']);
    expect(backHome).toHaveBeenCalledTimes(1);
    expect(setup).not.toHaveBeenCalled();
  });

  it.each([
    ['with its message', { msg: '设备已被其他家庭绑定' }, '设备已被其他家庭绑定'],
    ['empty', undefined, DeviceBindTexts.bindFailed],
  ])('a failed add shows the failure %s and can be retried', async (_case, error, text) => {
    // Only the first add fails; the second press gets the success set up in `beforeEach`. The
    // empty case rejects with undefined, so the page cannot count on an error object when it looks
    // for `msg`.
    add.mockRejectedValueOnce(error);
    show(flowOptions());
    await settle();
    fireEvent.press(screen.getByText('添加设备'));
    await settle();
    expect(toasts()).toEqual([text]);
    expect(heard).toEqual({ updateDeviceList: 0, dissmiss: 0 });
    expect(backHome).not.toHaveBeenCalled();
    // The loading indicator has to stop after a failure, and the same page must accept another
    // press.
    expect(screen.getByTestId('loadingIndicator').props.animating).toBe(false);
    fireEvent.press(screen.getByText('添加设备'));
    await settle();
    expect(add).toHaveBeenCalledTimes(2);
    expect(backHome).toHaveBeenCalledTimes(1);
  });
});

describe('binding against the emulated cloud', () => {
  let cloud: CloudHandle;
  let familyId: number;
  let roomId: number;

  // One cloud serves the whole group, so devices and recorded calls carry over between its tests;
  // that is why they use different device ids.
  beforeAll(async () => {
    cloud = await startCloud();
    const owner = cloud.seedUser({ mobile: '13900000031', password: 'abc12345' });
    familyId = cloud.seedFamily({ ownerUin: owner, name: '家' });
    roomId = cloud.seedRoom({ familyId, name: '客厅' });
  });

  afterAll(async () => {
    await resetNativeModules();
    await cloud.close();
  });

  // Runs after the outer hook, which resets the native modules and sets two sample rooms. The SDK
  // is therefore set up and logged in again for each test, and the room list is replaced by the
  // room that exists in the cloud.
  beforeEach(async () => {
    const sdk = requireNativeModule('IotSDK');
    await sdk.initWithUrl(cloud.apiBase, 'ssl://127.0.0.1:8885');
    await sdk.login('13900000031', 'abc12345', '', 0, {});
    dataCenter.cache.currFamilyId = familyId;
    dataCenter.data.roomList = [{ roomId, roomName: '客厅' }];
  });

  it('adds the device to the family and room with the position, announces it and uploads the location', async () => {
    // Spied on without a stub, so the real method runs; its call tells the test that the add has
    // finished.
    const backHome = jest.spyOn(CommonFacade.getInstance(), 'backHome');
    show(flowOptions({ device: { productId: 'SAMPLE01', deviceId: 'plug-9', name: ' 插座 ' } }));
    await settle();
    fireEvent.press(screen.getByText('添加设备'));
    await until(() => backHome.mock.calls.length === 1);

    // The name was entered as " 插座 " and arrives without the surrounding spaces.
    expect(cloud.device('plug-9')).toMatchObject({ deviceName: '插座', roomId, familyId });
    // The coordinates come from the phone's position, written with six decimals. They differ in
    // the last digit from those in `address`, which shows that the two sources are not mixed up.
    expect(cloud.calls('/device/add')[0].params).toMatchObject({
      name: '插座',
      gatewayId: '',
      latitude: '32.060000',
      longitude: '118.700000',
    });
    expect(heard).toEqual({ updateDeviceList: 1, dissmiss: 1 });
    // Waited for separately, because the return home does not wait for the location to reach the
    // cloud.
    await until(() => cloud.calls('/device/setProperty').length === 1);
    const sent = JSON.parse(String(cloud.calls('/device/setProperty')[0].params.args));
    // The order of the keys is checked here because `toEqual` below ignores it.
    expect(Object.keys(sent.location)).toEqual([
      'adcode',
      'city',
      'province',
      'district',
      'contry',
      'citycode',
      'formatted_address',
      'location',
    ]);
    expect(sent.location).toEqual(toDeviceLocation(address));
  });

  it('shows the refusal of the cloud and leaves the device unbound', async () => {
    // No room with this id was created in the cloud, so the request itself is sent but refused.
    // The device must then stay unknown to the cloud and no list update may be announced.
    dataCenter.data.roomList = [{ roomId: 99999, roomName: '别人的房间' }];
    show(flowOptions({ device: { productId: 'SAMPLE01', deviceId: 'plug-10', name: '插座' } }));
    await settle();
    fireEvent.press(screen.getByText('添加设备'));
    await until(() => toasts().length === 1);
    expect(cloud.device('plug-10')).toBeUndefined();
    expect(heard.updateDeviceList).toBe(0);
  });
});
