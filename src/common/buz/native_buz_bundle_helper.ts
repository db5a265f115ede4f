/**
 * Thin wrapper over the native bundle host `MultiBundleHelper`: every call goes through unchanged;
 * where an older host lacks an operation, a fallback stands in.
 */
import { Platform } from 'react-native';
import { getNativeModule } from '../bridges/NativeBridge';
import type {
  MultiBundleHelperModule,
  NativeAppInfo,
  NativeBuzResult,
} from '../bridges/NativeModuleTypes';
import { Logger } from '../core/Logger';
import { VDToastTool } from '../message/VDToastTool';
import { isRecord } from '../core/guards';

const TAG = 'native_buz_bundle_helper';

/** What an older host answers for an operation it lacks. */
export const NOT_IMPLEMENTED_TEXT = '未实现这个方法';

type HostOp = Exclude<keyof MultiBundleHelperModule, 'addListener' | 'removeListeners'>;

export class native_buz_bundle_helper {
  /** The native bundle host; undefined when the native part lacks it. */
  static native: MultiBundleHelperModule | undefined = getNativeModule('MultiBundleHelper');
  /** Counter handed to `getBuzParams`, one up per call. */
  static _getBuzParamsIndex = 0;

  private static _host(): MultiBundleHelperModule | undefined {
    return native_buz_bundle_helper.native ?? getNativeModule('MultiBundleHelper');
  }

  private static _has(op: HostOp): boolean {
    const host = native_buz_bundle_helper._host();
    return !!host && typeof (host as unknown as Record<string, unknown>)[op] === 'function';
  }

  /** Calls the host operation; a missing host or operation, or a synchronous throw, rejects. */
  private static _invoke<T = unknown>(op: HostOp, args: unknown[]): Promise<T> {
    const host = native_buz_bundle_helper._host();
    if (!host) return Promise.reject(new Error('native module MultiBundleHelper is not available'));
    const fn = (host as unknown as Record<string, unknown>)[op];
    if (typeof fn !== 'function') return Promise.reject(NOT_IMPLEMENTED_TEXT);
    try {
      return Promise.resolve((fn as (...a: unknown[]) => T | Promise<T>).apply(host, args));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  static openBuz(
    type: number,
    buzId: number | string,
    productId: string,
    buzIndex: number,
    bundleName: string,
    bundleFileName: string,
    fileUrl: string,
    version: number | string,
    md5: string,
    isCloseCurrent: boolean,
    tag: string,
    params: string,
  ): Promise<NativeBuzResult> {
    return native_buz_bundle_helper._invoke('openBuz', [
      type,
      buzId,
      productId,
      buzIndex,
      bundleName,
      bundleFileName,
      fileUrl,
      version,
      md5,
      isCloseCurrent,
      tag,
      params,
    ]);
  }

  static preLoadNetBuz(
    buzId: number | string,
    productId: string,
    bundleName: string,
    bundleFileName: string,
    fileUrl: string,
    version: number | string,
    md5: string,
    useLocalCache: boolean,
  ): Promise<NativeBuzResult> {
    return native_buz_bundle_helper._invoke('preLoadNetBuz', [
      buzId,
      productId,
      bundleName,
      bundleFileName,
      fileUrl,
      version,
      md5,
      useLocalCache,
    ]);
  }

  static preLoadAssertBuz(
    buzId: number | string,
    productId: string,
    bundleName: string,
    bundleFileName: string,
    fileUrl: string,
  ): Promise<NativeBuzResult> {
    return native_buz_bundle_helper._invoke('preLoadAssertBuz', [
      buzId,
      productId,
      bundleName,
      bundleFileName,
      fileUrl,
    ]);
  }

  static closeBuzByBuzIndex(buzIndex: number): Promise<unknown> {
    return native_buz_bundle_helper._invoke('closeBuzByBuzIndex', [buzIndex]);
  }

  static closeBuzExceptBuzIndex(buzIndex: number): Promise<unknown> {
    return native_buz_bundle_helper._invoke('closeBuzExceptBuzIndex', [buzIndex]);
  }

  static closeBuz(): Promise<unknown> {
    return native_buz_bundle_helper._invoke('closeBuz', []);
  }

  static isBuzHomeFocus(a: unknown, b: unknown, focused: unknown): Promise<unknown> {
    return native_buz_bundle_helper._invoke('isBuzHomeFocus', [a, b, focused]);
  }

  static appInfo(): Promise<NativeAppInfo> {
    return native_buz_bundle_helper._invoke('appInfo', []);
  }

  /** The current bundle's parameter record, read back from the host. */
  static async getBuzParams(): Promise<Record<string, unknown>> {
    if (!native_buz_bundle_helper._has('getBuzParams')) throw NOT_IMPLEMENTED_TEXT;
    const counter = String(native_buz_bundle_helper._getBuzParamsIndex);
    const pending = native_buz_bundle_helper._invoke<unknown>('getBuzParams', [counter]);
    native_buz_bundle_helper._getBuzParamsIndex += 1;
    const answer = await pending;
    const value: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
    // Callers read fields of it; anything but a record is a host fault, not a parameter record.
    if (!isRecord(value)) throw new Error('getBuzParams: the host did not give a record');
    return value;
  }

  static async onRNPageLoadComplete(): Promise<unknown> {
    if (native_buz_bundle_helper._has('onRNPageLoadComplete')) {
      return native_buz_bundle_helper._invoke('onRNPageLoadComplete', []);
    }
    Logger.error(TAG, NOT_IMPLEMENTED_TEXT, 'onRNPageLoadComplete');
    return undefined;
  }

  /** Hosts that know `onRNPageLoadComplete` know `getAppStartTime` too. */
  static async getAppStartTime(): Promise<number> {
    if (native_buz_bundle_helper._has('onRNPageLoadComplete')) {
      return native_buz_bundle_helper._invoke<number>('getAppStartTime', []);
    }
    Logger.log(TAG, NOT_IMPLEMENTED_TEXT, 'getAppStartTime');
    return Date.now();
  }

  static async initTPNS(): Promise<unknown> {
    if (Platform.OS === 'android') return native_buz_bundle_helper._invoke('initTPNS', []);
    return true;
  }

  static async changeDevMode(value: unknown): Promise<unknown> {
    if (native_buz_bundle_helper._has('onRNPageLoadComplete')) {
      return native_buz_bundle_helper._invoke('changeDevMode', [value]);
    }
    VDToastTool.showToastMessage(NOT_IMPLEMENTED_TEXT);
    return '';
  }

  static test(): Promise<unknown> {
    const now = Date.now();
    return native_buz_bundle_helper._invoke('test', [String(now), now, now]);
  }
}
