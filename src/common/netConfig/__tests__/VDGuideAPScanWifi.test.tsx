/*
 * Renders VDGuideAPScanWifi as step 3 of a flow and checks the ways it gets to the next step,
 * together with matchAccessPoints, which filters scan results. The joined network decides: a
 * fitting name sets apVersion, or the device id for a camera, on the shared device record and
 * moves the flow on. On Android the page also scans repeatedly and lets a tap join a network,
 * while iOS shows only an explanation. The simulated native modules supply networks, scans and app
 * state, so a test sets these up before calling open. Time is faked and moves through settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { QXUrlManagerFactory } from '../../cloud/urls/QXUrlManagerFactory';
import { Logger } from '../../core/Logger';
import { IpcProductList } from '../../device/ProductIdList';
import type { NetConfigDevice, NetConfigOptions } from '../NetConfigOptions';
import { matchAccessPoints, VDGuideAPScanWifi, WEB_PAGE_ROUTE } from '../VDGuideAPScanWifi';
import { makeOptions, NEXT_ROUTE, renderStep, settle, WEB_ROUTE } from './stepHarness';

jest.useFakeTimers();

const native = getNativeHandles();
const CAMERA = 'CAM00001';
const OWN_AP = 'QXDEV_P1234567_1a2b';

let alertSpy: jest.SpyInstance;

// The phone starts on a network that fits no device, so the page stays put unless a test changes
// that. CAMERA is registered as a camera product, which selects the other naming rule for its
// access point.
beforeEach(async () => {
  await resetNativeModules();
  native.netInfo.setNetwork('home-wifi');
  IpcProductList.getInstance().add(CAMERA);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  IpcProductList.resetForTests();
  Logger.setSink(() => {});
});

/**
 * device is used only to build the default options. When options are passed, the device returned
 * is the one inside them, and the first argument has no effect.
 */
async function open(
  device: NetConfigDevice = {},
  options: NetConfigOptions = makeOptions(3, device),
) {
  const run = renderStep(VDGuideAPScanWifi as unknown as React.ComponentType<object>, options);
  await settle();
  return { run, options, device: options.device };
}

async function join(ssid: string | null) {
  await act(async () => native.netInfo.setNetwork(ssid));
  await settle();
}

/**
 * The replaced platform is put back by restoreAllMocks in afterEach, so no test has to restore it.
 */
const asAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');
const scanSpy = () => jest.spyOn(native.wifi.module, 'getScanResultList');

