/**
 * The bridge to the native IoT SDK. Every cloud reply leaves here in one shape: the payload of
 * the reply envelope, or a failure record whose `msg` can be shown to the user. An expired token
 * (code 401) ends the login before the caller sees the failure.
 */
import { getNativeModule } from '../bridges/NativeBridge';
import type { IotSDKModule } from '../bridges/NativeModuleTypes';
import { Logger } from '../core/Logger';
import { LoginSession } from './LoginSession';
import { isRecord } from '../core/guards';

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

type SdkOp = keyof IotSDKModule;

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
  /** The native IotSDK module; undefined when the native part lacks it. */
  static native: IotSDKModule | undefined = getNativeModule('IotSDK');

  /**
   * Calls a native operation; a missing module or operation, or a synchronous throw, becomes a
   * rejected promise with a failure record.
   */
  private static _invoke(op: SdkOp, args: unknown[]): Promise<unknown> {
    const sdk = native_iot_sdk.native ?? getNativeModule('IotSDK');
    if (!sdk) return notAvailable(op);
    const fn = (sdk as unknown as Record<string, unknown>)[op];
    if (typeof fn !== 'function') return notImplemented(op);
    try {
      return Promise.resolve((fn as (...a: unknown[]) => unknown).apply(sdk, args));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /**
   * `_invoke` with the parameter and header records as the SDK's JSON texts; a record that has
   * no JSON text fails with the bad-parameters record.
   */
  private static _invokeWithTexts(
    op: SdkOp,
    params: Record<string, unknown>,
    headers: Record<string, unknown>,
    asJson: boolean,
    args: (paramsText: string, headersText: string) => unknown[],
  ): Promise<unknown> {
    let paramsText: string;
    let headersText: string;
    try {
      paramsText = native_iot_sdk._changeParams(params, asJson);
      headersText = native_iot_sdk._changeParams(headers);
    } catch (e) {
      return Promise.reject(badParams(e));
    }
    return native_iot_sdk._invoke(op, args(paramsText, headersText));
  }

  static init(config: unknown): Promise<unknown> {
    return native_iot_sdk._invoke('init', [config]);
  }

  static initWithUrl(apiBaseUrl: string, mqttBrokerUrl: string): Promise<unknown> {
    return native_iot_sdk._invoke('initWithUrl', [apiBaseUrl, mqttBrokerUrl]);
  }

  static setCommonHeaders(headers: Record<string, unknown> = {}): Promise<unknown> {
    return native_iot_sdk._invoke('setCommonHeaders', [headers]);
  }

  static login<T = unknown>(
    mobile: string,
    password: string,
    vcode: string,
    unlockType: unknown,
    extParams: Record<string, unknown>,
  ): Promise<T> {
    return native_iot_sdk._parsePromise<T>(
      native_iot_sdk._invoke('login', [mobile, password, vcode, unlockType, extParams]),
    );
  }

  static doOneKeyLogin(): Promise<unknown> {
    return native_iot_sdk._invoke('doOneKeyLogin', []);
  }

  static loginOneKeyWithToken<T = unknown>(
    token: string,
    encryptionType = 0,
    extParams: Record<string, unknown> = {},
  ): Promise<T> {
    return native_iot_sdk._parsePromise<T>(
      native_iot_sdk._invoke('loginOneKeyWithToken', [token, encryptionType, extParams]),
    );
  }

  static autoLogin<T = unknown>(): Promise<T> {
    return native_iot_sdk._parsePromise<T>(native_iot_sdk._invoke('autoLogin', []));
  }

  static logout<T = unknown>(): Promise<T> {
    return native_iot_sdk._parsePromise<T>(native_iot_sdk._invoke('logout', []), undefined, false);
  }

  /** The same native logout as `logout`. */
  static exit<T = unknown>(): Promise<T> {
    return native_iot_sdk.logout<T>();
  }

  static queryFamilyList<T = unknown>(): Promise<T> {
    return native_iot_sdk._parsePromise<T>(native_iot_sdk._invoke('queryFamilyList', []));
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
        (p, h) => [path, method, p, h, withToken],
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
      ._invokeWithTexts('requestHttp', params, headers, method === 'POST_JSON', (p, h) => [
        url,
        method,
        p,
        h,
      ])
      .then(
        value => {
          Logger.log('iot_sdk http', url, value);
          let out: unknown = value;
          if (typeof value === 'string') {
            try {
              out = JSON.parse(value);
            } catch {
              out = value;
            }
          }
          Logger.log('iot_sdk http response:', out);
          return out;
        },
        (e: unknown) => {
          Logger.log('iot_sdk http error:', e);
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
      native_iot_sdk._invokeWithTexts('uploadFile', urlParams, headers, false, (p, h) => [
        path,
        localFilePath,
        p,
        h,
        contentType,
        fieldName,
        fileName,
      ]),
      path,
    );
  }

  /** Optional native operation: fails with "方法未实现" when the SDK lacks it. */
  static mqttLogEnable(flag: boolean): Promise<unknown> {
    return native_iot_sdk._invoke('mqttLogEnable', [flag]);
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
        const marker = sizeMarker(result);
        if (marker) Logger.log('iot_sdk response', where, marker, result);
        else Logger.log('iot_sdk response', where, result);
        return result as T;
      })
      .catch((reason: unknown) => {
        const failure = toFailureRecord(reason);
        if (failure.code === 401) {
          Logger.log('token失效');
          failure.msg = MSG_TOKEN_EXPIRED;
          if (endLoginOn401) LoginSession.doLogout(false);
        } else if (failure.status === 404) {
          failure.msg = `${where} 404`;
        } else if (typeof failure.msg === 'string' && failure.msg.includes('timeout')) {
          failure.msg = MSG_TIMEOUT;
        }
        Logger.log('iot_sdk error:', where, failure);
        throw failure;
      });
  }
}

function badParams(e: unknown): CloudFailure {
  return { code: -1, msg: MSG_BAD_PARAMS, error: e instanceof Error ? e.message : String(e) };
}
