/**
 * The plain HTTP client (platform `fetch`), for requests that do not go through the IoT SDK.
 * It never fails: transport and server failures complete with the stand-in records of QXHttpUtils.
 */
import {
  ERROR_NET,
  ERROR_TOKEN,
  type HttpReply,
  notJsonReply,
  QXHttpUtils,
  requestFailedReply,
  serverErrorReply,
} from './QXHttpUtils';
import { QXUrlManagerFactory } from './urls/QXUrlManagerFactory';

export const DEFAULT_TIMEOUT_MS = 10000;

interface PreparedRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
}

function headerTexts(headers: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return out;
  for (const [k, v] of Object.entries(headers)) {
    if (v === null || v === undefined) continue;
    out[k] = String(v);
  }
  return out;
}

export class QXHttpImpl {
  /**
   * Sends one request and completes with the parsed body or a stand-in record. The caller's
   * headers go out with the request. The time-out aborts it: a plain request has no reply to
   * wait for later, and one that never ended would hold its connection for good.
   */
  async request(
    method: string,
    url: string,
    headers: Record<string, unknown> | null = {},
    params: Record<string, unknown> | null = {},
    timeout: number = DEFAULT_TIMEOUT_MS,
  ): Promise<HttpReply> {
    let fullUrl = this.getFullUrl(url);
    const name = String(method ?? '').toUpperCase();
    const own = headerTexts(headers);
    let req: PreparedRequest;
    if (name === 'POST' || name === 'POSTFORM') {
      req = {
        method: 'POST',
        headers: { ...own, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: QXHttpUtils.json2Form(params),
      };
    } else if (name === 'POSTJSON') {
      req = {
        method: 'POST',
        headers: { ...own, 'Content-Type': 'application/json' },
        body: QXHttpUtils.jsObject2Json(params ?? {}),
      };
    } else if (name === 'GET') {
      if (params !== null && params !== undefined) {
        fullUrl = QXHttpUtils.appendQuery(fullUrl, params);
      }
      req = { method: 'GET', headers: own };
    } else {
      req = { method: name || 'GET', headers: own };
    }
    QXHttpUtils.printRequest(fullUrl, req);
    const reply = await send(fullUrl, req, timeout);
    QXHttpUtils.printResponse(fullUrl, reply);
    return reply;
  }

  /** An absolute URL as it is; a relative one below the current environment's REST base. */
  getFullUrl(uri: string): string {
    if (!uri) throw new Error('uri is null');
    if (/^https?:/i.test(uri)) return uri;
    const base = QXUrlManagerFactory.current().api;
    return joinUrl(base, uri);
  }
}

/** Exactly one "/" between base and path. */
export function joinUrl(base: string, path: string): string {
  const b = base.endsWith('/') ? base.slice(0, -1) : base;
  const p = path.startsWith('/') ? path.slice(1) : path;
  return `${b}/${p}`;
}

async function send(url: string, req: PreparedRequest, timeout: number): Promise<HttpReply> {
  const controller = new AbortController();
  const ms = Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT_MS;
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    const res = await fetch(url, { ...req, signal: controller.signal });
    if (res.status === 401) return { ...ERROR_TOKEN };
    if (res.status !== 200) return serverErrorReply(res.status);
    const text = await res.text();
    try {
      const data: unknown = JSON.parse(text);
      // A body such as "null" or "3" is JSON but no reply record.
      if (data === null || typeof data !== 'object') return notJsonReply();
      return data as HttpReply;
    } catch {
      return notJsonReply();
    }
  } catch (e) {
    const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
    if (message === 'Network request failed') return { ...ERROR_NET };
    return requestFailedReply();
  } finally {
    clearTimeout(timer);
  }
}
