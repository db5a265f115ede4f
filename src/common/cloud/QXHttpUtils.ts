/**
 * Helpers and failure records of the plain HTTP client. The client never fails: these records
 * stand in for the cloud's reply, and callers test `code` (200 or 0 is success).
 */
import { getNativeModule } from '../bridges/NativeBridge';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';

/** What the plain client completes with: the parsed body or one of the records below. */
export interface HttpReply {
  code?: number | string;
  msg?: string;
  message?: string;
  result?: unknown;
  ok?: boolean;
  [key: string]: unknown;
}

export const ERROR_NET: Readonly<HttpReply> = Object.freeze({
  code: 999,
  message: '网络错误，请稍后再试',
});
export const ERROR_TOKEN: Readonly<HttpReply> = Object.freeze({
  code: 4001,
  message: 'invalid token',
});

/** Every stand-in record is a fresh copy, so a caller changing it changes no other reply. */
export function serverErrorReply(status: number): HttpReply {
  return { code: -1, message: `服务器异常 code: ${status}`, result: null };
}

export function notJsonReply(): HttpReply {
  return { code: -1, msg: '返回数据不是json格式', result: null, ok: false };
}

export function requestFailedReply(): HttpReply {
  return { code: -1, message: '请求失败', result: null };
}

export class QXHttpUtils {
  static token = '';

  /** True when the native part offers `HttpRequestBridge` with a `request` operation. */
  static isUseNativeRequest(): boolean {
    const bridge = getNativeModule('HttpRequestBridge');
    return !!bridge && typeof bridge.request === 'function';
  }

  /**
   * key=value pairs joined by "&", keys and values URI-encoded, null and absent values left out.
   * Keys are encoded too: a key such as "a&admin=1" must not add a parameter.
   */
  static json2Form(json: Record<string, unknown> | null | undefined): string {
    if (!json || typeof json !== 'object') return '';
    const parts: string[] = [];
    for (const key of Object.keys(json)) {
      const value = json[key];
      if (value === null || value === undefined) continue;
      parts.push(`${encodeFormPart(key)}=${encodeFormPart(formValue(value))}`);
    }
    return parts.join('&');
  }

  /**
   * `url` with the form encoding of `params` in its query, before any "#": "?" starts a query,
   * "&" extends one. Without a query a "?" is added even for no parameters, as callers expect.
   */
  static appendQuery(url: string, params: Record<string, unknown> | null | undefined): string {
    const hashAt = url.indexOf('#');
    const head = hashAt >= 0 ? url.slice(0, hashAt) : url;
    const hash = hashAt >= 0 ? url.slice(hashAt) : '';
    const form = QXHttpUtils.json2Form(params);
    const queryAt = head.indexOf('?');
    if (queryAt < 0) return `${head}?${form}${hash}`;
    if (form === '') return url;
    // Only the first "?" starts the query; a later one is part of it.
    const query = head.slice(queryAt + 1);
    const sep = query === '' || query.endsWith('&') ? '' : '&';
    return `${head}${sep}${form}${hash}`;
  }

  static jsObject2Json(value: unknown): string {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return String(value);
    }
  }

  static printRequest(url: string, request: unknown): void {
    Logger.log('NET_REQUEST', url, '\n', request);
  }

  static printResponse(url: string, data: unknown): void {
    const rec = isRecord(data) ? (data as HttpReply) : null;
    const ok = rec !== null && (rec.code === 200 || rec.code === 0);
    const shown = ok && rec.result !== undefined && rec.result !== null ? rec.result : data;
    Logger.log('NET_RESPONSE', url, '\n', shown);
  }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** URI-component encoding; a lone surrogate becomes U+FFFD (as URLSearchParams does) instead of throwing. */
function encodeFormPart(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  }
}

/** Records and lists go into a form as their JSON text, not as "[object Object]". */
function formValue(value: unknown): string {
  if (typeof value === 'object') return QXHttpUtils.jsObject2Json(value);
  return String(value);
}
