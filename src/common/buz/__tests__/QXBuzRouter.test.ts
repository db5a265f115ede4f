/*
 * Tests QXBuzRouter, which decides whether a bundle can be opened at once or has to be loaded
 * first. runTestBundle registers an adapter straight away and so stands for a loaded bundle, while
 * registerTestBundle gives the host a file that still needs loading. The cloud query is replaced
 * by a spy where a load takes place. Outcomes are read in three places: the host's page stack, the
 * toast texts and the load events collected in `events`.
 */
import { DeviceEventEmitter } from 'react-native';

import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import type { MultiBundleHelperModule } from '../../bridges/NativeModuleTypes';
import { HotUpdateApi } from '../../cloud/facades/HotUpdateApi';
import { Logger } from '../../core/Logger';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { BuzAdapterManager } from '../BuzAdapterManager';
import { BuzHelper } from '../BuzHelper';
import { BuzParamsStore } from '../BuzParamsStore';
import { native_buz_bundle_helper } from '../native_buz_bundle_helper';
import { QXBuzLoader } from '../QXBuzLoader';
import { QXBuzRouter, ROUTER_TEXTS } from '../QXBuzRouter';
import { registerTestBundle, runTestBundle } from './testBundles';

const host = () => getNativeHandles().bundleHost;
const toasts = () => getNativeHandles().toasts.texts;
/**
 * The host keeps page parameters as a JSON string; an empty stack gives an empty object.
 */
const topParams = () => JSON.parse(host().top()?.params ?? '{}');
/**
 * This suite runs on real timers, so one setImmediate turn is enough to let the pending promise
 * callbacks run.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

const LOAD_EVENTS = ['buzLoadBegin', 'buzLoadSuccess', 'buzLoadFail'];
let events: string[] = [];
let subs: { remove(): void }[] = [];

/**
 * The version fields are left out, and such a record still loads, as the success test shows.
 */
function serverRecord(buzId: number) {
  return { downloadUrl: `http://files.test/buz${buzId}.ios.bundle`, buzVersion: 1, buzId };
}