describe('VDGuideAPScanWifi: the joined network', () => {
  // Names starting with "smart" give generation 1 and those starting with "qxdev" generation 2,
  // whatever the case of the letters. The flow was at step 3, so the page reached holds step 4 and
  // the very same device object.
  it.each([
    ['SmartPlug-12', 1],
    ['sMaRt_plug', 1],
    ['qxdev_abc', 2],
    [OWN_AP, 2],
  ])('%s gives generation %i and goes on once', async (ssid, apVersion) => {
    native.netInfo.setNetwork(ssid);
    const { run, device } = await open();
    expect(run.arrivedAt).toEqual([NEXT_ROUTE]);
    expect(run.arrivals[0].step).toBe(4);
    expect(run.arrivals[0].device).toBe(device);
    expect(device.apVersion).toBe(apVersion);
  });

  // Leaving for another network makes the page ready again. The join of 'smart-2' therefore counts
  // as a second arrival and overwrites apVersion 2 with 1, while a repeated report of the same
  // network does not count.
  it('stays on other networks, goes on when the phone joins the access point, once per join', async () => {
    const { run, device } = await open();
    expect(run.arrivals).toHaveLength(0);

    await join('qxdev_abc');
    expect(run.arrivals).toHaveLength(1);
    expect(device.apVersion).toBe(2);

    // The same network reported again (a detail changed) is no new join.
    await act(async () => native.netInfo.notify());
    await settle();
    expect(run.arrivals).toHaveLength(1);

    await join('home-wifi');
    await join('smart-2');
    expect(run.arrivals).toHaveLength(2);
    expect(device.apVersion).toBe(1);
  });

  // For a camera, the part after the second underscore is the device id. It must not be empty, and
  // a further underscore makes the name invalid; in both cases the id stays unset and the page
  // does not move.
  it.each([
    ['QXDEV_IPC_cam42', 'cam42', 1],
    ['QXDEV_IPC_', undefined, 0],
    ['QXDEV_IPC_cam_42', undefined, 0],
  ])('a camera on %s: device id %s, %i steps on', async (ssid, deviceId, arrivals) => {
    native.netInfo.setNetwork(ssid);
    const { run, device } = await open({ productId: CAMERA, id: CAMERA });
    expect(device.deviceId).toBe(deviceId);
    expect(run.arrivals).toHaveLength(arrivals);
  });

  it('reads the network again on return to the foreground, until it has gone on', async () => {
    const { run } = await open();
    const foreground = async () => {
      await act(async () => {
        native.appState.set('background');
        native.appState.set('active');
      });
      await settle();
    };
    // Setting the SSID alone sends no report, so only the reading done on return to the foreground
    // can find it.
    native.wifi.ssid = 'smart_1'; // joined while the app was away: no report
    await foreground();
    expect(run.arrivals).toHaveLength(1);

    // The name has changed again, but the page has already gone on, so this return to the
    // foreground must not push a second page.
    native.wifi.ssid = 'smart_2';
    await foreground();
    expect(run.arrivals).toHaveLength(1);
  });

  it('logs the options when going on, never the Wi-Fi password', async () => {
    const lines: string[] = [];
    Logger.setSink((_level, tag, args) => lines.push(JSON.stringify([tag, ...args])));
    const options = makeOptions(3);
    options.wifiInfo = { ssid: 'home', pwd: 'Pa55-secret' };
    native.netInfo.setNetwork('qxdev_abc');
    await open({}, options);
    // This check shows that the options really were logged. Without it, the next one would also
    // pass on an empty log.
    expect(lines.some(l => l.includes('goNextStep'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/Pa55/);
  });
});

describe('matchAccessPoints', () => {
  // The name is split at "_" or "-" and needs at least three parts, the second equal to the
  // target. The marker counts in all capitals or all small letters, but not mixed.
  // 'QXDEV_P1234567_1a2b' fits P1234567, and 'QXDEV_P1234567' is one part short. The form with "-"
  // is expected without a bssid although the scan supplies one.
  it.each([
    ['own product at "_"', OWN_AP, 'P1234567', { productId: 'P1234567', bssid: 'aa:bb' }],
    ['own product at "-"', 'QXDEV-P1234567-1a2b', 'P1234567', { productId: 'P1234567' }],
    [
      'lower-case marker',
      'qxdev_P1234567_9',
      'P1234567',
      { productId: 'P1234567', bssid: 'aa:bb' },
    ],
    ['another product', 'QXDEV_P7654321_1a2b', 'P1234567', null],
    ['two parts only', 'QXDEV_P1234567', 'P1234567', null],
    ['no marker', 'Home_P1234567_1', 'P1234567', null],
    ['mixed-case marker', 'QxDev_P1234567_1', 'P1234567', null],
    ['camera', 'QXDEV_IPC_cam42', 'IPC', { productId: 'IPC', bssid: 'aa:bb' }],
    ['camera list, other device', OWN_AP, 'IPC', null],
  ])('%s', (_case, ssid, target, expected) => {
    const found = matchAccessPoints(
      [
        { ssid: 'Home', bssid: 'x' },
        { ssid, bssid: 'aa:bb' },
      ],
      target,
    );
    // The id is the position in the whole scan list, not among the matches: 'Home' takes 0, so the
    // match has 1.
    if (!expected) expect(found).toEqual([]);
    else expect(found).toEqual([{ id: 1, ssid, ...expected }]);
  });
});

describe('VDGuideAPScanWifi: the scan on Android', () => {
  beforeEach(asAndroid);

  // The test ids follow the scan positions: 'Home' at 0 is filtered out, and the two device
  // networks keep 1 and 2. The third name is listed because the marker need not stand at its
  // start.
  it('lists the device access points in scan order with the joined one checked', async () => {
    native.wifi.listAccessPoint('Home', 'h');
    native.wifi.listAccessPoint('QXDEV-P1234567-9c');
    native.wifi.listAccessPoint('MyQXDEV_P1234567_1', 'aa:bb');
    // Listed by the scan, but not a name the check takes: the page stays with it checked.
    native.netInfo.setNetwork('MyQXDEV_P1234567_1');
    const { run } = await open();
    expect(run.arrivals).toHaveLength(0);
    expect(screen.getByText('请选择WiFi网络')).toBeTruthy();
    expect(screen.getByText('QXDEV-P1234567-9c')).toBeTruthy();
    expect(screen.getByTestId('ap-2')).toBeTruthy();
    expect(screen.queryByTestId('ap-0')).toBeNull();
    expect(screen.getAllByTestId('apChecked')).toHaveLength(1);
    expect(screen.getByText('请选择上方以"QXDEV_P1234567"开头的WiFi网络进行连接')).toBeTruthy();
  });

  // Joining goes with an empty password. The tap itself does not move the flow on: the network
  // change that follows the join does, through the same check as a join made by hand.
  it('a tap joins the access point, and joining takes the page on', async () => {
    native.wifi.listAccessPoint(OWN_AP, 'aa:bb');
    const { run, device } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('ap-0')));
    await settle();
    expect(native.toasts.texts).toEqual([`正在为您连接到${OWN_AP}`]);
    expect(native.wifi.joinRequests).toEqual([{ ssid: OWN_AP, password: '', type: 1 }]);
    expect(run.arrivals).toHaveLength(1);
    expect(device.apVersion).toBe(2);
  });

  // Answer 0 is shown as a failed join and answer 2 as a request to choose the network by hand.
  // Either way the toast about connecting comes first and the page stays.
  it.each([
    [0, `连接到${OWN_AP}失败，请到设置界面连接`],
    [2, `请到Wi-Fi设置页面，选择名称为${OWN_AP}的Wi-Fi，并进行连接`],
  ])('joining answered %i ends in a toast', async (answer, toast) => {
    native.wifi.listAccessPoint(OWN_AP);
    native.wifi.addNetworkAnswer = answer;
    const { run } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('ap-0')));
    await settle();
    expect(native.toasts.texts).toEqual([`正在为您连接到${OWN_AP}`, toast]);
    expect(run.arrivals).toHaveLength(0);
  });

  // The first scan runs on opening. One rescan after 2000 ms makes 2, and ten more in the next
  // 20000 ms make 12, that is 1 + 11. The page then stops, so another 10000 ms add nothing.
  // Starting over allows 11 more scans in 22000 ms, which gives 23.
  it('rescans every 2000 ms, shows the empty panel after 11 rescans, and starts over on request', async () => {
    const scans = scanSpy();
    await open();
    expect(scans).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在搜索WiFi...')).toBeTruthy();
    await settle(1999);
    expect(scans).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(scans).toHaveBeenCalledTimes(2);

    await settle(20000);
    expect(scans).toHaveBeenCalledTimes(12);
    expect(
      screen.getByText('搜索不到可用WiFi,您可以在手机WIFI设置列表中手动选择设备WIFI'),
    ).toBeTruthy();
    await settle(10000);
    expect(scans).toHaveBeenCalledTimes(12);

    await act(async () => fireEvent.press(screen.getByText('重新扫描')));
    expect(screen.getByText('正在搜索WiFi...')).toBeTruthy();
    await settle(22000);
    expect(scans).toHaveBeenCalledTimes(23);
    expect(screen.getByTestId('searchEmpty')).toBeTruthy();
  });

  // The first two scans get null in place of a list, which the page treats as nothing found and
  // scans again. The third, at 4000 ms, finds the access point and ends the series.
  it('stops scanning once the device access point shows up', async () => {
    const scans = scanSpy();
    native.wifi.scanResults = null;
    await open();
    await settle(2000);
    native.wifi.listAccessPoint(OWN_AP);
    await settle(2000);
    expect(scans).toHaveBeenCalledTimes(3);
    expect(screen.getByText('请选择WiFi网络')).toBeTruthy();
    await settle(10000);
    expect(scans).toHaveBeenCalledTimes(3);
  });

  // The scan's promise is held open and its resolver kept in answer, so the page can be closed
  // while the scan is still running. The log line proves that the completed scan reached the check
  // for a closed page.
  it('a scan that completes after the page closed schedules no further scan', async () => {
    let answer: (list: []) => void = () => {};
    const scans = scanSpy().mockImplementation(() => new Promise(r => (answer = r)));
    const lines: string[] = [];
    Logger.setSink((_level, _tag, args) => lines.push(String(args[0])));
    const { run } = await open();
    run.unmount();
    await act(async () => answer([]));
    await settle(10000);
    expect(scans).toHaveBeenCalledTimes(1);
    expect(lines).toContain('APGuide unmount not rescan wifi');
  });
});

