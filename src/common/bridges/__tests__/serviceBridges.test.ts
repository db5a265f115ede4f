/*
 * Checks the thin bridge classes against the simulated native modules: which module and operation
 * a call reaches, with which arguments, and what comes back. Most bridges only forward, so they
 * are covered by tables; those that reshape answers, depend on the platform or need installed
 * hooks have their own groups. Tests either spy on a module through `native` or drive the
 * simulated phone through `getNativeHandles`. The modules are reset before each test, and the
 * static hooks and the orientation lock are cleared after it.
 */
import { DeviceEventEmitter, NativeModules, Platform, StatusBar } from 'react-native';

import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { Logger } from '../../core/Logger';
import { BluetoothBridge } from '../BluetoothBridge';
import { IpcAlbumBridge } from '../IpcAlbumBridge';
import { IpcP2PBridge } from '../IpcP2PBridge';
import { MqttBridge } from '../MqttBridge';
import { NativeCallError } from '../NativeCall';
import type { NativeModuleName } from '../NativeModuleTypes';
import { OperatorAppBridge } from '../OperatorAppBridge';
import { OrientationTool } from '../OrientationTool';
import { PushBridge } from '../PushBridge';
import { ScreenToolBridge } from '../ScreenToolBridge';
import { SystemInfoBridge } from '../SystemInfoBridge';

/** The installed module, loosely typed so that a test can replace any of its operations. */
const native = (name: NativeModuleName) =>
  (NativeModules as Record<string, unknown>)[name] as Record<
    string,
    (...args: unknown[]) => Promise<unknown>
  >;

// Brings the simulated modules back to their starting state, so that what one test emits, opens or
// locks is not seen by the next.
beforeEach(async () => {
  await resetNativeModules();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Hooks and lock are static fields that `restoreAllMocks` does not touch. Later tests rely on
  // starting without them.
  OperatorAppBridge.setHooks(null);
  OrientationTool.setAndroidOrientationLock(null);
});

/**
 * One shared object, compared by identity: a bridge that copied or wrapped the answer would fail.
 */
const ANSWER = { ok: 1 };

