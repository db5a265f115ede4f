/**
 * A user adds a plug through the generic AP flow, page by page, against an emulated device (real
 * UDP on loopback) and the emulated cloud (real HTTP): guide, Wi-Fi password, joining the
 * device's access point, configuration, naming and room, and the family's device list after.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { getNativeHandles } from '../../../../host/native/install';
import { EventBus } from '../../bridges/EventBus';
import { LocationHelper } from '../../bridges/LocationHelper';
import { testManifest } from '../../buz/__tests__/testBundles';
import { BuzAdapter, type BuzNetConfigWorkFlow } from '../../buz/BuzAdapter';
import { BuzAdapterManager } from '../../buz/BuzAdapterManager';
import { BuzHelper } from '../../buz/BuzHelper';
import { type BuzParams, createInitialBuzParams } from '../../buz/BuzParams';
import { dataCenter } from '../../cloud/dataCenter';
import { RoomApi } from '../../cloud/facades/RoomApi';
import { QXUserSession } from '../../cloud/QXUserSession';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DevicesManager } from '../../device/DevicesManager';
import { VDDeviceAPIHelper } from '../../device/VDDeviceAPIHelper';
import { EventNames } from '../../startup/EventNames';
import { ApConfigProgressPage } from '../ApConfigProgressPage';
import { AP_RESEND_MS } from '../ApWireFormat';
import { DeviceBindPage } from '../DeviceBindPage';
import { GuidePage } from '../GuidePage';
import type { GuideItem } from '../NetConfigOptions';
import { NetConfigRoutes, NetConfigWorkFlow } from '../NetConfigWorkFlow';
import { PhoneNetwork } from '../PhoneNetwork';
import { VDGuideAPScanWifi } from '../VDGuideAPScanWifi';
import { WifiInputPage } from '../WifiInputPage';
import { ApRunKit, HOME_SSID, PHONE_IP } from './apRunKit';

// Loopback sockets and HTTP need the real event loop beside the fake timers.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const PRODUCT = 'PRODAP01';
const AP_SCAN = 'common_netConfig_apScan';
const AP_CONFIG = 'common_netConfig_apConfig';
const HOME_PASSWORD = 'home-pw-2024';

/** The plug's AP workflow, built from the shared step templates. */
class PlugApFlow extends NetConfigWorkFlow {
  override guides: GuideItem[] = [
    this.getCommonItem({ subTile: '长按按键5秒', guideText: '指示灯快闪后进入配网模式' }),
    this._getWifiInputItem(),
    { mainTitle: '连接${deviceName}热点', pageRouteName: AP_SCAN },
    { mainTitle: '配对${deviceName}', subTile: '正在配网', pageRouteName: AP_CONFIG },
    this._getDeviceAddItem(),
  ];

  override getType(): string {
    return 'socketAp';
  }

  override getName(): string {
    return '热点配网';
  }
}

class PlugAdapter extends BuzAdapter {
  override getNetConfigType(): string[] {
    return ['socketAp'];
  }

  override loadNetConfigWorkFlow(): Promise<BuzNetConfigWorkFlow> {
    return Promise.resolve(new PlugApFlow());
  }
}

const kit = new ApRunKit();
const native = () => getNativeHandles();
const Stack = createStackNavigator<ParamListBase>();
const nav = createNavigationContainerRef<ParamListBase>();
const currentRoute = () => nav.getCurrentRoute()?.name;
let familyId: number;
let livingRoom: number;
let bedroom: number;
let heard: string[];
let subs: { remove(): void }[];
let view: ReturnType<typeof render> | null;

