/*
 * Tests QXBuzLoader from the cloud query to the bundle run by the simulated host. A local HTTP
 * server plays the update query: a test puts its answer into `replies` under the product id, and
 * the server notes incoming queries in `queries`. Bundle files are registered with the host
 * separately, so the record and the file can each be absent on their own. The timeout and
 * error-code tests replace checkUpdate with a spy instead, to control when and how it settles.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { NativeCallLog } from '../../../../host/native/NativeCallLog';
import { dataCenter } from '../../cloud/dataCenter';
import { HotUpdateApi } from '../../cloud/facades/HotUpdateApi';
import { LocalStorage } from '../../cloud/LocalStorage';
import { native_iot_sdk } from '../../cloud/native_iot_sdk';
import { Logger } from '../../core/Logger';
import { configureSettings, resetSettings } from '../../core/Settings';
import { BuzAdapterManager } from '../BuzAdapterManager';
import { BuzHelper } from '../BuzHelper';
import { LOADER_TEXTS, QXBuzLoader } from '../QXBuzLoader';
import { registerTestBundle } from './testBundles';

const loader = QXBuzLoader.getInstance();
const host = () => getNativeHandles().bundleHost;

/** The cloud's bundle update query: replies by product id, and every query it got. */
const replies: Record<string, unknown> = {};
const queries: Record<string, string>[] = [];
let server: http.Server;
let apiBase = '';

/**
 * The defaults match the app versions 285 and 90 set in `beforeEach`, so the record is loadable as
 * it stands. Overriding one field through `extra` isolates one reason for failure.
 */
function serverRecord(buzId: number, extra: Record<string, unknown> = {}) {
  return {
    downloadUrl: `http://files.test/buz${buzId}.ios.bundle?t=1`,
    buzVersion: 3,
    buzId,
    baseVersion: 285,
    nativeVersionCode: 90,
    ...extra,
  };
}

/**
 * Turns the loader's callback into a promise holding both arguments, so failure arrives as [false,
 * message] and not as a rejection.
 */
function load(productId: string): Promise<[boolean, string | undefined]> {
  return new Promise(resolve => loader.loadBuz(productId, (ok, msg) => resolve([ok, msg])));
}

const queriesOf = (productId: string) => queries.filter(q => q.productId === productId);

beforeAll(async () => {
  Logger.setSink(() => {});
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '', 'http://127.0.0.1');
    if (url.pathname !== '/api/app/rn/packet/queryUpdate') {
      res.writeHead(404).end();
      return;
    }
    const q = Object.fromEntries(url.searchParams);
    queries.push(q);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // A product id not found in `replies` gets an empty list, which the loader reports as having
    // no bundle.
    res.end(JSON.stringify({ code: 200, msg: 'ok', result: replies[q.productId] ?? [] }));
  });
  // Port 0 lets the system choose a free port, so the base URL can be built only after listening
  // has started.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  apiBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  Logger.setSink(null);
  await new Promise(resolve => server.close(resolve));
});

beforeEach(async () => {
  await resetNativeModules();
  QXBuzLoader.resetForTests();
  BuzAdapterManager.resetForTests();
  BuzHelper.resetForTests();
  // The server's handler keeps using these two constants, so they are emptied in place.
  queries.length = 0;
  for (const k of Object.keys(replies)) delete replies[k];
  // Has to be repeated for each test, because one of them points the SDK at an address that does
  // not answer.
  await native_iot_sdk.initWithUrl(apiBase, 'ssl://127.0.0.1:8885');
  dataCenter.app = { type: 'main', version_base: 285, version_native: 90 };
});

afterEach(() => {
  jest.restoreAllMocks();
  resetSettings();
  jest.useRealTimers();
});

