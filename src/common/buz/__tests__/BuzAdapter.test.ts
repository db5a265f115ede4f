/*
 * Checks how adapters are registered and looked up, what a plain `BuzAdapter` answers by default,
 * and how `BuzParamsStore` keeps the records of open bundles. `buzLoad` enters an adapter into
 * `BuzAdapterManager` and then runs its hook; lookups go by product, with or without a bundle id.
 * Registrations are not cleared between tests, so the registration tests each work with product
 * keys of their own.
 */
import { Logger } from '../../core/Logger';
import type { BuzManifest } from '../../startup/BuzManifest';
import { BuzAdapter } from '../BuzAdapter';
import { BuzAdapterManager } from '../BuzAdapterManager';
import { createInitialBuzParams } from '../BuzParams';
import { BuzParamsStore } from '../BuzParamsStore';
import { productCatalogConfig } from '../ProductCatalogConfig';

const manifest = (id: number, productId: string): BuzManifest => ({
  id,
  name: 'test',
  productId,
  buz_version: 7,
  base_version: 285,
  native_version: { android: { code: 337, name: '1' }, ios: { code: 96, name: '1' } },
  debug: true,
  release: true,
  describe: '',
  creator: '',
  pkgTime: '2022-10-26 09:59:22',
  pkgBy: '',
  pkgPlatform: 'android',
  type: 'main',
});

/**
 * Notes the hooks in the order they run, so a test can tell both which ones ran and how often.
 */
class RecordingAdapter extends BuzAdapter {
  calls: string[] = [];
  override onBuzLoad(): void {
    this.calls.push('load');
  }
  override onBuzCreate(): void {
    this.calls.push('create');
  }
}

const make = (buzId: number, productId: string) =>
  new RecordingAdapter(buzId, productId, manifest(buzId, productId));

beforeAll(() => Logger.setSink(() => {}));
afterAll(() => Logger.setSink(null));

describe('adapter registration', () => {
  it('buzLoad registers the adapter under "_" + product + "_" + bundle, then runs onBuzLoad', () => {
    const a = make(1001, 'common');
    // Has to come before `buzLoad`, as nothing here takes a registration back.
    expect(BuzAdapterManager.isAlreadyLoad('common')).toBe(false);
    a.buzLoad();
    expect(a.calls).toEqual(['load']);
    expect(BuzAdapterManager.isAlreadyLoad('common')).toBe(true);
    expect(BuzAdapterManager.getKey('common')).toBe('_common_1001');
    expect(BuzAdapterManager.getAdapter('common', 1001)).toBe(a);
    a.buzCreate();
    a.buzCreate();
    // Creation is not limited to once: two `buzCreate` calls run the hook twice, and neither
    // repeats the load hook.
    expect(a.calls).toEqual(['load', 'create', 'create']);
  });

  it('finds the first registered adapter of a product without a bundle id, each one with it', () => {
    const first = make(2071, 'TWOBUZ01');
    const second = make(2072, 'TWOBUZ01');
    first.buzLoad();
    second.buzLoad();
    expect(BuzAdapterManager.getAdapter('TWOBUZ01')).toBe(first);
    expect(BuzAdapterManager.getAdapter('TWOBUZ01', 2072)).toBe(second);
    // A text id finds the same adapter as the number, since both lead to the key '_TWOBUZ01_2071'.
    expect(BuzAdapterManager.getAdapter('TWOBUZ01', '2071')).toBe(first);

    // A re-registration replaces the adapter but keeps the key's place.
    const again = make(2071, 'TWOBUZ01');
    again.buzLoad();
    // Had the key moved to the end, the lookup without a bundle id would now give `second`.
    expect(BuzAdapterManager.getAdapter('TWOBUZ01')).toBe(again);
  });

  it('gives nothing for an unregistered product and the bare key for a given bundle id', () => {
    expect(BuzAdapterManager.getKey('NOSUCH01')).toBeUndefined();
    expect(BuzAdapterManager.getAdapter('NOSUCH01')).toBeUndefined();
    expect(BuzAdapterManager.isAlreadyLoad('NOSUCH01')).toBe(false);
    // With a bundle id the key is simply put together, registered or not. A key from `getKey` is
    // therefore no proof of registration, as the next line shows.
    expect(BuzAdapterManager.getKey('NOSUCH01', 2080)).toBe('_NOSUCH01_2080');
    expect(BuzAdapterManager.isAlreadyLoad('NOSUCH01', 2080)).toBe(false);
  });

  it('matches product keys that hold "_" exactly, not by their first part', () => {
    // The key becomes '_productId_1003_1003'. Splitting it at "_" would take 'productId' for the
    // product, and the lookup for that shorter name would wrongly succeed.
    make(1003, 'productId_1003').buzLoad();
    expect(BuzAdapterManager.getKey('productId_1003')).toBe('_productId_1003_1003');
    expect(BuzAdapterManager.getKey('productId')).toBeUndefined();
  });

  it('keeps the adapter registered when its hook throws', () => {
    class Broken extends BuzAdapter {
      override onBuzLoad(): void {
        throw new Error('boom');
      }
      override onBuzCreate(): void {
        throw new Error('boom');
      }
    }
    const b = new Broken(2090, 'BROKEN01', manifest(2090, 'BROKEN01'));
    expect(() => b.buzLoad()).not.toThrow();
    expect(() => b.buzCreate()).not.toThrow();
    // Registration comes before the hook, so an adapter whose hook throws can still be found, and
    // the error does not reach the caller.
    expect(BuzAdapterManager.getAdapter('BROKEN01')).toBe(b);
  });
});

