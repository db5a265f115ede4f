/** Type guards shared by the layer for values that come from outside (native, cloud, storage). */

// Read once: a sandboxed runtime (Jest's) charges for every lookup of a global, and the pushed
// device changes run this check for every change.
const { isArray } = Array;

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/** Keys that would reach or replace a prototype when assigned; never copied from outside data. */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** True for a key that is safe to assign from outside data. */
export function isSafeKey(key: string): boolean {
  return !UNSAFE_KEYS.has(key);
}

/** The record's own enumerable fields in their order, without prototype-changing keys. */
export function ownSafeEntries(source: Record<string, unknown>): [string, unknown][] {
  return Object.keys(source)
    .filter(isSafeKey)
    .map(key => [key, source[key]]);
}

export interface MergeOptions {
  /** Records merge into records of the target; other records and lists are copied fresh. */
  deep?: boolean;
  /** A source field holding undefined leaves the target's field as it is. */
  skipUndefined?: boolean;
}

function copyFresh(value: unknown, seen: Set<object>): unknown {
  if (isArray(value)) {
    if (seen.has(value)) return undefined;
    seen.add(value);
    const out = value.map(v => copyFresh(v, seen));
    seen.delete(value);
    return out;
  }
  return isRecord(value) ? mergeInto({}, value, { deep: true }, seen) : value;
}

function mergeInto(
  target: Record<string, unknown>,
  source: Record<string, unknown>,
  options: MergeOptions,
  seen: Set<object>,
): Record<string, unknown> {
  // A cyclic source stops at the cycle instead of recursing for ever.
  if (seen.has(source)) return target;
  seen.add(source);
  for (const key of Object.keys(source)) {
    if (!isSafeKey(key)) continue;
    const value = source[key];
    if (value === undefined && options.skipUndefined) continue;
    if (!options.deep) {
      target[key] = value;
    } else if (isRecord(value) && Object.prototype.hasOwnProperty.call(target, key)) {
      const current = target[key];
      target[key] = isRecord(current)
        ? mergeInto(current, value, options, seen)
        : copyFresh(value, seen);
    } else {
      target[key] = copyFresh(value, seen);
    }
  }
  seen.delete(source);
  return target;
}

/**
 * Copies the own enumerable fields of `source` into `target` and returns `target`. Keys that
 * reach a prototype ("__proto__", "constructor", "prototype") are skipped at every level, so
 * outside data (stored caches, pushed properties, replies) never changes an object's prototype.
 * A source that is not a record changes nothing.
 */
export function mergeOwnFields<T extends object>(
  target: T,
  source: unknown,
  options: MergeOptions = {},
): T {
  if (!isRecord(source)) return target;
  mergeInto(target as Record<string, unknown>, source, options, new Set());
  return target;
}
