/*
 * Checks `BuzHelper` and the wrapper `native_buz_bundle_helper` against the simulated host: what
 * reaches the host on opening, when the opening record is stored, how closing and app information
 * behave, and which toasts a refusal causes. `BuzHelper` completes the caller's request and hands
 * it on to the host's `openBuz`, whose arguments the tests read back from the call log. The
 * wrapper's host, the counters and the stores outlive a single test, so they are put back before
 * each one.
 */
import { createHash } from 'crypto';
import { DeviceEventEmitter } from 'react-native';

import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { NativeCallLog } from '../../../../host/native/NativeCallLog';
import type { MultiBundleHelperModule } from '../../bridges/NativeModuleTypes';
import { Logger } from '../../core/Logger';
import { BuzAdapterManager } from '../BuzAdapterManager';
import { BuzHelper } from '../BuzHelper';
import { BuzParamsStore } from '../BuzParamsStore';
import { native_buz_bundle_helper, NOT_IMPLEMENTED_TEXT } from '../native_buz_bundle_helper';
import { runTestBundle, startedRoots } from './testBundles';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const helper = BuzHelper.getInstance();
const host = () => getNativeHandles().bundleHost;
const toasts = () => getNativeHandles().toasts.texts;
/**
 * One argument list per call, in call order. The tests use position 3 for the bundle index, 7 for
 * the version, 8 for the digest, and 10 and 11 for the two JSON texts.
 */
const openCalls = () => NativeCallLog.callsOf('MultiBundleHelper', 'openBuz').map(c => c.args);
/**
 * Taken while the module loads, before a test swaps `native` for an older host, so that
 * `beforeEach` can restore it.
 */
const realHost = native_buz_bundle_helper.native!;

/** A host of an older shell that lacks some operations. */
function olderHost(...missing: (keyof MultiBundleHelperModule)[]): MultiBundleHelperModule {
  // Works on a copy; deleting from `realHost` itself would take the operations away from the later
  // tests as well.
  const mod: Record<string, unknown> = { ...realHost };
  for (const m of missing) delete mod[m];
  return mod as unknown as MultiBundleHelperModule;
}

