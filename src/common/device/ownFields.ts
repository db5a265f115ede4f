/** Copying fields of outside records without letting them reach an object's prototype. */

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** True for a key that may be written into a record. */
export function isSafeKey(key: string): boolean {
  return !UNSAFE_KEYS.has(key);
}

/** The record's own enumerable fields in their order, without prototype-changing keys. */
export function ownSafeEntries(source: Record<string, unknown>): [string, unknown][] {
  return Object.keys(source)
    .filter(isSafeKey)
    .map(key => [key, source[key]]);
}
