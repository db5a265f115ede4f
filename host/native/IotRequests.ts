/**
 * How the simulated IoT SDK turns its calls into HTTP requests and the cloud's answers into what
 * its callers receive.
 *
 * Parameters and headers arrive as JSON texts of records; every value goes on the wire as text.
 * HTTP 200 completes with the envelope text as received; 404 fails with `{status: 404, msg}`;
 * other statuses fail with the envelope (when it is JSON) plus `status` (401 always with
 * `code` 401).
 */
import { isRecord } from '../../src/common/core/guards';
import type { HttpResponse } from './HttpTransport';

export type Failure = Record<string, unknown>;

/** A request ready for the wire. */
export interface WireRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | FormData;
  /** The body as the request record shows it (form data as its fields and file size). */
  bodyText: string;
}

export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
export const JSON_TYPE = 'application/json;charset=UTF-8';

export const fail = (code: number, msg: string): Failure => ({ code, msg });

/** The value a JSON text holds; undefined for a text that is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The record a JSON text holds; empty for an empty text, a failure (-3) for anything else. */
export function parseRecord(text: string, what: string): Record<string, unknown> {
  if (text === undefined || text === null || String(text).trim() === '') return {};
  let v: unknown;
  try {
    v = JSON.parse(String(text));
  } catch {
    throw fail(-3, `${what} is not JSON`);
  }
  if (!isRecord(v)) throw fail(-3, `${what} is not a JSON record`);
  return v;
}

/** Every value as text; null and absent values are left out. */
export function textValues(rec: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(rec)) {
    if (v === null || v === undefined) continue;
    out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

/** The URL with the values added to its query. */
export function withQuery(url: string, rec: Record<string, string>): string {
  const q = new URLSearchParams(rec).toString();
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

/** A path below the REST base; an absolute URL stays as it is. */
export function joinUrl(base: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  if (!path) return base;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

export function isSuccess(code: unknown): boolean {
  return code === 200 || code === 0 || code === '200' || code === '0';
}

/** GET puts the parameters in the query, POST in a form, POST_JSON in a JSON body. */
export function buildRequest(
  url: string,
  method: string,
  paramsText: string,
  headers: Record<string, string>,
): WireRequest {
  const m = String(method || 'GET').toUpperCase();
  if (m === 'GET') {
    return {
      url: withQuery(url, textValues(parseRecord(paramsText, 'params'))),
      method: 'GET',
      headers,
      bodyText: '',
    };
  }
  if (m === 'POST') {
    const form = new URLSearchParams(textValues(parseRecord(paramsText, 'params'))).toString();
    return {
      url,
      method: 'POST',
      headers: { ...headers, 'Content-Type': FORM_TYPE },
      body: form,
      bodyText: form,
    };
  }
  if (m === 'POST_JSON') {
    parseRecord(paramsText, 'params');
    const body = paramsText && String(paramsText).trim() ? String(paramsText) : '{}';
    return {
      url,
      method: 'POST',
      headers: { ...headers, 'Content-Type': JSON_TYPE },
      body,
      bodyText: body,
    };
  }
  throw fail(-3, `unsupported method ${method}`);
}

/** A multipart upload of one file; the runtime's form data sets the content type. */
export function uploadRequest(
  url: string,
  headers: Record<string, string>,
  file: { bytes: Uint8Array; contentType: string; fieldName: string; fileName: string },
): WireRequest {
  const field = file.fieldName || 'file';
  const name = file.fileName || 'file';
  const type = file.contentType || 'application/octet-stream';
  const form = new FormData();
  form.append(field, new File([file.bytes], name, { type }));
  return {
    url,
    method: 'POST',
    headers,
    body: form,
    bodyText: `${field}=<file ${name}, ${file.bytes.length} bytes, ${type}>`,
  };
}

/** The envelope text of a REST answer, or the failure its status stands for. */
export function readEnvelope(path: string, res: HttpResponse): string {
  if (res.status === 200) return res.body;
  if (res.status === 404) throw { status: 404, msg: `${path} not found` };
  const parsed = parseJson(res.body);
  // Callers tell an ended login by code 401, whatever the body says.
  const auth: Failure = res.status === 401 ? { code: 401 } : {};
  if (isRecord(parsed)) throw { ...parsed, ...auth, status: res.status };
  throw { ...auth, status: res.status, msg: res.body || `HTTP ${res.status}` };
}