describe('forwarding', () => {
  // Each row gives the title, module, operation, bridge call and the arguments the native side
  // must receive. The expected arguments show where a bridge changes them: the album calls turn
  // numbers into text (3 becomes '3', 1.5 becomes '1.5', 0 becomes '0'), `sendMqttMessage` adds a
  // qos of 1 when none is given but keeps an explicit 0, and `onFamilyListChange` without an
  // argument sends an empty list.
  it.each<[string, NativeModuleName, string, () => unknown, unknown[]]>([
    ['disconnect', 'BlueModule', 'disconnect', () => BluetoothBridge.disconnect(), []],
    ['write', 'BlueModule', 'write', () => BluetoothBridge.write('t', 's', [1]), ['t', 's', [1]]],
    [
      'scanAndConnectMac',
      'BlueModule',
      'scanAndConnectMac',
      () => BluetoothBridge.scanAndConnectMac('AA:BB'),
      ['AA:BB'],
    ],
    [
      'scanAndConnectName',
      'BlueModule',
      'scanAndConnectName',
      () => BluetoothBridge.scanAndConnectName('lamp'),
      ['lamp'],
    ],
    ['notify', 'BlueModule', 'notify', () => BluetoothBridge.notify(1, 2), [1, 2]],
    ['getCurDevice', 'BlueModule', 'getCurDevice', () => BluetoothBridge.getCurDevice(), []],
    [
      'getImageList',
      'IpcAlbum',
      'getImageList',
      () => IpcAlbumBridge.getImageList('d', 'p', 3),
      ['d', 'p', '3'],
    ],
    [
      'getVideoList',
      'IpcAlbum',
      'getVideoList',
      () => IpcAlbumBridge.getVideoList('d', 'p', '4'),
      ['d', 'p', '4'],
    ],
    [
      'downloadImageFile',
      'IpcAlbum',
      'downloadImageFile',
      () => IpcAlbumBridge.downloadImageFile('a', 'b', 10, 'd', 'e'),
      ['a', 'b', '10', 'd', 'e'],
    ],
    [
      'downloadVideoFile',
      'IpcAlbum',
      'downloadVideoFile',
      () => IpcAlbumBridge.downloadVideoFile('a', 'b', 1.5, 'd', 'e'),
      ['a', 'b', '1.5', 'd', 'e'],
    ],
    [
      'getFilePath',
      'IpcAlbum',
      'getFilePath',
      () => IpcAlbumBridge.getFilePath('a', 'b', 0, 'd', 'e'),
      ['a', 'b', '0', 'd', 'e'],
    ],
    [
      'getFilePathInfo',
      'IpcAlbum',
      'getFilePathInfo',
      () => IpcAlbumBridge.getFilePathInfo('a', 'b', 7, 'd', 'e'),
      ['a', 'b', '7', 'd', 'e'],
    ],
    [
      'generateImageThumbnail',
      'IpcAlbum',
      'generateImageThumbnail',
      () => IpcAlbumBridge.generateImageThumbnail('a', 'b', 2, 'd'),
      ['a', 'b', '2', 'd'],
    ],
    ['deleteFile', 'IpcAlbum', 'deleteFile', () => IpcAlbumBridge.deleteFile('/x.jpg'), ['/x.jpg']],
    ['initP2P', 'IpcP2PModule', 'initP2P', () => IpcP2PBridge.initP2P('a', 'b'), ['a', 'b']],
    [
      'connectP2P',
      'IpcP2PModule',
      'connectP2P',
      () => IpcP2PBridge.connectP2P('a', 'b'),
      ['a', 'b'],
    ],
    [
      'stopConnectP2P',
      'IpcP2PModule',
      'stopConnectP2P',
      () => IpcP2PBridge.stopConnectP2P('a'),
      ['a'],
    ],
    [
      'setP2pStatus',
      'IpcP2PModule',
      'setP2pStatus',
      () => IpcP2PBridge.setP2pStatus('a', 'b', 'c'),
      ['a', 'b', 'c'],
    ],
    ['removeAllHole', 'IpcP2PModule', 'removeAllHole', () => IpcP2PBridge.removeAllHole(), []],
    ['releaseP2p', 'IpcP2PModule', 'releaseP2p', () => IpcP2PBridge.releaseP2p(), []],
    [
      'sendMqttMessage',
      'IotSDK',
      'sendMqttMessage',
      () => MqttBridge.sendMqttMessage('t/1', 'hi'),
      ['t/1', 'hi', 1],
    ],
    [
      'sendMqttMessage with qos',
      'IotSDK',
      'sendMqttMessage',
      () => MqttBridge.sendMqttMessage('t/1', 'hi', 0),
      ['t/1', 'hi', 0],
    ],
    ['mqttConnStatus', 'IotSDK', 'mqttConnStatus', () => MqttBridge.mqttConnStatus(), []],
    [
      'onFamilyListChange',
      'IotSDK',
      'onFamilyListChange',
      () => MqttBridge.onFamilyListChange(),
      [[]],
    ],
    [
      'getAPNSDeviceToken',
      'VDPushNotificationCenter',
      'getAPNSDeviceToken',
      () => PushBridge.getAPNSDeviceToken(),
      [],
    ],
  ])(
    '%s passes its arguments and the native answer through',
    async (_n, module, op, call, args) => {
      // `spyOn` throws when the operation does not exist, so each row also proves that the
      // simulated module has an operation of that name.
      const spy = jest.spyOn(native(module), op).mockResolvedValue(ANSWER);
      await expect(call()).resolves.toBe(ANSWER);
      expect(spy).toHaveBeenCalledWith(...args);
    },
  );

  // These bridge methods return nothing, so a caller can neither wait for the native side nor
  // learn its result from them.
  it.each<[NativeModuleName, string, () => unknown, unknown[]]>([
    ['BlueModule', 'initBluetoothTool', () => BluetoothBridge.initBluetoothTool(), []],
    ['BlueModule', 'enable', () => BluetoothBridge.enable(), []],
    ['BlueModule', 'scan', () => BluetoothBridge.scan(), []],
    ['BlueModule', 'cancelScan', () => BluetoothBridge.cancelScan(), []],
    [
      'VDScreenTool',
      'setIdleTimerDisabled',
      () => ScreenToolBridge.setIdleTimerDisabled(true),
      [true],
    ],
  ])('%s.%s is fired and forgotten', (module, op, call, args) => {
    // The spy has no replacement here, so the simulated operation really runs.
    const spy = jest.spyOn(native(module), op);
    expect(call()).toBeUndefined();
    expect(spy).toHaveBeenCalledWith(...args);
  });

  it('passes native failures on unchanged and fails clearly without the module', async () => {
    const failure = { code: -1, msg: 'no device connected' };
    // A plain record, not an Error: the bridge must hand on the same object, since callers may
    // read its `code` and `msg`.
    jest.spyOn(native('BlueModule'), 'write').mockRejectedValue(failure);
    await expect(BluetoothBridge.write(1, 2, 3)).rejects.toBe(failure);

    // Deleting the module changes the global `NativeModules`, so the reference is kept and put
    // back in `finally`, even if the expectation fails.
    const saved = NativeModules.IpcP2PModule;
    delete NativeModules.IpcP2PModule;
    try {
      await expect(IpcP2PBridge.releaseP2p()).rejects.toBeInstanceOf(NativeCallError);
    } finally {
      NativeModules.IpcP2PModule = saved;
    }
  });

  it('the album placeholders do nothing', () => {
    // These are instance methods, unlike the static ones above, so an instance is needed.
    const album = new IpcAlbumBridge();
    expect([
      album.getVideoThumbnailByVideoPath(),
      album.getVideoPath(),
      album.getImagePath(),
    ]).toEqual([undefined, undefined, undefined]);
  });
});

