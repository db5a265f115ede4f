/**
 * Time and text helpers of the web page and the bundles.
 */
import { Platform } from 'react-native';

import { callNative, NativeCallError } from '../bridges/NativeCall';
import { CheckInput } from '../cloud/CheckInput';
import { AppUtils, DEFAULT_TIME_PATTERN } from './AppUtils';

/** True on every platform except iOS. */
export const isAndroid = Platform.OS !== 'ios';

const BEIJING_OFFSET_MS = 8 * 3600 * 1000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export class Utils {
  /** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD as in any UTF-8 encoder. */
  static str2UTF8(str: string = ''): number[] {
    const bytes: number[] = [];
    for (const ch of str) {
      let cp = ch.codePointAt(0) ?? 0;
      if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
      if (cp < 0x80) {
        bytes.push(cp);
      } else if (cp < 0x800) {
        bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
      } else if (cp < 0x10000) {
        bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
      } else {
        bytes.push(
          0xf0 | (cp >> 18),
          0x80 | ((cp >> 12) & 0x3f),
          0x80 | ((cp >> 6) & 0x3f),
          0x80 | (cp & 0x3f),
        );
      }
    }
    return bytes;
  }

  /** Milliseconds of `beiJingDate`. */
  static timeStamp(): number {
    return Utils.beiJingDate().getTime();
  }

  static timeStr(date: Date = new Date()): string {
    return AppUtils.timeFormat(date, DEFAULT_TIME_PATTERN);
  }

  /** The value the JSON text holds; throws on text that is not JSON. */
  static stringToJson(text: string): unknown {
    return JSON.parse(text);
  }

  /** "mm:ss", or "hh:mm:ss" from one hour on. */
  static timeDuringFormat(mills: number = 0): string {
    const sec = Math.floor(mills / 1000);
    const hours = Math.floor(sec / 3600);
    const body = `${pad2(Math.floor(sec / 60) % 60)}:${pad2(sec % 60)}`;
    return hours === 0 ? body : `${pad2(hours)}:${body}`;
  }

  static timeFormat(date: Date, pattern: string = DEFAULT_TIME_PATTERN): string {
    return AppUtils.timeFormat(date, pattern);
  }

  /** The device identifier from the native part. */
  static async getImei(): Promise<string> {
    let id: unknown;
    try {
      id =
        Platform.OS === 'ios'
          ? await callNative('VDInfoplistReader', 'deviceUUID')
          : await callNative('UtilsAndroid', 'getDeviceInfo', 'imei');
    } catch (e) {
      if (e instanceof NativeCallError && e.reason === 'missingModule') {
        throw new Error(`getImei: native module ${e.module} is not available`);
      }
      throw e;
    }
    if (typeof id !== 'string')
      throw new Error('getImei: the native part gave no device identifier');
    return id;
  }

  /** A date whose local fields show the current time in UTC+8. */
  static beiJingDate(): Date {
    const now = Date.now();
    return new Date(now + new Date(now).getTimezoneOffset() * 60000 + BEIJING_OFFSET_MS);
  }

  static getNowUtcSecond(): number {
    return Math.round(Date.now() / 1000);
  }

  /** e.g. "01小时02分" (and "05秒" with `withSeconds`); "-" when there is no duration. */
  static formatSeconds(sec?: number | string | null, withSeconds: boolean = false): string {
    const value = Number(sec);
    // Number() of null, "" and 0 is 0, of undefined and junk NaN: all falsy.
    if (!value) return '-';
    const hours = pad2(Math.floor(value / 3600));
    const minutes = pad2(Math.floor((value / 60) % 60));
    const seconds = pad2(Math.floor(value % 60));
    return `${hours}小时${minutes}分${withSeconds ? `${seconds}秒` : ''}`;
  }

  static isNeedCheckPermission(): boolean {
    return AppUtils.isNeedCheckPermission();
  }

  static isNeedCheckIOSPermission(): boolean {
    return AppUtils.isNeedCheckIOSPermission();
  }

  /** A mobile number with its middle four digits masked; any other text as it is. */
  static formatTel(text: string): string {
    if (!CheckInput.checkUserName(text)) return text;
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  }
}
