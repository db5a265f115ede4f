/**
 * The bridge to the native IoT SDK. Every cloud reply leaves here in one shape: the payload of
 * the reply envelope, or a failure record whose `msg` can be shown to the user. An expired token
 * (code 401) ends the login before the caller sees the failure.
 */
import { getNativeModule } from '../bridges/NativeBridge';
import {
  callNativeOn,
  isNativeCallError,
  type NativeArgs,
  type NativeOperation,
  type NativeResult,
} from '../bridges/NativeCall';
import type { IotSDKModule } from '../bridges/NativeModuleTypes';
import { isRecord } from '../core/guards';
import { cutText, Logger, redact } from '../core/Logger';
import * as SessionHooks from './SessionHooks';

/** What the cloud answers through the SDK; `code` 200 or 0 is success. */
export interface ReplyEnvelope {
  code?: number | string;
  msg?: string;
  result?: unknown;
  [key: string]: unknown;
}

/** What a failed call completes with: the SDK's record, or `msg` alone for a text. */
export interface CloudFailure {
  code?: number | string;
  /** HTTP status, when the SDK reports one. */
  status?: number;
  msg?: string;
  [key: string]: unknown;
}

export const MSG_TOKEN_EXPIRED = '登录信息失效,请重新登录';
export const MSG_TIMEOUT = '网络超时，请检查您的网络';
export const MSG_NOT_IMPLEMENTED = '方法未实现';
export const MSG_NO_SDK = 'IotSDK不可用';
export const MSG_BAD_REPLY = '返回数据格式错误';
export const MSG_BAD_PARAMS = '请求参数无法转换为JSON';

type SdkOp = NativeOperation<'IotSDK'>;

/** Longest text a log line shows of one reply; replies may carry whole device lists. */
export const REPLY_LOG_CHARS = 512;

function isSuccessCode(code: unknown): boolean {
  return code === 200 || code === 0 || code === '200' || code === '0';
}

/** The size marker of a logged result, or null when none applies. */
function sizeMarker(result: unknown): string | null {
  if (Array.isArray(result)) return `[len=${result.length}]`;
  if (isRecord(result)) {
    if (Array.isArray(result.list)) return `[list.len=${result.list.length}]`;
    const keys = Object.keys(result);
    if (keys.length === 1) {
      const only = result[keys[0]];
      if (Array.isArray(only)) return `[data.len=${only.length}]`;
    }
  }
  return null;
}

/** A reply as a log line shows it: secrets masked by key, cut to `REPLY_LOG_CHARS`. */
function replySummary(value: unknown): unknown {
  const masked = redact(value);
  if (masked === null || masked === undefined || typeof masked === 'number') return masked;
  let text: string | undefined;
  try {
    text = typeof masked === 'string' ? masked : JSON.stringify(masked);
  } catch {
    text = undefined;
  }
  return cutText(text ?? String(masked), REPLY_LOG_CHARS);
}

/** Any rejection value as a record the callers can read `msg` of. */
function toFailureRecord(reason: unknown): CloudFailure {
  if (typeof reason === 'string') return { msg: reason };
  if (reason instanceof Error) {
    const extra = reason as Error & Record<string, unknown>;
    const out: CloudFailure = { ...extra, msg: reason.message };
    return out;
  }
  // Shared frozen records (such as ERROR_NETWORK) are copied before their msg is rewritten.
  if (isRecord(reason)) return (Object.isFrozen(reason) ? { ...reason } : reason) as CloudFailure;
  if (reason === null || reason === undefined) return { msg: '请求失败' };
  return { msg: String(reason), data: reason };
}

function notAvailable(op: string): Promise<never> {
  Logger.warn('native_iot_sdk', `${op}: ${MSG_NO_SDK}`);
  return Promise.reject<never>({ code: -1, msg: MSG_NO_SDK } as CloudFailure);
}

function notImplemented(op: string): Promise<never> {
  Logger.warn('native_iot_sdk', `${op}: ${MSG_NOT_IMPLEMENTED}`);
  return Promise.reject<never>({ code: -1, msg: MSG_NOT_IMPLEMENTED } as CloudFailure);
}

export class native_iot_sdk {
  private static _override: IotSDKModule | undefined = undefined;

  /**
   * The SDK module the bridge calls: the installed `NativeModules.IotSDK` unless a stand-in was
   * set here; setting undefined goes back to the installed one.
   */
  static get native(): IotSDKModule | undefined {
    return native_iot_sdk._override ?? getNativeModule('IotSDK');
  }