it('the Bluetooth example subscription hears notifications until removed', () => {
  // Counted relative to the number before, because others may already listen to the same event.
  const before = DeviceEventEmitter.listenerCount('onBleNotification');
  const sub = BluetoothBridge.subscribeMessageDemo();
  expect(DeviceEventEmitter.listenerCount('onBleNotification')).toBe(before + 1);
  // Sent while the subscription is active, so its handler has to cope with the record without
  // throwing.
  getNativeHandles().bluetooth.emitNotification({ value: 'ab' });
  sub?.remove();
  expect(DeviceEventEmitter.listenerCount('onBleNotification')).toBe(before);
});

describe('MQTT', () => {
  it('fails with "方法未实现" where the SDK has no log switch, forwards where it has one', async () => {
    const sdk = native('IotSDK');
    // Makes sure that the simulated SDK lacks the operation. That is also why it is assigned and
    // deleted below instead of spied on.
    expect(sdk.mqttLogEnable).toBeUndefined();
    // The rejection is the bare text, so it is compared with `toBe` rather than matched as an
    // Error message.
    await expect(MqttBridge.mqttLogEnable(true)).rejects.toBe('方法未实现');
    sdk.mqttLogEnable = jest.fn().mockResolvedValue(true);
    try {
      await expect(MqttBridge.mqttLogEnable(false)).resolves.toBe(true);
      expect(sdk.mqttLogEnable).toHaveBeenCalledWith(false);
    } finally {
      // Deleting restores the starting condition; assigning undefined would leave the key behind.
      delete sdk.mqttLogEnable;
    }
  });

  it('the example subscription logs errors, ignores messages and removes both', () => {
    const lines: unknown[][] = [];
    // Each log call becomes one flat array, tag first and then its arguments, which is the shape
    // matched below.
    Logger.setSink((_level, tag, args) => lines.push([tag, ...args]));
    try {
      const before = [
        DeviceEventEmitter.listenerCount('mqttMessage'),
        DeviceEventEmitter.listenerCount('mqttError'),
      ];
      const sub = MqttBridge.subscribeMessageDemo();
      getNativeHandles().iot.emitMqttMessage('t/1', 'hello');
      getNativeHandles().iot.emitMqttError({ code: 7 });
      // Only the presence of this line is checked, so other log lines may stand around it.
      expect(lines).toContainEqual(['MqttBridge', '收到mqttError：', { code: 7 }]);
      sub.remove();
      expect([
        DeviceEventEmitter.listenerCount('mqttMessage'),
        DeviceEventEmitter.listenerCount('mqttError'),
      ]).toEqual(before);
    } finally {
      // Leaves a sink that drops everything, so `lines` no longer grows after the test.
      Logger.setSink(() => {});
    }
  });
});

