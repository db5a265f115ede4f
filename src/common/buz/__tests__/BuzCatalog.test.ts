/*
 * Checks the product catalog from three sides: the list and lookups of `BuzCatalog`, the name and
 * role lookups of `ProductAll`, and the parser that turns a raw configuration into their tables.
 * The first two groups run on the real configuration and so compare with `productCatalogConfig`
 * rather than with fixed rows. The parser group supplies its own input and also feeds the parsed
 * result into a `ProductAll`.
 */
import { Logger } from '../../core/Logger';
import { BuzCatalog, GENERIC_BUZ_ENTRIES } from '../BuzCatalog';
import { ProductAll } from '../ProductAll';
import { parseProductCatalog, productCatalogConfig } from '../ProductCatalogConfig';

beforeAll(() => Logger.setSink(() => {}));
afterAll(() => Logger.setSink(null));

describe('BuzCatalog', () => {
  it('lists the fallback entry first, the product rows, then the three generic entries', () => {
    const list = BuzCatalog.buzList;
    expect(list[0]).toEqual({ productId: '', name: '不支持的类型', netConfigType: [] });
    expect(list.slice(1, -3)).toEqual(productCatalogConfig.products);
    expect(list.slice(-3).map(e => [e.buzId, e.productId, e.name])).toEqual([
      [1001, 'common', '基础业务'],
      [1002, 'commonNetConfig', '配网业务'],
      [1003, 'commonConstants', '常量业务'],
    ]);
    expect(productCatalogConfig.products.length).toBeGreaterThan(0);
  });

  // An empty, unknown or undefined id ends at the fallback entry, so `getBuz` still gives an entry
  // with a name for them.
  it.each([
    ['', '不支持的类型'],
    ['NOSUCH01', '不支持的类型'],
    [undefined, '不支持的类型'],
    ['common', '基础业务'],
    ['commonNetConfig', '配网业务'],
    ['commonConstants', '常量业务'],
  ])('getBuz(%p) gives %s', (id, name) => {
    expect(BuzCatalog.getBuz(id).name).toBe(name);
  });

  it('gives generic entries their bundle id and no provisioning methods', () => {
    const common = BuzCatalog.getBuz('common');
    expect(common.buzId).toBe(1001);
    // The entry itself has no such field; it is `getNetConfigType` that turns the absence into an
    // empty list.
    expect(common.netConfigType).toBeUndefined();
    expect(BuzCatalog.getNetConfigType('common')).toEqual([]);
    expect(BuzCatalog.getNetConfigType('NOSUCH01')).toEqual([]);
  });

  it('hands out provisioning methods as a copy that cannot change the catalog', () => {
    // Needs a row with at least two methods: reversing a list of one changes nothing and would
    // hide a shared array.
    const row = productCatalogConfig.products.find(p => (p.netConfigType ?? []).length > 1)!;
    const types = BuzCatalog.getNetConfigType(row.productId);
    expect(types).toEqual(row.netConfigType);
    types.reverse();
    expect(BuzCatalog.getNetConfigType(row.productId)).toEqual(row.netConfigType);
    expect(Object.isFrozen(BuzCatalog.getBuz(row.productId))).toBe(true);
  });

  it('keeps framework keys out of the product rows', () => {
    const ids = productCatalogConfig.products.map(p => p.productId);
    // A product row with one of these keys would compete with the generic entry in lookups by
    // product id.
    GENERIC_BUZ_ENTRIES.forEach(g => expect(ids).not.toContain(g.productId));
  });
});

