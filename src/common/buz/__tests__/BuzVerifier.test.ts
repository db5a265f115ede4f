/*
 * Drives BuzVerifier and CommonFacade against the simulated native host on a fake clock. verifyBuz
 * answers later through device events, so listeners registered once push load events into `events`
 * and verdicts into `results`, and tests compare those arrays after `flush()`. showVerifyResult
 * returns a dialog with a message and an optional `fun` instead, and tests call `fun` to play the
 * user's confirmation. Native modules, singleton state and both arrays are reset before each test,
 * so a test has to set up its own bundles, devices and pre-load mode.
 */
import { DeviceEventEmitter } from 'react-native';

import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { NativeCallLog } from '../../../../host/native/NativeCallLog';
import { DATA_CENTER_CACHE_KEY, dataCenter } from '../../cloud/dataCenter';
import { LocalStorage } from '../../cloud/LocalStorage';
import { Logger } from '../../core/Logger';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { BuzAdapterManager } from '../BuzAdapterManager';
import { BuzHelper } from '../BuzHelper';
import { BuzParamsStore } from '../BuzParamsStore';
import { BuzVerifier, ERR_CODE, type VerifyResult } from '../BuzVerifier';
import { CommonFacade } from '../CommonFacade';
import { QXBuzLoader } from '../QXBuzLoader';
import { registerTestBundle, runTestBundle } from './testBundles';

/**
 * Looked up at call time, so a test reads the handles that are current after the reset in
 * `beforeEach`.
 */
const host = () => getNativeHandles().bundleHost;
const toasts = () => getNativeHandles().toasts.texts;
// Must be in force before any test body runs, because `flush()` uses runAllTimersAsync, which
// needs the fake clock.
jest.useFakeTimers();

/** Lets pending promise chains and the host's timers finish, on the fake clock. */
const flush = () => jest.runAllTimersAsync();

/**
 * `beforeEach` replaces this array. The listeners read the variable when an event arrives, so they
 * push into the current test's array and not into an old one.
 */
let events: string[] = [];
let results: VerifyResult[] = [];
let subs: { remove(): void }[] = [];

const request = (buzId: number, productId: string) => ({
  buzId,
  productId,
  fileUrl: `http://files.test/buz${buzId}.ios.bundle`,
  version: 2,
});

beforeAll(() => {
  Logger.setSink(() => {});
  subs = ['buzLoadBegin', 'buzLoadSuccess', 'buzLoadFail'].map(name =>
    DeviceEventEmitter.addListener(name, (p: { productId: string }) =>
      events.push(`${name}:${p.productId}`),
    ),
  );
  subs.push(
    DeviceEventEmitter.addListener('buzLoadVerifyResult', (r: VerifyResult) => results.push(r)),
  );
});
afterAll(() => {
  subs.forEach(s => s.remove());
  Logger.setSink(null);
});
beforeEach(async () => {
  await resetNativeModules();
  BuzHelper.resetForTests();
  BuzAdapterManager.resetForTests();
  BuzParamsStore.resetForTests();
  QXBuzLoader.resetForTests();
  events = [];
  results = [];
  // These are the versions a panel is compared with: a manifest with base_version 300 is too new
  // for 285.
  dataCenter.app = { type: 'main', version_base: 285, version_native: 90 };
  dataCenter.data.devices = [];
  // Pre-load mode makes verifyBuz stop at code 4, so it is switched off here. The two tests about
  // that mode switch it on again.
  dataCenter.cache.debugConfig = { preLoadEnable: false };
});