beforeAll(() => {
  Logger.setSink(() => {});
  subs = LOAD_EVENTS.map(name =>
    DeviceEventEmitter.addListener(name, (p: { productId: string }) =>
      events.push(`${name}:${p.productId}`),
    ),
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
  // The listeners stay registered for the whole suite and read this variable at event time, so a
  // new array separates the tests.
  events = [];
});
afterEach(() => jest.restoreAllMocks());

describe('openBuz', () => {
  it('opens a loaded bundle without load events, on "home" unless a route is given', async () => {
    runTestBundle({ buzId: 2501, productId: 'P2501AAA' });
    const device = { deviceId: 'd1', productId: 'P2501AAA' } as DeviceRecord;

    await QXBuzRouter.openBuz('P2501AAA', device);
    expect(topParams()).toMatchObject({
      buzId: 2501,
      productId: 'P2501AAA',
      initialRouteName: 'home',
      device,
    });
    await QXBuzRouter.openBuz('P2501AAA', device, 'timer', { x: 1 }, true);
    expect(topParams()).toMatchObject({ initialRouteName: 'timer', ext: { x: 1 } });
    // The last argument, true, makes the second page take the place of the first, so the stack
    // still holds one entry after two openings.
    expect(host().getStack()).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('loads a bundle first, between one begin and one success event', async () => {
    registerTestBundle({ buzId: 2501, productId: 'P2501AAA' });
    // The router reaches the bundle in two steps: this record names it, then the host runs the
    // registered file, which registers the adapter needed to open the page.
    jest.spyOn(HotUpdateApi, 'checkUpdate').mockResolvedValue([serverRecord(2501)]);

    await QXBuzRouter.openBuz('P2501AAA');
    await flush();
    expect(events).toEqual(['buzLoadBegin:P2501AAA', 'buzLoadSuccess:P2501AAA']);
    expect(host().top()?.buzId).toBe(2501);
  });

  it('shows a failed load once and ends with one fail event', async () => {
    // An empty list means that the cloud has no bundle for the product. The same text has to
    // appear in the rejection and in one toast, although the failure passes through both loader
    // and router.
    jest.spyOn(HotUpdateApi, 'checkUpdate').mockResolvedValue([]);
    await expect(QXBuzRouter.openBuz('P2501AAA')).rejects.toEqual({
      success: false,
      msg: '暂不支持该设备相关功能,请检查您的APP版本',
    });
    expect(events).toEqual(['buzLoadBegin:P2501AAA', 'buzLoadFail:P2501AAA']);
    expect(toasts()).toEqual(['暂不支持该设备相关功能,请检查您的APP版本']);
  });

  it.each([
    ['common', ROUTER_TEXTS.devHostNoHome],
    ['P2501AAA', '当前调试环境不支持该模块功能哦！'],
  ])('on a development host refuses %s at once', async (productId, text) => {
    // On such a host the refusal comes before any loading, so neither a cloud query nor a
    // `success` field appears, just the text.
    host().setAppInfo({ multiAble: true });
    const query = jest.spyOn(HotUpdateApi, 'checkUpdate');
    await expect(QXBuzRouter.openBuz(productId)).rejects.toEqual({ msg: text });
    expect(query).not.toHaveBeenCalled();
    expect(toasts()).toEqual([text]);
  });

  it('shows and passes on a failing home route', async () => {
    runTestBundle({
      buzId: 2501,
      productId: 'P2501AAA',
      // TestAdapter hands its home route request to this function, so the adapter itself refuses
      // and no page may reach the stack.
      homeRoute: () => Promise.reject({ msg: 'no route' }),
    });
    await expect(QXBuzRouter.openBuz('P2501AAA')).rejects.toEqual({ msg: 'no route' });
    expect(host().getStack()).toEqual([]);
    // Once by openExistsBuz, once by openBuz, as for any loaded bundle.
    expect(toasts()).toEqual(['no route', 'no route']);
  });
});

// Failures here carry the text as `message`, while openBuz rejects with `msg`. The text uses the
// device's name if there is a device and the product id otherwise; "common" has its own texts,
// chosen by the kind of host.
describe('openExistsBuz without an adapter', () => {
  it.each([
    [
      'P2501AAA',
      { deviceId: 'd', productId: 'P2501AAA', deviceName: '风扇' },
      false,
      '暂不支持风扇相关功能,请检查您的APP版本',
    ],
    ['P2501AAA', null, false, '暂不支持P2501AAA相关功能,请检查您的APP版本'],
    ['common', null, false, '找不到主页，请注意打包顺序，查看buz1001包zip文件'],
    ['common', null, true, ROUTER_TEXTS.devHostNoHome],
  ])(
    '%s (device %j, development host %p) fails with its text',
    async (productId, device, dev, text) => {
      host().setAppInfo({ multiAble: dev });
      await expect(
        QXBuzRouter.openExistsBuz(productId, device as DeviceRecord | null),
      ).rejects.toEqual({
        message: text,
      });
      expect(toasts()).toEqual([text]);
    },
  );
});

describe('deviceNetConfig', () => {
  // 1002 is the generic provisioning flow. The other bundles cover its cases: 2510 has two methods
  // and no route of its own, 2511 brings its own route, and 2512 is loaded but lists no method.
  beforeEach(() => {
    runTestBundle({ buzId: 1002, productId: 'commonNetConfig' });
    runTestBundle({ buzId: 2510, productId: 'P2510AAA', netConfigTypes: ['ap', 'ble'] });
    runTestBundle({
      buzId: 2511,
      productId: 'P2511AAA',
      netConfigTypes: ['ap'],
      netConfigRoute: 'OwnNetConfig',
    });
    runTestBundle({ buzId: 2512, productId: 'P2512AAA', netConfigTypes: [] });
  });

  // An empty key selects the first method listed, so ['ap', 'ble'] gives "ap", while the key "ble"
  // selects itself. The full list is passed along in both cases.
  it.each([
    ['', 'ap'],
    ['ble', 'ble'],
  ])(
    'with method key "%s" opens the generic flow on %s with every method listed',
    async (key, chosen) => {
      await QXBuzRouter.deviceNetConfig('P2510AAA', undefined, key);
      await flush();
      expect(host().top()?.buzId).toBe(1002);
      // No device was passed in, yet the flow still receives one that carries the product id, so
      // it knows what is being set up.
      expect(topParams()).toMatchObject({
        productId: 'commonNetConfig',
        device: { productId: 'P2510AAA' },
        initialRouteName: 'home',
        ext: { options: { currConfigType: chosen, netConfigTypes: ['ap', 'ble'] } },
      });
      // Both the product's bundle and the generic flow are already loaded, so no load events are
      // sent.
      expect(events).toEqual([]);
    },
  );

  it("opens the product's own provisioning route when its adapter has one", async () => {
    const device = { deviceId: 'd9', productId: 'P2511AAA', deviceName: '插座' } as DeviceRecord;
    await QXBuzRouter.deviceNetConfig('P2511AAA', device, '', true);
    await flush();
    // The page belongs to the product's bundle 2511 and not to the generic flow 1002, and it gets
    // the caller's device unchanged.
    expect(topParams()).toMatchObject({ buzId: 2511, initialRouteName: 'OwnNetConfig', device });
  });

  it.each([
    [undefined, '抱歉，未找到找到该设备的配网方式'],
    [{ deviceId: 'd', productId: 'P2512AAA', deviceName: '灯' }, '抱歉，未找到找到灯的配网方式'],
  ])('without provisioning methods (device %j) shows "%s"', async (device, text) => {
    // The promise resolves even though nothing opened, so a caller learns of the failure through
    // the toast and not through a rejection.
    await expect(
      QXBuzRouter.deviceNetConfig('P2512AAA', device as DeviceRecord | undefined),
    ).resolves.toBeUndefined();
    expect(toasts()).toEqual([text]);
    expect(host().getStack()).toEqual([]);
  });

  it('shows a general text when a bundle cannot be loaded', async () => {
    jest.spyOn(HotUpdateApi, 'checkUpdate').mockResolvedValue([]);
    await QXBuzRouter.deviceNetConfig('P2513AAA', undefined);
    // The loader's specific reason is replaced by this general text, and it is shown once. The
    // begin event is still closed by a fail event, so listeners that show progress can stop.
    expect(toasts()).toEqual(['打开设备配网页面失败']);
    expect(events).toEqual(['buzLoadBegin:P2513AAA', 'buzLoadFail:P2513AAA']);
  });
});

it('getCurrBuzParams falls back to the last record on a host without getBuzParams', async () => {
  runTestBundle({ buzId: 2501, productId: 'P2501AAA' });
  await QXBuzRouter.openBuz('P2501AAA', null, 'page2');
  expect(await QXBuzRouter.getCurrBuzParams()).toMatchObject({
    buzId: 2501,
    initialRouteName: 'page2',
  });

  // The real module is kept aside and a copy without getBuzParams takes its place, so deleting the
  // method does not touch the original.
  const real = native_buz_bundle_helper.native!;
  const older: Record<string, unknown> = { ...real };
  delete older.getBuzParams;
  native_buz_bundle_helper.native = older as unknown as MultiBundleHelperModule;
  try {
    // toBe demands the very same object, so the fallback hands out the live last record and not a
    // copy.
    await expect(QXBuzRouter.getCurrBuzParams()).resolves.toBe(QXBuzRouter.getLastBuzParams());
  } finally {
    // Restored in `finally`, so a failed expectation does not leave the reduced module in place.
    native_buz_bundle_helper.native = real;
  }
});
