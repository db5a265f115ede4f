/**
 * Thin wrapper over the native bundle host `MultiBundleHelper`: every call goes through unchanged;
 * where an older host lacks an operation, a fallback stands in.
 */
import { Platform } from 'react-native';

import { getNativeModule } from '../bridges/NativeBridge';
import {
  callNativeOn,
  hasNativeOperationOn,
  isNativeCallError,
  type NativeArgs,
  type NativeOperation,
  type NativeResult,
} from '../bridges/NativeCall';
import type {
  MultiBundleHelperModule,
  NativeAppInfo,
  NativeBuzResult,
} from '../bridges/NativeModuleTypes';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { VDToastTool } from '../message/VDToastTool';

const TAG = 'native_buz_bundle_helper';

/** What an older host answers for an operation it lacks. */
export const NOT_IMPLEMENTED_TEXT = '未实现这个方法';

type HostOp = NativeOperation<'MultiBundleHelper'>;

export class native_buz_bundle_helper {
  private static _override: MultiBundleHelperModule | undefined = undefined;
  /** Counter handed to `getBuzParams`, one up per call. */
  static _getBuzParamsIndex = 0;

  /**
   * The bundle host the helper calls: the installed `NativeModules.MultiBundleHelper` unless a
   * stand-in was set here; setting undefined goes back to the installed one.
   */
  static get native(): MultiBundleHelperModule | undefined {
    return native_buz_bundle_helper._override ?? getNativeModule('MultiBundleHelper');
  }

  static set native(module: MultiBundleHelperModule | undefined) {
    native_buz_bundle_helper._override = module;
  }

  private static _has(op: HostOp): boolean {
    return hasNativeOperationOn(native_buz_bundle_helper.native, 'MultiBundleHelper', op);
  }

  /**
   * Calls the host operation. A missing host rejects with an Error, a missing operation with the
   * older host's text; a synchronous throw becomes a rejection with what was thrown.
   */
  private static _invoke<O extends HostOp>(
    op: O,
    ...args: NativeArgs<'MultiBundleHelper', O>
  ): Promise<NativeResult<'MultiBundleHelper', O>> {
    const host = native_buz_bundle_helper.native;
    return callNativeOn(host, 'MultiBundleHelper', op, ...args).catch((e: unknown) => {
      if (!isNativeCallError(e)) throw e;
      throw e.reason === 'missingModule'
        ? new Error('native module MultiBundleHelper is not available')
        : NOT_IMPLEMENTED_TEXT;
    });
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
    return native_buz_bundle_helper._invoke(
      'openBuz',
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
    );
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
    return native_buz_bundle_helper._invoke(
      'preLoadNetBuz',
      buzId,
      productId,
      bundleName,
      bundleFileName,
      fileUrl,
      version,
      md5,
      useLocalCache,
    );
  }

  static preLoadAssertBuz(
    buzId: number | string,
    productId: string,
    bundleName: string,
    bundleFileName: string,
    fileUrl: string,
  ): Promise<NativeBuzResult> {
    return native_buz_bundle_helper._invoke(
      'preLoadAssertBuz',
      buzId,
      productId,
      bundleName,
      bundleFileName,
      fileUrl,
    );
  }

  static closeBuzByBuzIndex(buzIndex: number): Promise<unknown> {
    return native_buz_bundle_helper._invoke('closeBuzByBuzIndex', buzIndex);
  }

  static closeBuzExceptBuzIndex(buzIndex: number): Promise<unknown> {
    return native_buz_bundle_helper._invoke('closeBuzExceptBuzIndex', buzIndex);
  }

  static closeBuz(): Promise<unknown> {
    return native_buz_bundle_helper._invoke('closeBuz');
  }

  static isBuzHomeFocus(a: unknown, b: unknown, focused: unknown): Promise<unknown> {
    // Handed through unchanged: what the values mean is the host's business.
    return native_buz_bundle_helper._invoke(
      'isBuzHomeFocus',
      a as number,
      b as number,
      focused as boolean,
    );
  }

  static appInfo(): Promise<NativeAppInfo> {
    return native_buz_bundle_helper._invoke('appInfo');
  }

  /** The current bundle's parameter record, read back from the host. */
  static async getBuzParams(): Promise<Record<string, unknown>> {
    if (!native_buz_bundle_helper._has('getBuzParams')) throw NOT_IMPLEMENTED_TEXT;
    const counter = String(native_buz_bundle_helper._getBuzParamsIndex);
    const pending = native_buz_bundle_helper._invoke('getBuzParams', counter);
    native_buz_bundle_helper._getBuzParamsIndex += 1;
    const answer = await pending;
    const value: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
    // Callers read fields of it; anything but a record is a host fault, not a parameter record.
    if (!isRecord(value)) throw new Error('getBuzParams: the host did not give a record');
    return value;
  }

  static async onRNPageLoadComplete(): Promise<unknown> {
    if (native_buz_bundle_helper._has('onRNPageLoadComplete')) {
      return native_buz_bundle_helper._invoke('onRNPageLoadComplete');
    }
    Logger.error(TAG, NOT_IMPLEMENTED_TEXT, 'onRNPageLoadComplete');
    return undefined;
  }

  /** Hosts that know `onRNPageLoadComplete` know `getAppStartTime` too. */
  static async getAppStartTime(): Promise<number> {
    if (native_buz_bundle_helper._has('onRNPageLoadComplete')) {
      return native_buz_bundle_helper._invoke('getAppStartTime');
    }
    Logger.log(TAG, NOT_IMPLEMENTED_TEXT, 'getAppStartTime');
    return Date.now();
  }

  static async initTPNS(): Promise<unknown> {
    if (Platform.OS === 'android') return native_buz_bundle_helper._invoke('initTPNS');
    return true;
  }

  static async changeDevMode(value: unknown): Promise<unknown> {
    if (native_buz_bundle_helper._has('onRNPageLoadComplete')) {
      return native_buz_bundle_helper._invoke('changeDevMode', value);
    }
    VDToastTool.showToastMessage(NOT_IMPLEMENTED_TEXT);
    return '';
  }

  static test(): Promise<unknown> {
    const now = Date.now();
    return native_buz_bundle_helper._invoke('test', String(now), now, now);
  }
}