describe('verifyBuz', () => {
  it('in pre-load mode (the default) only reports code 4', async () => {
    dataCenter.cache.debugConfig = { preLoadEnable: true };
    registerTestBundle({ buzId: 2601, productId: 'P2601AAA' });
    BuzVerifier.verifyBuz(request(2601, 'P2601AAA'));
    await flush();
    expect(results).toEqual([
      { buzId: 2601, productId: 'P2601AAA', resultCode: ERR_CODE.appModeErr },
    ]);
    // Neither a begin event nor a native call may appear: the mode is checked before loading
    // starts.
    expect(events).toEqual([]);
    expect(NativeCallLog.callsOf('MultiBundleHelper', 'preLoadNetBuz')).toEqual([]);
  });

  it('loads a panel once (code 1), then reports it as already loaded (code 3)', async () => {
    // This gives the host the file without running it, so the first verifyBuz really has to load
    // it. With runTestBundle the panel would count as loaded from the start.
    registerTestBundle({ buzId: 2601, productId: 'P2601AAA' });
    BuzVerifier.verifyBuz(request(2601, 'P2601AAA'));
    await flush();
    expect(events).toEqual(['buzLoadBegin:P2601AAA', 'buzLoadSuccess:P2601AAA']);
    expect(toasts()).toEqual(['加载成功！！！']);
    // The same request again finds the panel loaded. It adds a verdict with code 3 but no load
    // event, which is why `events` stays at two entries.
    BuzVerifier.verifyBuz(request(2601, 'P2601AAA'));
    await flush();
    expect(results.map(r => r.resultCode)).toEqual([ERR_CODE.success, ERR_CODE.alreadyExist]);
    expect(events).toHaveLength(2);
  });

  it('reports a panel the host cannot load with code 2', async () => {
    // No bundle file was registered for 2699, so the load begins and then fails.
    BuzVerifier.verifyBuz(request(2699, 'P2699AAA'));
    await flush();
    expect(events).toEqual(['buzLoadBegin:P2699AAA', 'buzLoadFail:P2699AAA']);
    expect(toasts()).toEqual(['加载失败！！！']);
    expect(results).toEqual([{ buzId: 2699, productId: 'P2699AAA', resultCode: ERR_CODE.fail }]);
  });
});

describe('showVerifyResult', () => {
  it('describes a loaded panel and offers to open it for the first device of its product', async () => {
    runTestBundle({ buzId: 2601, productId: 'P2601AAA' });
    const device = { deviceId: 'd1', productId: 'P2601AAA' } as DeviceRecord;
    // A device of another product comes first in the list, which shows that the choice goes by
    // product id and not by position.
    dataCenter.data.devices = [{ deviceId: 'd0', productId: 'OTHER' } as DeviceRecord, device];

    const dialog = BuzVerifier.showVerifyResult({
      buzId: 2601,
      productId: 'P2601AAA',
      resultCode: 1,
    });
    // The deviceName line is empty because the test manifest sets none, and version 7 is the
    // manifest's buz_version. The question at the end appears because a matching device exists.
    expect(dialog.message).toBe(
      '\n面板配置信息\n\nid:2601\nproductId:P2601AAA\ndeviceName:\n\nversion:7\n是否打开产品面板?\n',
    );
    // Confirming starts the opening without returning a result to wait for, so the host's stack is
    // read after a flush.
    dialog.fun!();
    await flush();
    expect(JSON.parse(host().top()!.params)).toMatchObject({ buzId: 2601, device });
  });

  it('adds the version error lines and says why nothing can be opened', () => {
    // Two separate obstacles are combined here: base version 300 is above the app's 285, which
    // adds the ERROR(-2) lines, and the device list is empty, which adds the last line and leaves
    // `fun` undefined.
    runTestBundle({
      buzId: 2601,
      productId: 'P2601AAA',
      manifest: { base_version: 300, deviceName: '门锁' },
    });
    const dialog = BuzVerifier.getFunSuccess('P2601AAA', 2601);
    expect(dialog.message).toBe(
      '\n面板配置信息\n\nid:2601\nproductId:P2601AAA\ndeviceName:门锁\n\nversion:7\n' +
        'ERROR(-2):目标面板基础依赖版本过高\n目标基础版本300\n当前基础版本285\n' +
        '由于您没有当前类型设备，无法打开!\n',
    );
    expect(dialog.fun).toBeUndefined();
  });

  it('opens only the first of two panels of one product', () => {
    // Both bundles share one product id, and registration order decides: 2604 came first and gets
    // a `fun`, while 2605 gets the explanation without one.
    runTestBundle({ buzId: 2604, productId: 'P2604AAA' });
    runTestBundle({ buzId: 2605, productId: 'P2604AAA' });
    dataCenter.data.devices = [{ deviceId: 'd', productId: 'P2604AAA' } as DeviceRecord];
    const second = BuzVerifier.getFunSuccess('P2604AAA', 2605);
    expect(second.message).toMatch(/您加载了多个当前设备类型的面板，暂只支持打开第一个面板!\n$/);
    expect(second.fun).toBeUndefined();
    expect(BuzVerifier.getFunSuccess('P2604AAA', 2604).fun).toBeInstanceOf(Function);
  });

  it.each([
    [2, '面板加载失败！！！', false],
    [3, '该面板已加载，请重启APP！\n点击确认后会关闭App', true],
  ])('code %p says "%s"', (resultCode, message, hasFun) => {
    const dialog = BuzVerifier.showVerifyResult({ buzId: 1, productId: 'P', resultCode });
    expect(dialog.message).toBe(message);
    expect(!!dialog.fun).toBe(hasFun);
  });

  it('code 3 closes the app on confirm; code 5 closes it at once', async () => {
    await host().module.closeBuz();
    BuzVerifier.showVerifyResult({ buzId: 1, productId: 'P', resultCode: 3 }).fun!();
    await flush();
    expect(
      NativeCallLog.callsOf('MultiBundleHelper', 'closeBuzExceptBuzIndex').map(c => c.args),
    ).toEqual([[-1]]);
    // Code 3 waits for `fun`, but code 5 calls the host inside showVerifyResult and returns an
    // empty dialog. The call count therefore rises from one to two without a confirmation.
    expect(BuzVerifier.showVerifyResult({ buzId: 0, productId: '', resultCode: 5 })).toEqual({});
    await flush();
    expect(NativeCallLog.callsOf('MultiBundleHelper', 'closeBuzExceptBuzIndex')).toHaveLength(2);
    expect(host().hasLeftApp).toBe(true);
  });

  it('code 4 offers to switch pre-load mode off, saves it and asks for the app to close', async () => {
    dataCenter.cache.debugConfig = { preLoadEnable: true };
    const dialog = BuzVerifier.showVerifyResult({ buzId: 2, productId: 'P', resultCode: 4 });
    expect(dialog.message).toBe(
      'APP处于预加载模式，需要关闭预加载并重启APP，是否现在设置？\n(设置后，清除应用所有数据可恢复)\n点击确认后会关闭App',
    );
    dialog.fun!();
    await flush();
    expect(toasts()).toEqual(['请重启APP']);
    // The switch has to reach local storage and not just the in-memory cache, since it is meant to
    // hold after the app restarts.
    expect(await LocalStorage.read(DATA_CENTER_CACHE_KEY)).toMatchObject({
      debugConfig: { preLoadEnable: false },
    });
    // The request to close travels as a new verdict event with buzId 0 and an empty product id, so
    // whoever listens for verdicts has to act on it.
    expect(results).toEqual([{ buzId: 0, productId: '', resultCode: ERR_CODE.exitApp }]);
  });
});