  static set native(module: IotSDKModule | undefined) {
    native_iot_sdk._override = module;
  }

  /**
   * Calls a native operation; a missing module or operation becomes the failure record the
   * callers show, a synchronous throw a rejection with what was thrown.
   */
  private static _invoke<O extends SdkOp>(
    op: O,
    ...args: NativeArgs<'IotSDK', O>
  ): Promise<NativeResult<'IotSDK', O>> {
    return callNativeOn(native_iot_sdk.native, 'IotSDK', op, ...args).catch((e: unknown) => {
      if (!isNativeCallError(e)) throw e;
      return e.reason === 'missingModule' ? notAvailable(op) : notImplemented(op);
    });
  }

  /**
   * `_invoke` with the parameter and header records as the SDK's JSON texts; a record that has
   * no JSON text fails with the bad-parameters record.
   */
  private static _invokeWithTexts<O extends 'requestApi' | 'requestHttp' | 'uploadFile'>(
    op: O,
    params: Record<string, unknown>,
    headers: Record<string, unknown>,
    asJson: boolean,
    args: (paramsText: string, headersText: string) => NativeArgs<'IotSDK', O>,
  ): Promise<NativeResult<'IotSDK', O>> {
    let paramsText: string;
    let headersText: string;
    try {
      paramsText = native_iot_sdk._changeParams(params, asJson);
      headersText = native_iot_sdk._changeParams(headers);
    } catch (e) {
      return Promise.reject(badParams(e));
    }
    return native_iot_sdk._invoke(op, ...args(paramsText, headersText));
  }

  static init(config: unknown): Promise<unknown> {
    return native_iot_sdk._invoke('init', config);
  }

  static initWithUrl(apiBaseUrl: string, mqttBrokerUrl: string): Promise<unknown> {
    return native_iot_sdk._invoke('initWithUrl', apiBaseUrl, mqttBrokerUrl);
  }

  static setCommonHeaders(headers: Record<string, unknown> = {}): Promise<unknown> {
    return native_iot_sdk._invoke('setCommonHeaders', headers);
  }

  static login<T = unknown>(
    mobile: string,
    password: string,
    vcode: string,
    unlockType: unknown,
    extParams: Record<string, unknown>,
  ): Promise<T> {
    return native_iot_sdk._parsePromise<T>(
      native_iot_sdk._invoke('login', mobile, password, vcode, unlockType, extParams),
    );
  }

  static doOneKeyLogin(): Promise<unknown> {
    return native_iot_sdk._invoke('doOneKeyLogin');
  }

  static loginOneKeyWithToken<T = unknown>(
    token: string,
    encryptionType = 0,
    extParams: Record<string, unknown> = {},
  ): Promise<T> {
    return native_iot_sdk._parsePromise<T>(
      native_iot_sdk._invoke('loginOneKeyWithToken', token, encryptionType, extParams),
    );
  }

  static autoLogin<T = unknown>(): Promise<T> {
    return native_iot_sdk._parsePromise<T>(native_iot_sdk._invoke('autoLogin'));
  }

  static logout<T = unknown>(): Promise<T> {
    return native_iot_sdk._parsePromise<T>(native_iot_sdk._invoke('logout'), undefined, false);
  }

  /** The same native logout as `logout`. */
  static exit<T = unknown>(): Promise<T> {
    return native_iot_sdk.logout<T>();
  }

  static queryFamilyList<T = unknown>(): Promise<T> {
    return native_iot_sdk._parsePromise<T>(native_iot_sdk._invoke('queryFamilyList'));
  }

  /** One REST call below the API base; "POST_JSON" keeps nested parameter records nested. */
  static requestApi<T = unknown>(
    path: string,
    method = 'GET',
    params: Record<string, unknown> = {},
    headers: Record<string, unknown> = {},
    withToken = true,
  ): Promise<T> {
    return native_iot_sdk._parsePromise<T>(
      native_iot_sdk._invokeWithTexts(
        'requestApi',
        params,
        headers,
        method === 'POST_JSON',
        (p, h) => [path, method, p, h, withToken] as const,
      ),
      path,
    );
  }