describe('loadBuz', () => {
  it('shares one query and one pre-load among concurrent requests', async () => {
    replies.P2401AAA = [serverRecord(2401)];
    const file = registerTestBundle({ buzId: 2401, productId: 'P2401AAA' });

    // The three calls start before the first one has an answer. They must join the load in
    // progress, giving one query, one pre-load and one run of the file, while each caller still
    // gets its own reply.
    const outcomes = await Promise.all([load('P2401AAA'), load('P2401AAA'), load('P2401AAA')]);

    expect(outcomes).toEqual([
      [true, undefined],
      [true, undefined],
      [true, undefined],
    ]);
    expect(queriesOf('P2401AAA')).toEqual([
      {
        platform: '2',
        productId: 'P2401AAA',
        baseVersion: '285',
        nativeVersionCode: '90',
        type: 'main',
      },
    ]);
    expect(NativeCallLog.callsOf('MultiBundleHelper', 'preLoadNetBuz')).toHaveLength(1);
    expect(host().runCount(file)).toBe(1);
    // Waiting callbacks are removed once answered; one left behind could be called again by a
    // later load.
    expect(loader.callbackObjs).toEqual([]);
    // Loaded once: the next request is answered at once.
    let later: boolean | undefined;
    // There is no await before the check: for a loaded product the callback runs inside loadBuz
    // itself.
    loader.loadBuz('P2401AAA', ok => (later = ok));
    expect(later).toBe(true);
  });

  it('loads "common" from the app assets without asking the cloud', async () => {
    // The second argument also registers the archive among the app's assets, which is where
    // "common" is taken from.
    const file = registerTestBundle({ buzId: 1001, productId: 'common' }, true);
    await expect(load('common')).resolves.toEqual([true, undefined]);
    expect(queriesOf('common')).toEqual([]);
    expect(host().runCount(file)).toBe(1);
    expect(NativeCallLog.callsOf('MultiBundleHelper', 'preLoadAssertBuz')[0].args).toEqual([
      1001,
      'common',
      'qx_bundle_buz1001',
      'buz1001.ios.bundle',
      'buz1001.ios.bundle.zip',
    ]);
  });

  it('fails "commonInit" without a message: neither the cloud nor the assets have it', async () => {
    await expect(load('commonInit')).resolves.toEqual([false, undefined]);
    // The loading flag is back to false after the failure, so the product does not look as if it
    // were still loading.
    expect(loader.buzLoading.commonInit).toBe(false);
  });

  // Each row breaks one condition: native version 91 exceeds the app's 90, framework 149 lies just
  // below the lowest accepted 150, and bundle 2499 has a valid record but no registered file.
  it.each([
    ['no bundle for the product', [], LOADER_TEXTS.noBuz],
    [
      'a record without download URL',
      [serverRecord(2410, { downloadUrl: '' })],
      LOADER_TEXTS.badInfo,
    ],
    [
      'a bundle that needs a newer shell',
      [serverRecord(2410, { nativeVersionCode: 91 })],
      LOADER_TEXTS.tooNew,
    ],
    [
      'a bundle built against framework 149',
      [serverRecord(2410, { baseVersion: 149 })],
      LOADER_TEXTS.baseTooOld,
    ],
    ['a file the server does not have', [serverRecord(2499)], LOADER_TEXTS.noSuchFile],
  ])('fails for %s', async (_case, reply, message) => {
    const productId = 'P2410AAA';
    replies[productId] = reply;
    await expect(load(productId)).resolves.toEqual([false, message]);
    // A failed load leaves no success mark, so the product is not taken for loaded afterwards.
    expect(loader.buzLoadOk[productId]).toBeUndefined();
  });

  // A plain object inherits members such as toString, so an unguarded lookup by product id would
  // find a function and take it for stored state. The single query shows that the loader saw the
  // id as not yet loaded.
  it('treats product ids that name built-in object members like any other id', async () => {
    await expect(load('toString')).resolves.toEqual([false, LOADER_TEXTS.noBuz]);
    expect(queriesOf('toString')).toHaveLength(1);
    await expect(loader.loadAssertBuz('constructor')).rejects.toBe(
      LOADER_TEXTS.assetNotSupported + 'constructor',
    );
  });

  it('uses the stored information of these app versions while the network is down', async () => {
    replies.P2401AAA = [serverRecord(2401)];
    registerTestBundle({ buzId: 2401, productId: 'P2401AAA' });
    const online = await loader.getBuzInfo('P2401AAA');
    // The information is stored apart from the answer, so the write gets a turn of the event loop
    // before storage is read.
    await new Promise(resolve => setImmediate(resolve));
    // The key joins N with the native version, B with the base version and P with the product id:
    // 90, 285 and P2401AAA give N90B285PP2401AAA.
    expect(await LocalStorage.read('N90B285PP2401AAA')).toEqual(online);

    // Nothing is expected to listen on this port, so the query fails as a network error and the
    // stored entry is used.
    await native_iot_sdk.initWithUrl('http://127.0.0.1:1/api', 'ssl://127.0.0.1:8885');
    await expect(loader.getBuzInfo('P2401AAA')).resolves.toEqual(online);
    await expect(load('P2401AAA')).resolves.toEqual([true, undefined]);
    expect(host().isLoaded('buz2401.ios.bundle')).toBe(true);

    // After an app update the stored entry no longer matches.
    dataCenter.app.version_native = 91;
    // With native version 91 the key would begin with N91, under which nothing was stored, so the
    // network error itself comes through.
    await expect(loader.getBuzInfo('P2401AAA')).rejects.toMatchObject({ code: 999 });
  });

  it('checkUpdate failures other than the network are passed on without a stored fallback', async () => {
    // A fitting entry is stored on purpose: the 401 must still reach the caller, because the
    // fallback is reserved for network failures.
    await LocalStorage.save('N90B285PP2401AAA', { url: 'u', version: 1, buzId: 2401 });
    jest.spyOn(HotUpdateApi, 'checkUpdate').mockRejectedValueOnce({ code: 401, msg: 'login' });
    await expect(loader.getBuzInfo('P2401AAA')).rejects.toEqual({ code: 401, msg: 'login' });
  });
});