it('doAction replaces the screen with the test page only for "openDebugPage"', () => {
  const navigation = { replace: jest.fn() };
  expect(BuzVerifier.doAction(navigation, 'openDebugPage')).toBe(true);
  // An unknown action yields undefined rather than false, so callers should test for truthiness.
  expect(BuzVerifier.doAction(navigation, 'other')).toBeUndefined();
  expect(navigation.replace.mock.calls).toEqual([['TestPage']]);
});

describe('CommonFacade', () => {
  const common = CommonFacade.getInstance();

  it('refuses the IPC event page and opens nothing', async () => {
    runTestBundle({ buzId: 2601, productId: 'P2601AAA' });
    // The rejection value is a plain string, not an object with a `msg` field.
    await expect(common.openBuz('P2601AAA', null, 'IpcEventPage')).rejects.toBe('IPC事件界面屏蔽');
    expect(host().getStack()).toEqual([]);
  });

  it('openCommonPage opens the common bundle on that screen with the device and extras', async () => {
    runTestBundle({ buzId: 1001, productId: 'common' });
    const device = { deviceId: 'd2', productId: 'P2601AAA' } as DeviceRecord;
    // The call returns nothing, even though the page opens asynchronously; a caller gets no
    // promise to wait on.
    expect(common.openCommonPage('addNewRoom', device, { roomId: 3 })).toBeUndefined();
    await flush();
    // toEqual fixes the complete record, so an extra field would fail here. The index is given out
    // at run time and is checked by type alone.
    expect(JSON.parse(host().top()!.params)).toEqual({
      buzId: 1001,
      buzIndex: expect.any(Number),
      productId: 'common',
      initialRouteName: 'addNewRoom',
      device,
      ext: { roomId: 3 },
    });
  });
});