  /**
   * A plain HTTP call through the SDK: the body comes back as data when it is JSON, else as
   * text, whatever it holds; failures pass on unchanged (no token or status handling).
   */
  static requestHttp(
    url: string,
    method = 'GET',
    params: Record<string, unknown> = {},
    headers: Record<string, unknown> = {},
  ): Promise<unknown> {
    return native_iot_sdk
      ._invokeWithTexts(
        'requestHttp',
        params,
        headers,
        method === 'POST_JSON',
        (p, h) => [url, method, p, h] as const,
      )
      .then(
        value => {
          // Summaries mask a copy of the whole reply: built only for lines that are written.
          const logged = Logger.isEnabled('info');
          if (logged) Logger.log('iot_sdk http', url, replySummary(value));
          let out: unknown = value;
          if (typeof value === 'string') {
            try {
              out = JSON.parse(value);
            } catch {
              out = value;
            }
          }
          if (logged) Logger.log('iot_sdk http response:', replySummary(out));
          return out;
        },
        (e: unknown) => {
          if (Logger.isEnabled('info')) Logger.log('iot_sdk http error:', replySummary(e));
          throw e;
        },
      );
  }

  static uploadFile<T = unknown>(
    path: string,
    localFilePath: string,
    urlParams: Record<string, unknown> = {},
    headers: Record<string, unknown> = {},
    contentType = 'application/octet-stream',
    fieldName = 'file',
    fileName = 'temp.jpg',
  ): Promise<T> {
    Logger.log('Logger', 'this.native.uploadFile', path);
    return native_iot_sdk._parsePromise<T>(
      native_iot_sdk._invokeWithTexts(
        'uploadFile',
        urlParams,
        headers,
        false,
        (p, h) => [path, localFilePath, p, h, contentType, fieldName, fileName] as const,
      ),
      path,
    );
  }

  /** Optional native operation: fails with "方法未实现" when the SDK lacks it. */
  static mqttLogEnable(flag: boolean): Promise<unknown> {
    return native_iot_sdk._invoke('mqttLogEnable', flag);
  }

  /**
   * The JSON text the SDK takes. Without `asJson` every value becomes a text (non-texts as their
   * JSON text) and null or absent values are dropped; the record is changed in place.
   */
  static _changeParams(
    params: Record<string, unknown> | null | undefined = {},
    asJson = false,
  ): string {
    if (params === null || params === undefined) return '{}';
    if (!isRecord(params)) return JSON.stringify(params) ?? '{}';
    if (asJson) return JSON.stringify(params);
    for (const key of Object.keys(params)) {
      const value = params[key];
      if (value === null || value === undefined) {
        delete params[key];
      } else if (typeof value !== 'string') {
        const text = JSON.stringify(value);
        // Functions and symbols have no JSON text: they cannot go out.
        if (text === undefined) delete params[key];
        else params[key] = text;
      }
    }
    return JSON.stringify(params);
  }

  /**
   * Unwraps a reply envelope: completes with `result` (a number as is, an empty result as "")
   * or fails with a failure record, mapping expired tokens, missing paths and time-outs.
   * `endLoginOn401` false is for the logout itself, which must not start another logout.
   */
  static _parsePromise<T = unknown>(
    op: Promise<unknown> | PromiseLike<unknown>,
    path?: string,
    endLoginOn401 = true,
  ): Promise<T> {
    const where = path ?? '';
    return Promise.resolve(op)
      .then(reply => {
        let envelope: unknown = reply;
        if (typeof reply === 'string') {
          try {
            envelope = JSON.parse(reply);
          } catch {
            throw reply;
          }
        }
        if (!isRecord(envelope)) {
          throw { code: -1, msg: MSG_BAD_REPLY, data: envelope } as CloudFailure;
        }
        if (!isSuccessCode(envelope.code)) throw envelope;
        const raw = envelope.result;
        const result = typeof raw === 'number' ? raw : raw || '';
        // The summary masks a copy of the whole result: only built for a line that is written.
        if (Logger.isEnabled('info')) {
          const marker = sizeMarker(result);
          if (marker) Logger.log('iot_sdk response', where, marker, replySummary(result));
          else Logger.log('iot_sdk response', where, replySummary(result));
        }
        return result as T;
      })
      .catch((reason: unknown) => {
        const failure = toFailureRecord(reason);
        if (failure.code === 401) {
          Logger.log('token失效');
          failure.msg = MSG_TOKEN_EXPIRED;
          if (endLoginOn401) SessionHooks.doLogout(false);
        } else if (failure.status === 404) {
          failure.msg = `${where} 404`;
        } else if (typeof failure.msg === 'string' && failure.msg.includes('timeout')) {
          failure.msg = MSG_TIMEOUT;
        }
        if (Logger.isEnabled('info')) Logger.log('iot_sdk error:', where, replySummary(failure));
        throw failure;
      });
  }
}

function badParams(e: unknown): CloudFailure {
  return { code: -1, msg: MSG_BAD_PARAMS, error: e instanceof Error ? e.message : String(e) };
}