describe('BuzAdapter defaults', () => {
  // The ids that give true form no simple range: 2071 and 2275 do, 2074 between them does not. The
  // text '1001' counts like the number, while 0 and the empty text give false.
  it.each([
    [1000, true],
    [1001, true],
    ['1001', true],
    [2071, true],
    [2275, true],
    [2074, false],
    [1003, false],
    [0, false],
    ['', false],
  ])('isAddRootSafeViewAndroid of bundle %p is %p', (id, expected) => {
    const a = new BuzAdapter(id as number, 'X', manifest(1, 'X'));
    expect(a.isAddRootSafeViewAndroid()).toBe(expected);
  });

  it('opens on the given route, or leaves the route to the router', async () => {
    const a = new BuzAdapter(2071, 'X', manifest(2071, 'X'));
    // A given route comes back as a promise, but an empty or absent one gives plain undefined.
    // Callers should `await` the result rather than chain `.then` on it.
    await expect(a.getHomePageRoute(null, 'addNewRoom', {})).resolves.toBe('addNewRoom');
    expect(a.getHomePageRoute(null, '', {})).toBeUndefined();
    expect(a.getHomePageRoute(undefined, undefined)).toBeUndefined();
    expect(a.getNetConfigRoute('X', [], null)).toBeUndefined();
    expect(a.getDialogView({ productId: 'X' })).toBeUndefined();
  });

  it('reads provisioning methods from the catalog', () => {
    // Takes a row from the real catalog instead of naming a product, so the test survives changes
    // to the rows as long as one of them lists a method.
    const row = productCatalogConfig.products.find(p => (p.netConfigType ?? []).length > 0)!;
    expect(
      new BuzAdapter(2071, row.productId, manifest(2071, row.productId)).getNetConfigType(),
    ).toEqual(row.netConfigType);
    // An unknown product gives an empty list, not undefined, so the result can be looped over
    // without a check.
    expect(new BuzAdapter(2071, 'NOSUCH01', manifest(2071, 'NOSUCH01')).getNetConfigType()).toEqual(
      [],
    );
  });
});

describe('BuzParamsStore', () => {
  it('keeps a record per bundle index until the bundle closes', () => {
    const store = BuzParamsStore.getInstance();
    expect(BuzParamsStore.getInstance()).toBe(store);
    const p2 = { ...createInitialBuzParams(), buzIndex: 2, productId: 'A' };
    const p3 = { ...createInitialBuzParams(), buzIndex: 3, productId: 'B' };
    store.onOpenBuz(2, p2);
    store.onOpenBuz(3, p3);
    // `toBe` shows that the store keeps the very object it was given, so later changes to that
    // object are visible through the store.
    expect(store.getParamsByBuzIndex(2)).toBe(p2);
    store.onCloseBuz(2);
    expect(store.getParamsByBuzIndex(2)).toBeUndefined();
    expect(store.getParamsByBuzIndex(3)).toBe(p3);
  });

  it('hands out a fresh initial record each time', () => {
    const a = createInitialBuzParams();
    // Changes the first record before asking for another; a shared constant would hand 'changed'
    // on to the next caller.
    a.productId = 'changed';
    expect(createInitialBuzParams()).toEqual({
      buzId: 0,
      buzIndex: 0,
      productId: '',
      initialRouteName: '',
      device: {},
      ext: undefined,
      buzParams: {},
    });
  });
});
