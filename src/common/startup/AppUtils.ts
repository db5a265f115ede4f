/**
 * Small utilities shared by the layer and the business bundles (the namespace member `utils`).
 */
import { Platform } from 'react-native';

export type ValueType =
  | 'boolean'
  | 'number'
  | 'string'
  | 'function'
  | 'array'
  | 'date'
  | 'regExp'
  | 'undefined'
  | 'null'
  | 'object';

const TYPE_BY_TAG: Record<string, ValueType> = {
  '[object Boolean]': 'boolean',
  '[object Number]': 'number',
  '[object String]': 'string',
  '[object Function]': 'function',
  '[object AsyncFunction]': 'function',
  '[object GeneratorFunction]': 'function',
  '[object Array]': 'array',
  '[object Date]': 'date',
  '[object RegExp]': 'regExp',
  '[object Undefined]': 'undefined',
  '[object Null]': 'null',
  '[object Object]': 'object',
};

export const DEFAULT_TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Major version of the running OS, 0 when it cannot be read. */
function osMajorVersion(): number {
  const major = parseInt(String(Platform.Version).split('.')[0], 10);
  return Number.isNaN(major) ? 0 : major;
}

export class AppUtils {
  /** Arrays and plain records are copied deeply; every other value is passed through. */
  static deepClone<T>(value: T): T {
    return cloneWith(value, new Map()) as T;
  }

  /** The kind of a value; nothing for kinds outside the list (maps, errors, symbols, ...). */
  static getType(value: unknown): ValueType | undefined {
    return TYPE_BY_TAG[Object.prototype.toString.call(value)];
  }

  /** A random version-4 style identifier, seeded by the clock. */
  static getUUID(): string {
    let t = Date.now();
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, c => {
      const r = Math.floor((t + Math.random() * 16) % 16);
      t = Math.floor(t / 16);
      return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
    });
  }

  /**
   * Formats a date. Only the first run of each token is replaced; "h" is the 24-hour clock.
   * Tokens: y (year), M, d, h, m, s, q (quarter), S (milliseconds).
   */
  static timeFormat(date: Date, pattern: string = DEFAULT_TIME_PATTERN): string {
    let out = pattern;
    const full = String(date.getFullYear());
    out = out.replace(/y+/, run =>
      run.length >= full.length ? full : full.slice(full.length - run.length),
    );
    const fields: [RegExp, number][] = [
      [/M+/, date.getMonth() + 1],
      [/d+/, date.getDate()],
      [/h+/, date.getHours()],
      [/m+/, date.getMinutes()],
      [/s+/, date.getSeconds()],
      [/q+/, Math.floor((date.getMonth() + 3) / 3)],
      [/S/, date.getMilliseconds()],
    ];
    for (const [re, value] of fields) {
      out = out.replace(re, run => (run.length === 1 ? String(value) : pad2(value)));
    }
    return out;
  }

  /** "mm:ss", or "h:mm:ss" from one hour on; never less than one second. */
  static millsToTimeStr(mills: number): string {
    const sec = Math.floor(Math.max(Math.abs(mills), 1000) / 1000);
    const hours = Math.floor(sec / 3600);
    const body = `${pad2(Math.floor(sec / 60) % 60)}:${pad2(sec % 60)}`;
    return hours > 0 ? `${hours}:${body}` : body;
  }

  /** True on Android 6 (API 23) and later, where permissions are asked at run time. */
  static isNeedCheckPermission(): boolean {
    return Platform.OS === 'android' && osMajorVersion() >= 23;
  }

  /** True on iOS 13 and later; false on every other platform. */
  static isNeedCheckIOSPermission(): boolean {
    return Platform.OS === 'ios' && osMajorVersion() >= 13;
  }
}

// `seen` keeps shared and cyclic parts shared in the copy instead of recursing forever.
function cloneWith(value: unknown, seen: Map<object, unknown>): unknown {
  const type = AppUtils.getType(value);
  if (type !== 'array' && type !== 'object') return value;
  const src = value as object;
  const done = seen.get(src);
  if (done !== undefined) return done;
  if (type === 'array') {
    const arr: unknown[] = [];
    seen.set(src, arr);
    for (const item of src as unknown[]) arr.push(cloneWith(item, seen));
    return arr;
  }
  const rec: Record<string, unknown> = {};
  seen.set(src, rec);
  // for..in on purpose: inherited enumerable fields are copied too.
  for (const key in src) {
    const copy = cloneWith((src as Record<string, unknown>)[key], seen);
    // A "__proto__" field (JSON from outside can hold one) stays a field, not the prototype.
    if (key === '__proto__') {
      Object.defineProperty(rec, key, {
        value: copy,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      rec[key] = copy;
    }
  }
  return rec;
}