describe('VDGuideAPScanWifi: settings, help and the iOS view', () => {
  // Each platform opens its settings through a different native module, so each case makes its own
  // module fail. The user gets the same alert on both.
  it.each([
    [
      'android',
      (): void => {
        native.wifi.settingsFail = true;
      },
    ],
    [
      'ios',
      (): void => {
        native.jumpToApp.fail = true;
      },
    ],
  ] as const)('on %s a failing settings page gives the alert', async (os, fail) => {
    jest.replaceProperty(Platform, 'OS', os);
    fail();
    await open();
    await act(async () => fireEvent.press(screen.getByText('跳转到设置页面')));
    await settle();
    expect(alertSpy).toHaveBeenCalledWith('提示', '跳转失败，请手动前往设置页面');
  });

  // The expectations are wrapped in functions because they may run only after the press, not when
  // the table is built.
  it.each([
    ['android', () => expect(native.wifi.settingsOpened).toBe(1)],
    ['ios', () => expect(native.jumpToApp.opened).toEqual(['App-Prefs:root=WIFI'])],
  ] as const)('on %s opens the Wi-Fi settings', async (os, opened) => {
    jest.replaceProperty(Platform, 'OS', os);
    await open();
    await act(async () => fireEvent.press(screen.getByText('跳转到设置页面')));
    await settle();
    opened();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The id is given in small letters and shown in capitals in the example name. 6000 ms would be
  // enough for three rescans on Android.
  it('on iOS explains the system list with the hint and never scans', async () => {
    const scans = scanSpy();
    await open({ id: 'p1234567' });
    expect(screen.getByText('QXDEV_P1234567_xxxx')).toBeTruthy();
    expect(screen.getByText('配网结束前请不要切换到其他WiFi网络')).toBeTruthy();
    await settle(6000);
    expect(scans).not.toHaveBeenCalled();
  });

  it('the help link opens the step article on the web page screen', async () => {
    const { run } = await open();
    await act(async () => fireEvent.press(screen.getByText('使用帮助')));
    await settle();
    const base = QXUrlManagerFactory.current().deviceProblemsH5;
    expect(run.webPages).toEqual([{ title: '', path: `${base}/detail?type=product&id=q-ap` }]);
    // Ties the route name used by the test navigator to the constant of the page. If they
    // differed, the link would lead to an unregistered screen.
    expect(WEB_PAGE_ROUTE).toBe(WEB_ROUTE);
  });
});
