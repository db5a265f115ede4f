/** One call to the emulated cloud over loopback, the way the SDK sends them. */
import type { CloudEnvelope } from '../types';

export interface CallOptions {
  method?: 'GET' | 'POST';
  token?: string;
  query?: Record<string, string>;
  form?: Record<string, string>;
  json?: unknown;
  multipart?: FormData;
  /** A body sent as it stands, with this content type. */
  raw?: { type: string; body: string };
}

export interface CallResult<T> {
  status: number;
  body: CloudEnvelope<T>;
}

/** Sends the call and reads the envelope. */
export async function callCloud<T = unknown>(
  apiBase: string,
  path: string,
  o: CallOptions = {},
): Promise<CallResult<T>> {
  const url = new URL(apiBase + path);
  for (const [k, v] of Object.entries(o.query ?? {})) url.searchParams.set(k, v);
  const headers: Record<string, string> = {};
  if (o.token) headers.Authorization = `Bearer ${o.token}`;
  let body: RequestInit['body'];
  if (o.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(o.form).toString();
  } else if (o.multipart) {
    body = o.multipart;
  } else if (o.raw) {
    headers['Content-Type'] = o.raw.type;
    body = o.raw.body;
  } else if (o.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(o.json);
  }
  const res = await fetch(url.toString(), {
    method: o.method ?? (body !== undefined ? 'POST' : 'GET'),
    headers,
    body,
  });
  return { status: res.status, body: (await res.json()) as CloudEnvelope<T> };
}