// 150 is the lowest accepted base version. A base of 0 or null, or a native version of 0, counts
// as unknown and passes, so 0 with 999 gives 0. In the last row 100 is too old and 91 too new, and
// too new wins.
it.each([
  [149, 90, -1],
  [150, 90, 0],
  [0, 999, 0],
  [null, 90, 0],
  [285, 0, 0],
  [285, 91, -2],
  [286, 90, -2],
  [100, 91, -2],
])('checkVersionIsOk(%p, %p) against 285/90 gives %p', (base, native, status) => {
  const result = loader.checkVersionIsOk(base, native);
  expect(result.status).toBe(status);
  expect(result.msg).toBe(
    status === 0 ? '' : status === -1 ? LOADER_TEXTS.baseTooOld : LOADER_TEXTS.tooNew,
  );
});

describe('loadAndOpenBuz', () => {
  it('fails after 50 seconds, and still opens the bundle when the load succeeds later', async () => {
    // nextTick and setImmediate stay real, so work that waits on them proceeds without the clock
    // being advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    registerTestBundle({ buzId: 2401, productId: 'P2401AAA' });
    // Keeps the query's resolve function, so the test decides when the cloud answers.
    let answer: (reply: unknown) => void = () => {};
    jest
      .spyOn(HotUpdateApi, 'checkUpdate')
      .mockReturnValueOnce(new Promise(resolve => (answer = resolve)));

    const opening = loader.loadAndOpenBuz('P2401AAA', null, 'detail', { a: 1 }, false);
    // The handler is attached before the clock moves; otherwise the rejection at 50 seconds would
    // occur with nobody handling it.
    const outcome = opening.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(49999);
    expect(host().getStack()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({ success: false, msg: LOADER_TEXTS.timeout });

    // The timeout rejects the caller's promise but does not cancel the load. When the answer
    // comes, the page opens with the route and extras from the original call.
    answer([serverRecord(2401)]);
    await jest.advanceTimersByTimeAsync(100);
    const top = host().top();
    expect(top?.buzId).toBe(2401);
    expect(JSON.parse(top!.params)).toMatchObject({ initialRouteName: 'detail', ext: { a: 1 } });
  });

  // "commonInit" fails without a message, as shown above, so loadAndOpenBuz has to supply a text
  // of its own.
  it('fails with the network text when the load gives no message', async () => {
    await expect(loader.loadAndOpenBuz('commonInit')).rejects.toEqual({
      success: false,
      msg: LOADER_TEXTS.loadFail,
    });
  });
});

it('names archives and test-server URLs by bundle id', () => {
  // The setting is undone by resetSettings in `afterEach`.
  configureSettings({ extra: { buzTestFileServer: 'http://test-files/' } });
  expect(loader.getBuzZipFileName(2071)).toBe('buz2071.ios.bundle.zip');
  expect(loader.getBuzUrl2(2071)).toMatch(
    /^http:\/\/test-files\/buz2071\.ios\.bundle\.zip\?t=\d+$/,
  );
});
