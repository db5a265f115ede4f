/*
 * Checks that merging outside data copies the wanted fields without changing a prototype. Fixed
 * cases pin the skipped keys and the differences between shallow and deep merges; a generated one
 * feeds in arbitrary JSON texts. Two recursive walkers inspect the merged target, one for replaced
 * prototypes and one for unsafe key names. The names on `Object.prototype` are recorded at load
 * and compared after each case, so a change to that shared object fails the case that made it.
 */
import fc from 'fast-check';

import { isRecord, mergeOwnFields } from '../guards';

const objectProtoNames = Object.getOwnPropertyNames(Object.prototype).sort();

/**
 * Accepts only plain objects and lists, so it suits JSON-like data; a Date would fail. An object
 * already seen counts as intact, which ends cycles.
 */
function prototypesIntact(value: unknown, seen = new Set<object>()): boolean {
  if (typeof value !== 'object' || value === null || seen.has(value)) return true;
  seen.add(value);
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== (Array.isArray(value) ? Array.prototype : Object.prototype)) return false;
  return Object.keys(value).every(k =>
    prototypesIntact((value as Record<string, unknown>)[k], seen),
  );
}

/**
 * Keeps no record of visited objects, so it must be given values without cycles.
 */
function hasUnsafeKey(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  return Object.keys(value).some(
    k =>
      k === '__proto__' ||
      k === 'constructor' ||
      k === 'prototype' ||
      hasUnsafeKey((value as Record<string, unknown>)[k]),
  );
}

afterEach(() => {
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(objectProtoNames);
});

describe('mergeOwnFields', () => {
  // The rows are texts because `JSON.parse` creates "__proto__" as an own field, whereas an object
  // literal would set the prototype instead.
  it.each([
    ['__proto__', '{"__proto__":{"polluted":1},"a":1}'],
    ['constructor.prototype', '{"constructor":{"prototype":{"polluted":1}},"a":1}'],
    ['prototype', '{"prototype":{"polluted":1},"a":1}'],
    ['nested __proto__', '{"a":1,"n":{"__proto__":{"polluted":1},"b":2}}'],
  ])('skips %s from parsed JSON, shallow and deep', (_name, text) => {
    for (const deep of [false, true]) {
      const target: Record<string, unknown> = { n: { keep: true } };
      mergeOwnFields(target, JSON.parse(text), { deep });
      expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
      expect(target.polluted).toBeUndefined();
      expect(target.a ?? (target.n as Record<string, unknown>).b).toBeDefined();
      expect(prototypesIntact(target)).toBe(true);
      // A shallow merge assigns nested records by reference, so an unsafe key inside `n` stays
      // there; only a deep merge filters each level.
      if (deep) expect(hasUnsafeKey(target)).toBe(false);
    }
  });

  it('copies own enumerable fields only and leaves the target for a non-record', () => {
    const source = Object.create({ inherited: 1 }) as Record<string, unknown>;
    source.own = 2;
    Object.defineProperty(source, 'hidden', { value: 3, enumerable: false });
    expect(mergeOwnFields({}, source)).toEqual({ own: 2 });
    const target = { a: 1 };
    for (const s of [null, 'x', 3, [1, 2]]) expect(mergeOwnFields(target, s)).toEqual({ a: 1 });
  });

  it('deep: merges into nested records, copies the rest fresh, survives cycles', () => {
    const nested = { x: 1, y: 1 };
    const target: Record<string, unknown> = { nested, list: [1] };
    const source: Record<string, unknown> = {
      nested: { y: 2, z: { w: 1 } },
      list: [{ v: 1 }],
      gone: undefined,
    };
    // On reaching `self` the merge is already inside this source, so it stops with the fresh empty
    // record expected below.
    source.self = source;
    mergeOwnFields(target, source, { deep: true, skipUndefined: true });
    // The existing nested record is updated in place, so other holders of it see the merged
    // fields.
    expect(target.nested).toBe(nested);
    expect(target).toEqual({ nested: { x: 1, y: 2, z: { w: 1 } }, list: [{ v: 1 }], self: {} });
    expect('gone' in target).toBe(false);
    // Changing the source afterwards proves that the list and its records were copied.
    (source.list as Record<string, unknown>[])[0].v = 9;
    expect(target.list).toEqual([{ v: 1 }]);
  });

  it('no generated input changes a prototype', () => {
    // The risky names are listed because random strings of at most 4 characters could never form
    // them.
    const key = fc.oneof(
      fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'a'),
      fc.string({ maxLength: 4 }),
    );
    // JSON texts, so "__proto__" arrives as an own field the way outside data brings it.
    const { text } = fc.letrec<{ text: string; record: string }>(tie => ({
      text: fc.oneof(
        { depthSize: 'small' },
        fc.jsonValue({ maxDepth: 1 }).map(v => JSON.stringify(v)),
        tie('record'),
      ),
      record: fc
        .array(fc.tuple(key, tie('text')), { maxLength: 4 })
        .map(es => `{${es.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
    }));
    fc.assert(
      fc.property(
        fc.oneof(
          text,
          fc.object().map(o => JSON.stringify(o)),
        ),
        fc.boolean(),
        (t, deep) => {
          const source: unknown = JSON.parse(t);
          // Both a record and an own `toString` text are present, so generated keys can collide
          // with either.
          const target: Record<string, unknown> = { a: { b: 1 }, toString: 'x' };
          mergeOwnFields(target, source, { deep });
          expect(prototypesIntact(target)).toBe(true);
          expect(({} as Record<string, unknown>).polluted).toBeUndefined();
          if (deep) expect(hasUnsafeKey(target)).toBe(false);
          // Identity holds only for shallow merges; deep ones copy records and lists, so `toBe`
          // would fail on them.
          if (isRecord(source) && !deep) {
            for (const k of Object.keys(source)) {
              if (k !== '__proto__' && k !== 'constructor' && k !== 'prototype') {
                expect(target[k]).toBe(source[k]);
              }
            }
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