describe('ProductAll', () => {
  const products = new ProductAll();

  it('looks names up in idToName only', () => {
    const [key, name] = Object.entries(products.idToName)[0];
    // Keys in `idToName` carry a leading "_", so '_GOOD0001' is looked up as 'GOOD0001'. The slice
    // takes off what the lookup puts back.
    expect(products.getNameByProductId(key.slice(1))).toBe(name);
    // Looks for a product id that only the other table knows, to prove there is no fallback to it.
    // The real configuration must hold at least one such id, which the next expectation makes sure
    // of.
    const onlyInNameToId = Object.values(products.nameToId).find(
      id => !('_' + id in products.idToName),
    )!;
    expect(onlyInNameToId).toBeDefined();
    expect(products.getNameByProductId(onlyInNameToId)).toBeUndefined();
  });

  // With the "_" prefix, '_proto__' becomes '__proto__', which a plain object answers with its
  // prototype. The lookup must therefore accept only the table's own keys.
  it.each(['NOSUCH01', '', '_proto__', 'constructor'])('gives nothing for %p', id => {
    expect(products.getNameByProductId(id)).toBeUndefined();
  });

  it('lists the five camera models then the remote-control hub for pre-loading', () => {
    const list = products.getNeedPreLoadList();
    expect(list).toHaveLength(6);
    expect(list).toEqual(
      [
        'camera',
        'panTiltCamera',
        'panTiltCameraModel',
        'cardCamera',
        'bulletCamera',
        'remoteHub',
      ].map(r => products.getProductIdByRole(r as Parameters<ProductAll['getProductIdByRole']>[0])),
    );
    // A role is resolved in two steps: from the role to a key of `nameToId`, and from there to the
    // product id.
    expect(list[5]).toBe(products.nameToId[products.getRoleKey('remoteHub')!]);
    expect(new Set(list).size).toBe(6);
  });

  it('demo only reads', () => {
    expect(() => products.demo()).not.toThrow();
  });
});

describe('parseProductCatalog', () => {
  it('skips malformed rows and entries and keeps the good ones', () => {
    // Only the first two rows survive. The others are not an object, lack a name, use the
    // framework key 'common', have an empty id, or give methods that are not a list of texts.
    // Leaving the methods out altogether is allowed, as in GOOD0002.
    const config = parseProductCatalog({
      products: [
        { productId: 'GOOD0001', name: '好', netConfigType: ['socketAp'] },
        { productId: 'GOOD0002', name: '无方式' },
        'not a row',
        { productId: 'NONAME01' },
        { productId: 'common', name: '冒充' },
        { productId: '', name: '空' },
        { productId: 'BADTYPE1', name: '坏', netConfigType: 'socketAp' },
        { productId: 'BADTYPE2', name: '坏', netConfigType: [1] },
      ],
      idToName: { _GOOD0001: '好', GOOD0002: '无前缀', _X: 3 },
      nameToId: { _好: 'GOOD0001', ['__proto__']: 'PROTO001' },
      roles: { camera: '好', remoteHub: '没有' },
    });
    expect(config.products.map(p => p.productId)).toEqual(['GOOD0001', 'GOOD0002']);
    expect(config.products[1].netConfigType).toBeUndefined();
    expect(config.idToName).toEqual({ _GOOD0001: '好' });
    expect(Object.getPrototypeOf(config.nameToId)).toBe(Object.prototype);
    // The computed key in the input makes '__proto__' an ordinary own entry. Copying it by plain
    // assignment would silently lose it, because setting a prototype to a text does nothing.
    expect(Object.prototype.hasOwnProperty.call(config.nameToId, '__proto__')).toBe(true);
    const p = new ProductAll(config);
    // Traced: camera gives '好', '_好' gives GOOD0001. The remoteHub name has no entry in `nameToId`
    // and cardCamera has no role, so both give undefined and the pre-load list leaves them out.
    expect(p.getProductIdByRole('camera')).toBe('GOOD0001');
    expect(p.getProductIdByRole('remoteHub')).toBeUndefined();
    expect(p.getProductIdByRole('cardCamera')).toBeUndefined();
    expect(p.getNeedPreLoadList()).toEqual(['GOOD0001']);
  });

  // Not every item is an array, so Jest passes each as a single argument and `[]` arrives as an
  // empty array.
  it.each([null, 'text', [], { products: 'x', idToName: [], nameToId: null }])(
    'turns a broken configuration %p into empty tables',
    value => {
      const config = parseProductCatalog(value);
      expect(config.products).toEqual([]);
      expect(config.idToName).toEqual({});
      expect(config.nameToId).toEqual({});
    },
  );
});