beforeAll(() => Logger.setSink(() => {}));
afterAll(() => Logger.setSink(null));
beforeEach(async () => {
  await resetNativeModules();
  native_buz_bundle_helper.native = realHost;
  native_buz_bundle_helper._getBuzParamsIndex = 0;
  BuzHelper.resetForTests();
  BuzAdapterManager.resetForTests();
  BuzParamsStore.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('native_buz_bundle_helper', () => {
  it('getBuzParams passes a rising counter and parses the answer; older hosts lack it', async () => {
    await expect(native_buz_bundle_helper.getBuzParams()).resolves.toEqual({});
    await expect(native_buz_bundle_helper.getBuzParams()).resolves.toEqual({});
    expect(NativeCallLog.argsOf('MultiBundleHelper', 'getBuzParams')).toEqual([['0'], ['1']]);

    native_buz_bundle_helper.native = olderHost('getBuzParams');
    // The rejection is the bare text and not an `Error`, so callers cannot read a `message` from
    // it.
    await expect(native_buz_bundle_helper.getBuzParams()).rejects.toBe(NOT_IMPLEMENTED_TEXT);
  });

  it('fills in for hosts without onRNPageLoadComplete', async () => {
    // Only this one operation is removed, yet `changeDevMode` below shows the toast and never
    // reaches the host, although the host still has it. The presence of `onRNPageLoadComplete`
    // thus decides for the other calls too, and `getAppStartTime` answers with the present time.
    native_buz_bundle_helper.native = olderHost('onRNPageLoadComplete');
    await expect(native_buz_bundle_helper.onRNPageLoadComplete()).resolves.toBeUndefined();
    const before = Date.now();
    expect(await native_buz_bundle_helper.getAppStartTime()).toBeGreaterThanOrEqual(before);
    await expect(native_buz_bundle_helper.changeDevMode(1)).resolves.toBe('');
    expect(toasts()).toEqual([NOT_IMPLEMENTED_TEXT]);
    expect(NativeCallLog.argsOf('MultiBundleHelper', 'changeDevMode')).toEqual([]);

    native_buz_bundle_helper.native = realHost;
    await native_buz_bundle_helper.changeDevMode(1);
    expect(NativeCallLog.argsOf('MultiBundleHelper', 'changeDevMode')).toEqual([[1]]);
    await expect(native_buz_bundle_helper.initTPNS()).resolves.toBe(true);
  });
});

describe('BuzHelper.openBuz', () => {
  it('gives index 1 first, stores the record before the host starts the root, and passes it as text', async () => {
    runTestBundle({ buzId: 2301, productId: 'P2301AAA' });
    helper.init();
    const device = { deviceId: 'd1', productId: 'P2301AAA', deviceName: 'lamp' };
    const params: Record<string, unknown> = { device, initialRouteName: 'detail' };

    await helper.openExistsBuz(2301, 'P2301AAA', params);

    const args = openCalls()[0];
    // The digest is that of '2301' because the numeric id and version are added before hashing:
    // 2301 + 0.
    expect(args.slice(0, 10)).toEqual([
      3,
      2301,
      'P2301AAA',
      1,
      'qx_bundle_buz2301',
      'buz2301.ios.bundle',
      'buz2301.ios.bundle',
      0,
      md5('2301'),
      false,
    ]);
    // The first text identifies the bundle only; the second carries the whole record with device
    // and route.
    expect(JSON.parse(args[10] as string)).toEqual({
      buzId: 2301,
      productId: 'P2301AAA',
      buzIndex: 1,
    });
    const sent = {
      device,
      initialRouteName: 'detail',
      buzIndex: 1,
      buzId: 2301,
      productId: 'P2301AAA',
    };
    expect(JSON.parse(args[11] as string)).toEqual(sent);
    // The root read the record while the host opened it; the caller's own record was completed.
    expect(startedRoots[startedRoots.length - 1].params).toEqual(sent);
    expect(params).toEqual(sent);
    expect(helper.getLastBuzParams()).toBe(params);
    // Store, helper and caller hold one and the same object, so a caller that goes on changing its
    // record changes the stored one too.
    expect(BuzParamsStore.getInstance().getParamsByBuzIndex(1)).toBe(params);
    expect(host().top()?.buzIndex).toBe(1);
  });

  it('raises the counter on every call, even when the caller gives the index', async () => {
    helper.init();
    // The given index 9 is used as it is, but the call still uses up 1, so the next call gets 2.
    await helper.openBuz({ buzId: 2301, productId: 'P2301AAA', buzIndex: 9 });
    await helper.openBuz({ buzId: 2301, productId: 'P2301AAA' });
    expect(openCalls().map(a => a[3])).toEqual([9, 2]);
  });

  it('digests bundle 1001 of version 0 as the text "1001"', async () => {
    runTestBundle({ buzId: 1001, productId: 'common' });
    await helper.openExistsBuz(1001, 'common');
    // The version was left out and counts as 0. Joined as text, it would have given '10010'.
    expect(openCalls()[0][8]).toBe(md5('1001'));
    expect(openCalls()[0][7]).toBe(0);
  });

  // Numbers are added, 5 + 3 = 8, while a text id has the version appended, '5' and 3 giving '53'.
  // A URL loses its query part and takes no version, so the digest stays the same when only those
  // change. An empty version adds nothing.
  it.each([
    [{ buzId: 5, version: 3 }, '8'],
    [{ buzId: '5', version: 3 }, '53'],
    [{ buzId: 'http://files/buz7.zip?t=17', version: 2 }, 'http://files/buz7.zip'],
    [{ buzId: 'buz7', version: '' }, 'buz7'],
  ])('getUrlMd5 of %j is the MD5 of "%s"', (req, text) => {
    expect(helper.getUrlMd5(req)).toBe(md5(text));
  });

  it('shows the host refusal, or a fixed text when it gives none; a failing host shows nothing', async () => {
    await expect(helper.openBuz({ buzId: 2399, productId: 'NOROOT01' })).resolves.toBeUndefined();
    expect(toasts()).toEqual(['模块未注册: qx_bundle_buz2399']);

    // Three outcomes are compared: the host's own refusal text, this refusal without a text, and a
    // rejected call. The last adds no toast, so the list stays at two, and in each case `openBuz`
    // resolves to undefined.
    const spy = jest.spyOn(realHost, 'openBuz').mockResolvedValueOnce({ result: false });
    await helper.openBuz({ buzId: 2399 });
    spy.mockRejectedValueOnce(new Error('host gone'));
    await expect(helper.openBuz({ buzId: 2399 })).resolves.toBeUndefined();
    expect(toasts()).toEqual(['模块未注册: qx_bundle_buz2399', '加载模块失败']);
  });
});

describe('BuzHelper closing and app information', () => {
  // Given indexes start at 1, so 0 names no bundle and is treated like a missing index: the host
  // is not called.
  it.each([0, undefined])('closeBuzByBuzIndex(%p) only shows "DEBUG???"', async index => {
    await helper.closeBuzByBuzIndex(index);
    expect(toasts()).toEqual(['DEBUG???']);
    expect(NativeCallLog.callsOf('MultiBundleHelper', 'closeBuzByBuzIndex')).toHaveLength(0);
  });

  it('backHome announces it and keeps only the first bundle opened', async () => {
    runTestBundle({ buzId: 2301, productId: 'P2301AAA' });
    helper.init();
    await helper.openExistsBuz(1001, 'common');
    await helper.openExistsBuz(2301, 'P2301AAA');
    // Opening the same bundle again gives it a further index, so the stack holds 1, 2 and 3 before
    // `backHome`.
    await helper.openExistsBuz(2301, 'P2301AAA');
    const homes: unknown[] = [];
    const sub = DeviceEventEmitter.addListener('goToAppHomePage', p => homes.push(p));
    await helper.backHome();
    sub.remove();
    // A single undefined means the event was sent exactly once and without a payload.
    expect(homes).toEqual([undefined]);
    expect(
      host()
        .getStack()
        .map(e => e.buzIndex),
    ).toEqual([1]);
  });

  it('loadInfo adds the build information, caches only a success', async () => {
    // A cached record would be returned without asking the host, and the failure set up next would
    // go unnoticed.
    helper.appConfig = null;
    host().failAppInfo({ msg: 'no info' });
    await expect(helper.loadInfo()).rejects.toEqual({ msg: 'no info' });
    host().failAppInfo(null);
    host().setAppInfo({ versionCode: 321 });
    const info = await helper.loadInfo();
    expect(info).toEqual({
      versionCode: 321,
      multiAble: false,
      ext: { BUZ_UPDATE_API: true, CHANNEL_NAME: 'pelk' },
    });
    host().setAppInfo({ versionCode: 999 });
    await expect(helper.loadInfo()).resolves.toBe(info);
    // The two calls are the failed one and the first success. The third `loadInfo` is answered
    // from the cache, which is why it does not show version 999.
    expect(NativeCallLog.callsOf('MultiBundleHelper', 'appInfo')).toHaveLength(2);
  });
});