describe('answers reshaped by the bridges', () => {
  // Each row gives the case, the native answer and the expected text. The second shows that a text
  // is not encoded again: a second `JSON.stringify` would wrap it in quotes and escape the inner
  // ones.
  it.each<[string, unknown, string]>([
    ['a record becomes its JSON text', { SERIAL: 'S1', MODEL: 'm' }, '{"SERIAL":"S1","MODEL":"m"}'],
    ['a text stays as it is', '{"SERIAL":"S2"}', '{"SERIAL":"S2"}'],
    ['no answer is an empty text', null, ''],
  ])('system information: %s', async (_c, answer, text) => {
    jest.spyOn(native('VDSystemInfo'), 'loadAppInfo').mockResolvedValue(answer);
    await expect(SystemInfoBridge.loadSysInfo()).resolves.toBe(text);
  });

  it('system information of the simulated phone carries the terminal id', async () => {
    // Nothing is mocked here: the simulated phone's own answer must parse as JSON and contain the
    // serial.
    expect(JSON.parse(await SystemInfoBridge.loadSysInfo())).toMatchObject({
      SERIAL: 'SIM-SERIAL-0001',
    });
  });

  it('push data is the msg of the native record; anything else is a clear failure', async () => {
    // Sets what the simulated phone reports as the push that opened the app; the bridge must
    // unwrap it from the native record.
    getNativeHandles().push.launchPushData = { deviceId: 'd1' };
    await expect(PushBridge.getAPNsPushData()).resolves.toEqual({ deviceId: 'd1' });
    // A null answer must reject instead of giving undefined, so that a missing record differs from
    // a record without `msg`.
    jest.spyOn(native('VDPushNotificationCenter'), 'getAPNsPushData').mockResolvedValue(null);
    await expect(PushBridge.getAPNsPushData()).rejects.toThrow('no record');
  });
});

describe('orientation', () => {
  // `as const` keeps the operation names as literal types, which `OrientationTool[op]` needs in
  // order to compile.
  it.each([
    ['lockToPortrait', false, 'portrait'],
    ['lockToLandscape', true, 'landscape'],
  ] as const)(
    '%s on iOS locks natively and sets the status bar hidden=%p with a fade',
    (op, hidden, state) => {
      const bar = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
      OrientationTool[op]();
      // Reads the state of the simulated phone, so the lock must really have reached the native
      // module.
      expect(getNativeHandles().orientation.orientation).toBe(state);
      expect(bar).toHaveBeenCalledWith(hidden, 'fade');
    },
  );

  it('on Android locks through the installed service, and only the status bar without one', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const bar = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
    const ios = jest.spyOn(native('VDOrientation'), 'lockToLandscape');
    // No lock is installed yet. The call must not throw, and the status bar is still hidden.
    OrientationTool.lockToLandscape();
    expect(bar).toHaveBeenLastCalledWith(true, 'fade');
    const lock = { lockToPortrait: jest.fn(), lockToLandscape: jest.fn() };
    OrientationTool.setAndroidOrientationLock(lock);
    // The same call again, now with a lock installed; the count of one shows that the earlier call
    // was not stored and replayed.
    OrientationTool.lockToLandscape();
    expect(lock.lockToLandscape).toHaveBeenCalledTimes(1);
    // Covers both calls above: on Android the iOS module is left alone with or without an
    // installed lock.
    expect(ios).not.toHaveBeenCalled();
  });
});

describe('operator app', () => {
  const hooks = { getMobile: () => '13800000000', showToast: jest.fn() };

  it("opens the page for the user's mobile number and completes with no value", async () => {
    OperatorAppBridge.setHooks(hooks);
    await expect(OperatorAppBridge.openPage()).resolves.toBeUndefined();
    // The number comes from the `getMobile` hook; `openPage` itself takes no argument.
    expect(getNativeHandles().operatorApp.opened).toEqual(['13800000000']);
  });

  it('without the native operation shows and fails with "未实现这个方法"', async () => {
    OperatorAppBridge.setHooks(hooks);
    // The operation is removed from the shared simulated module, so it has to be put back in
    // `finally` for later tests.
    const mod = native('ZentaviBridge');
    const saved = mod.openPage;
    delete mod.openPage;
    try {
      // The same text goes two ways: to the caller as a bare rejection value and to the user
      // through the `showToast` hook.
      await expect(OperatorAppBridge.openPage()).rejects.toBe('未实现这个方法');
      expect(hooks.showToast).toHaveBeenCalledWith('未实现这个方法');
    } finally {
      mod.openPage = saved;
    }
  });

  it('fails clearly, opening nothing, when no mobile source is installed', async () => {
    // The `afterEach` above has removed the hooks, so there is nowhere to get a number from. The
    // failure must come before the native call, which the empty `opened` list confirms.
    await expect(OperatorAppBridge.openPage()).rejects.toThrow('no source of the user mobile');
    expect(getNativeHandles().operatorApp.opened).toEqual([]);
  });
});
