/*
 * Checks the installation of the simulated native modules and the services they share: the call
 * log, toasts, the user token, emitter events and Wi-Fi. Tests call modules through the bridge, as
 * app code does, and then read the outcome from the handles returned by `getNativeHandles()`.
 * Modules and handles live on from test to test, so their state is reset after each one.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import { getNativeModule, requireNativeModule } from '../../../src/common/bridges/NativeBridge';
import type { NativeModuleName } from '../../../src/common/bridges/NativeModuleTypes';
import { getNativeHandles, installNativeModules, resetNativeModules } from '../install';

/**
 * Names that must be present without any option; `HttpRequestBridge` is left out because it
 * appears only on request.
 */
const ALWAYS: NativeModuleName[] = [
  'MultiBundleHelper',
  'BundleloadEventEmiter',
  'IotSDK',
  'ToastUtil',
  'SocketManager',
  'WifiAndroid',
  'UtilsAndroid',
  'PermissionsManager',
  'VDJumpToApp',
  'VedezirIot',
  'LocalCacheModule',
  'AnalyticsModule',
  'BPoint',
  'AppUpdate',
  'VDUserTokenManger',
  'VDInfoplistReader',
  'BlueModule',
  'IpcAlbum',
  'IpcP2PModule',
  'VDScreenTool',
  'VDPushNotificationCenter',
  'VDOrientation',
  'VDSystemInfo',
  'ZentaviBridge',
];

afterEach(async () => {
  await resetNativeModules();
});

describe('installNativeModules', () => {
  it('installs every module; the optional HTTP bridge only when asked', () => {
    for (const name of ALWAYS) expect(getNativeModule(name)).toBeDefined();
    expect(getNativeModule('HttpRequestBridge')).toBeUndefined();
    installNativeModules({ httpRequestBridge: true });
    expect(typeof getNativeModule('HttpRequestBridge')?.request).toBe('function');
  });

  it('keeps the same module objects when installed again, with their state reset', async () => {
    const before = NativeModules.IotSDK;
    getNativeHandles().iot.setSession('t', 1);
    const h = installNativeModules();
    // Compares identity, not content: code that took a reference to the module before a second
    // install must go on talking to the live one.
    expect(NativeModules.IotSDK).toBe(before);
    expect(h).toBe(getNativeHandles());
    expect(h.iot.loggedIn).toBe(false);
  });
});

describe('records', () => {
  it('keep the latest entries only, at the default bound and at a chosen one', async () => {
    const t = requireNativeModule('ToastUtil');
    // Of the 10000 calls only the last 1000 stay, `t9000` to `t9999`, so the entry at index 999 is
    // `t9999`.
    for (let i = 0; i < 10000; i++) t.toast(`t${i}`, 1);
    const log = getNativeHandles().callLog;
    expect(log.entries).toHaveLength(1000);
    expect(log.entries[999].args[0]).toBe('t9999');

    await resetNativeModules({ recordLimit: 10 });
    // Uses the `t` and `log` obtained before the reset, which works because both objects survive
    // it. With a bound of 10, `t9990` to `t9999` remain.
    for (let i = 0; i < 10000; i++) t.toast(`t${i}`, 1);
    expect(log.entries.map(e => e.args[0])).toEqual(
      Array.from({ length: 10 }, (_, i) => `t${9990 + i}`),
    );
  });

  it('mask secrets by key at any depth', () => {
    // The login is not awaited, so the call must be logged as soon as it is made. Its outcome does
    // not matter here; the `catch` only prevents an unhandled rejection.
    requireNativeModule('IotSDK')
      .login('13900000000', 'pw-1', '', 0, { a: [{ b: { token: 'tk-2', appSecret: 'sc-3' } }] })
      .catch(() => undefined);
    const logged = JSON.stringify(getNativeHandles().callLog.callsOf('IotSDK', 'login'));
    for (const secret of ['pw-1', 'tk-2', 'sc-3']) expect(logged).not.toContain(secret);
    // Shows that the call really was logged, since the checks above would also pass on an empty
    // log.
    expect(logged).toContain('13900000000');
  });
});

describe('toasts', () => {
  it('records every toast with its duration, in order', () => {
    const t = requireNativeModule('ToastUtil');
    t.toast('加载模块失败', 2000);
    t.toast('', 3500);
    expect(
      getNativeHandles().toasts.toasts.map(({ text, duration }) => ({ text, duration })),
    ).toEqual([
      { text: '加载模块失败', duration: 2000 },
      { text: '', duration: 3500 },
    ]);
  });
});

describe('module services', () => {
  it('answers the user token the SDK holds, on both platforms', async () => {
    // One session set on the SDK has to serve both token modules, so neither keeps a token of its
    // own.
    getNativeHandles().iot.setSession('tok-9', 9);
    await expect(requireNativeModule('UtilsAndroid').getUserToken()).resolves.toEqual({
      token: 'tok-9',
    });
    await expect(requireNativeModule('VDUserTokenManger').getUserToken()).resolves.toEqual({
      token: 'tok-9',
    });
  });

  it('accepts emitter subscriptions on modules with their own events', () => {
    const utils = getNativeHandles().utils;
    const seen: unknown[] = [];
    const sub = new NativeEventEmitter(requireNativeModule('UtilsAndroid')).addListener(
      'isOpenLocal',
      v => seen.push(v),
    );
    utils.emitOpenLocal(true);
    sub.remove();
    // Sent after the subscription has ended, so it must not show up in `seen`.
    utils.emitOpenLocal(false);
    expect(seen).toEqual([true]);
  });

  it('joins a network by addNetwork and reports no Wi-Fi as "error"', async () => {
    const wifi = requireNativeModule('WifiAndroid');
    await expect(wifi.addNetwork('QXDEV_p1_abc', '', 1)).resolves.toBe(1);
    await expect(wifi.getCurSsid()).resolves.toBe('QXDEV_p1_abc');
    await wifi.disconnectCurrentNetwork();
    // Being without a network is an ordinary answer here: the promise resolves with the text
    // `error` and does not reject.
    await expect(wifi.getCurSsid()).resolves.toBe('error');
    await expect(wifi.isWifiEnable()).resolves.toEqual({ result: false, is5g: false, gps: true });
  });

  it('keeps Wi-Fi passwords out of the call log, also inside datagram texts', async () => {
    const h = getNativeHandles();
    await requireNativeModule('WifiAndroid').addNetwork('home', 'wifi-pass-1', 1);
    // Nothing in this test opens the socket, so the send may fail; the call is logged all the
    // same, and that entry is what gets checked.
    await requireNativeModule('SocketManager')
      .sendBroadcastDataToIP(
        '192.168.1.255',
        4001,
        'qxiot_req={"ssid":"home","password":"wifi-pass-2"}',
      )
      .catch(() => undefined);
    const logged = JSON.stringify(h.callLog.entries);
    expect(logged).not.toContain('wifi-pass-1');
    expect(logged).not.toContain('wifi-pass-2');
    // The text before the JSON must survive, so the password is masked inside the datagram and the
    // argument is not dropped as a whole.
    expect(logged).toContain('qxiot_req=');
  });
});
