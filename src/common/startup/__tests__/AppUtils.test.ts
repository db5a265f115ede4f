/*
 * Pins down the formatting, type, cloning, identifier and permission helpers of `AppUtils`, mostly
 * with tables of inputs and expected results. The identifier test instead runs over generated
 * clock and random values. Tests that replace the clock, the random source or the platform version
 * restore them afterwards, so real values are back for the next test.
 */
import fc from 'fast-check';
import { Platform } from 'react-native';

import { AppUtils } from '../AppUtils';

describe('AppUtils.timeFormat', () => {
  // Months count from 0 in the constructor, so 2 is March; the one-digit parts show whether a
  // pattern pads.
  const morning = new Date(2022, 2, 5, 9, 7, 3, 45);
  const evening = new Date(2022, 2, 5, 21, 7, 3, 45);

  // A unit is replaced at its first place in the pattern: 'MM-MM' keeps its second MM, and 'yyyy
  // yy' its yy. The letter q gives the quarter, so December with 'qq' is 04, and S gives the
  // milliseconds unpadded.
  it.each([
    [morning, undefined, '2022-03-05 09:07:03'],
    [evening, undefined, '2022-03-05 21:07:03'],
    [morning, 'yy/M/d h:m:s', '22/3/5 9:7:3'],
    [morning, 'MM-MM', '03-MM'],
    [morning, 'yyyy yy', '2022 yy'],
    [morning, 'q S', '1 45'],
    [new Date(2022, 11, 31, 0, 0, 0), 'qq', '04'],
    [morning, 'hh时mm分', '09时07分'],
  ])('%s with %s gives %s', (date, pattern, expected) => {
    expect(AppUtils.timeFormat(date, pattern)).toBe(expected);
  });
});

describe('AppUtils.millsToTimeStr', () => {
  // Anything below one second shows as 00:01, and the sign is ignored: -65000 ms is 65 s, thus
  // 01:05. Otherwise the seconds are cut, not rounded, as 59999 gives 00:59. Hours appear unpadded
  // when there are some: 3725000 ms is 3600 + 120 + 5 s, or 1:02:05.
  it.each([
    [0, '00:01'],
    [999, '00:01'],
    [-65000, '01:05'],
    [59999, '00:59'],
    [3725000, '1:02:05'],
    [36000000, '10:00:00'],
  ])('%d ms gives %s', (mills, expected) => {
    expect(AppUtils.millsToTimeStr(mills)).toBe(expected);
  });
});

describe('AppUtils.getType', () => {
  // Types outside the supported set, such as Map, Symbol and Error, give the value undefined,
  // which differs from the text 'undefined' returned for undefined itself.
  it.each<[unknown, string | undefined]>([
    [true, 'boolean'],
    [1.5, 'number'],
    ['', 'string'],
    [() => 0, 'function'],
    [async () => 0, 'function'],
    [[], 'array'],
    [new Date(), 'date'],
    [/x/, 'regExp'],
    [undefined, 'undefined'],
    [null, 'null'],
    [{}, 'object'],
    [new Map(), undefined],
    [Symbol('s'), undefined],
    [new Error('e'), undefined],
  ])('%p is %p', (value, expected) => {
    expect(AppUtils.getType(value)).toBe(expected);
  });
});

describe('AppUtils.deepClone', () => {
  it('copies arrays and records deeply but shares dates and functions', () => {
    const when = new Date(2022, 0, 1);
    const fn = () => 1;
    const src = { when, fn, list: [{ a: 1 }, [2, 3]], nested: { b: 'x' } };
    const copy = AppUtils.deepClone(src);

    expect(copy).toEqual(src);
    expect(copy).not.toBe(src);
    expect(copy.list).not.toBe(src.list);
    expect(copy.list[0]).not.toBe(src.list[0]);
    expect(copy.nested).not.toBe(src.nested);
    // Dates and functions keep their identity, so changing the date through the copy also changes
    // it in the source.
    expect(copy.when).toBe(when);
    expect(copy.fn).toBe(fn);
  });

  it('copies inherited enumerable fields into a plain record', () => {
    const proto = { inherited: 1 };
    const src = Object.create(proto) as { own?: number; inherited: number };
    src.own = 2;
    const copy = AppUtils.deepClone(src);
    // The copy is flattened: the inherited field becomes its own and the source's prototype is not
    // carried over.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy).sort()).toEqual(['inherited', 'own']);
  });

  it('keeps a "__proto__" field of parsed JSON a field of the copy', () => {
    // `JSON.parse` creates "__proto__" as an ordinary own field. Copying it by plain assignment
    // would set the prototype of the copy instead, and `copy.admin` would then read true through
    // it.
    const src = JSON.parse('{"__proto__": {"admin": true}, "name": "a"}') as Record<
      string,
      unknown
    >;
    const copy = AppUtils.deepClone(src);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'name']);
    expect(copy.admin).toBeUndefined();
  });

  // The source is reachable from itself both by a field and through an array, and both paths have
  // to lead to the one copy, not back to the source.
  it('keeps a cycle a cycle instead of overflowing', () => {
    const src: { self?: unknown; list: unknown[] } = { list: [] };
    src.self = src;
    src.list.push(src);
    const copy = AppUtils.deepClone(src);
    expect(copy).not.toBe(src);
    expect(copy.self).toBe(copy);
    expect(copy.list[0]).toBe(copy);
  });

  it.each([[null], [undefined], [7], ['text']])('returns %p unchanged', value => {
    expect(AppUtils.deepClone(value)).toBe(value);
  });
});

describe('AppUtils.getUUID', () => {
  const shape = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  afterEach(() => jest.restoreAllMocks());

  // The clock range goes far beyond today's time and the random value stays below 1, as with
  // `Math.random`. Whatever the two give, the third group has to start with 4 and the fourth with
  // 8, 9, a or b.
  it('has the version and variant digits for any clock and random value', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2 ** 50 }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (now, rnd) => {
          jest.spyOn(Date, 'now').mockReturnValue(now);
          jest.spyOn(Math, 'random').mockReturnValue(rnd);
          expect(AppUtils.getUUID()).toMatch(shape);
        },
      ),
    );
  });

  it('gives different identifiers on consecutive calls', () => {
    // The clock and random source are real here; a set drops duplicates, so 200 entries mean no
    // repeat.
    const ids = new Set(Array.from({ length: 200 }, () => AppUtils.getUUID()));
    expect(ids.size).toBe(200);
  });
});

describe('AppUtils permission checks', () => {
  afterEach(() => jest.restoreAllMocks());

  // The version is a text on iOS and a number on Android. The Android check starts at 23, the iOS
  // check holds for 13.0 and 17.2.1 but not 12.4, and neither answers true on the other platform.
  it.each<[string, string | number, boolean, boolean]>([
    ['ios', '13.0', false, true],
    ['ios', '12.4', false, false],
    ['ios', '17.2.1', false, true],
    ['android', 23, true, false],
    ['android', 22, false, false],
    ['android', 33, true, false],
  ])('%s %p: android check %p, iOS check %p', (os, version, android, ios) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    expect(AppUtils.isNeedCheckPermission()).toBe(android);
    expect(AppUtils.isNeedCheckIOSPermission()).toBe(ios);
  });
});
