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

  /** key=value pairs joined by "&", values URI-encoded, null and absent values left out. */
  static json2Form(json: Record<string, unknown> | null | undefined): string {
    if (!json || typeof json !== 'object') return '';
    const parts: string[] = [];
    for (const key of Object.keys(json)) {
      const value = json[key];
      if (value === null || value === undefined) continue;
      parts.push(`${key}=${encodeURIComponent(formValue(value))}`);
    }
    return parts.join('&');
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

/** Records and lists go into a form as their JSON text, not as "[object Object]". */
function formValue(value: unknown): string {
  if (typeof value === 'object') return QXHttpUtils.jsObject2Json(value);
  return String(value);
}