/** Lets timers of `ms` and pending I/O run inside act. */
async function settle(ms = 500): Promise<void> {
  await act(async () => {
    await new Promise(r => setImmediate(r));
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets I/O and fake time (in steps of `stepMs`) run until the condition holds, 10 s real. */
async function until(what: string, condition: () => boolean, stepMs = 100): Promise<void> {
  const deadline = jest.getRealSystemTime() + 10000;
  while (!condition()) {
    if (jest.getRealSystemTime() > deadline) throw new Error(`timed out waiting for ${what}`);
    await settle(stepMs);
  }
}

/** A tap whose handler goes on asynchronously (native calls, storage). */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
}

/** The flow opened for the plug as the router opens it: the product entry and the methods. */
async function openFlow(): Promise<void> {
  // A product entry: no device id until the device tells it.
  const product = {
    id: PRODUCT,
    productId: PRODUCT,
    deviceName: '智能插座',
  } as unknown as DeviceRecord;
  const ext = { options: { currConfigType: 'socketAp', netConfigTypes: ['socketAp'] } };
  const record: BuzParams = {
    ...createInitialBuzParams(),
    buzIndex: 2,
    buzId: 1002,
    device: product,
    ext,
  };
  BuzHelper.getInstance()._lastParams = record;
  jest.spyOn(native().bundleHost.module, 'getBuzParams').mockResolvedValue(JSON.stringify(record));
  view = render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="home" component={GuidePage} />
        <Stack.Screen name={NetConfigRoutes.inputWifi} component={WifiInputPage} />
        <Stack.Screen
          name={AP_SCAN}
          component={VDGuideAPScanWifi as unknown as React.ComponentType<object>}
        />
        <Stack.Screen name={AP_CONFIG} component={ApConfigProgressPage} />
        <Stack.Screen name={NetConfigRoutes.deviceBind} component={DeviceBindPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/** The guide step, then the Wi-Fi step with the password typed. */
async function guideAndPassword(): Promise<void> {
  await openFlow();
  expect(screen.getByText('配对智能插座')).toBeTruthy();
  expect(screen.getByText('长按按键5秒')).toBeTruthy();
  await press(screen.getByText('下一步'));
  await until('the Wi-Fi step', () => currentRoute() === NetConfigRoutes.inputWifi);
  await settle();
  expect(screen.getByTestId('wifiSSID').props.value).toBe(HOME_SSID);
  fireEvent.changeText(screen.getByTestId('wifiPassword'), HOME_PASSWORD);
  await press(screen.getByText('下一步'));
  await until('the access point step', () => currentRoute() === AP_SCAN);
  await settle();
}

/** On the bind page: the name typed, optionally another room, then the add. */
async function bind(name: string, roomId?: number): Promise<void> {
  expect(screen.getByText('配对成功请设置设备信息')).toBeTruthy();
  expect(screen.getByText('客厅')).toBeTruthy();
  expect(screen.getByText('卧室')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('deviceNameInput'), name);
  if (roomId !== undefined) fireEvent.press(screen.getByTestId(`roomCell${roomId}`));
  await press(screen.getByText('添加设备'));
  await until('the way home', () => heard.includes(EventNames.PAGE.goToAppHomePage));
}

/** The family's device list from the cloud, as the device facade fetches it. */
async function familyDevices(): Promise<DeviceRecord[]> {
  let list: DeviceRecord[] = [];
  await act(async () => {
    list = await VDDeviceAPIHelper.deviceList(familyId);
  });
  return list;
}

beforeAll(async () => {
  await kit.startCloud();
  familyId = kit.cloud.seedFamily({ ownerUin: kit.uin, name: '我的家' });
  livingRoom = kit.cloud.seedRoom({ familyId, name: '客厅' });
  bedroom = kit.cloud.seedRoom({ familyId, name: '卧室' });
});

afterAll(() => kit.close());

beforeEach(async () => {
  await kit.freshPhone();
  // The pages and the service read the phone's network through the network library.
  PhoneNetwork.setSource(null);
  BuzAdapterManager.onAdapterLoad(new PlugAdapter(2071, PRODUCT, testManifest(2071, PRODUCT)));
  // No map service on loopback: the phone's address stays unknown.
  jest.spyOn(LocationHelper, 'reverseGeocodeLocation').mockRejectedValue(new Error('offline'));
  await QXUserSession.queryFamilyList();
  const rooms = await RoomApi.roomList(dataCenter.cache.currFamilyId);
  dataCenter.data.roomList = rooms as typeof dataCenter.data.roomList;
  heard = [];
  subs = [EventNames.device.VD_UPDATE_DEVICE_LIST, EventNames.PAGE.goToAppHomePage].map(name =>
    EventBus.addListener(name, () => heard.push(name)),
  );
  view = null;
});

afterEach(async () => {
  await act(async () => view?.unmount());
  subs.forEach(s => s.remove());
  await kit.stop();
  jest.restoreAllMocks();
  DevicesManager._reset();
});

it('adds an AP 2.0 plug found by the Android scan to the chosen room of the family', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  expect(dataCenter.cache.currFamilyId).toBe(familyId);
  const device = await kit.device({ deviceId: 'ap2-plug-1' });
  const apSsid = `QXDEV_${PRODUCT}_1a2b`;
  native().wifi.listAccessPoint('Neighbour', 'n1');
  native().wifi.listAccessPoint(apSsid, 'aa:bb');

  await guideAndPassword();
  expect(screen.getByText('请选择WiFi网络')).toBeTruthy();
  expect(screen.queryByText('Neighbour')).toBeNull();
  await press(screen.getByText(apSsid));
  await until('the configuration step', () => currentRoute() === AP_CONFIG);
  expect(native().wifi.joinRequests).toEqual([{ ssid: apSsid, password: '', type: 1 }]);

  // The device takes the Wi-Fi, registers and comes online; the poll sees it.
  await until('the device online', () => device.phase === 'online');
  expect(device.credentials).toEqual({
    productId: PRODUCT,
    ssid: HOME_SSID,
    password: HOME_PASSWORD,
  });
  await settle(AP_RESEND_MS);
  await until('the bind step', () => currentRoute() === NetConfigRoutes.deviceBind);
  expect(screen.getByText('设备配置成功', { includeHiddenElements: true })).toBeTruthy();

  await bind('卧室插座', bedroom);
  expect(heard).toContain(EventNames.device.VD_UPDATE_DEVICE_LIST);
  expect(native().toasts.texts).toEqual([`正在为您连接到${apSsid}`]);

  const list = await familyDevices();
  expect(list).toEqual([
    expect.objectContaining({
      deviceId: 'ap2-plug-1',
      productId: PRODUCT,
      deviceName: '卧室插座',
      roomId: bedroom,
    }),
  ]);
  expect(dataCenter.data.devices).toBe(list);
});

it('adds an AP 1.0 plug joined in the iOS settings, with the phone back on the home Wi-Fi', async () => {
  const device = await kit.device({ version: 1, deviceId: 'ap1-plug-1' });
  const apSsid = 'SmartPlug-1a2b';
  const viaSettings = async (ssid: string) => {
    await act(async () => {
      native().appState.set('background');
      native().netInfo.setNetwork(ssid, PHONE_IP);
      native().appState.set('active');
    });
    await settle();
  };

  await guideAndPassword();
  expect(screen.getByText(`QXDEV_${PRODUCT}_xxxx`)).toBeTruthy();
  await press(screen.getByText('跳转到设置页面'));
  expect(native().jumpToApp.opened).toEqual(['App-Prefs:root=WIFI']);
  await viaSettings(apSsid);
  await until('the configuration step', () => currentRoute() === AP_CONFIG);

  // The device answers with its id; the page asks the user to go back to the home network.
  await until('the device id', () => screen.queryByText('等待手机切换回原WiFi网络...') !== null);
  expect(device.credentials?.password).toBe(HOME_PASSWORD);
  await viaSettings(HOME_SSID);
  await until('the bind step', () => currentRoute() === NetConfigRoutes.deviceBind);
  expect(device.accessData).toMatchObject({ deviceId: 'ap1-plug-1' });

  await bind('插座');
  const added = (await familyDevices()).find(d => d.deviceId === 'ap1-plug-1');
  expect(added).toMatchObject({ productId: PRODUCT, deviceName: '插座', roomId: livingRoom });
  expect(kit.cloud.device('ap1-plug-1')).toMatchObject({ familyId, roomId: livingRoom });
});
