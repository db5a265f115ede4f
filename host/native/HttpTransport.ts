/**
 * One HTTP exchange of the simulated native part, over the runtime's `fetch` (Node and browsers
 * alike). A request that gets no answer in time is aborted.
 */
import { unrefTimer } from './NativeEvents';

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | Uint8Array;
  timeoutMs: number;
  /** Ends the wait (and the request) early, failing as unreachable. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** Why no answer came: the peer could not be reached, or it did not answer in time. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: 'unreachable' | 'timeout',
    detail: string,
  ) {
    super(detail);
  }
}

export function sendHttp(req: HttpRequest): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    const abort = new AbortController();
    let done = false;
    const finish = (fn: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      req.signal?.removeEventListener('abort', onAbort);
      fn();
    };
    const timer = unrefTimer(
      setTimeout(() => {
        finish(() =>
          reject(new HttpFailure('timeout', `no answer from ${req.url} in ${req.timeoutMs} ms`)),
        );
        abort.abort();
      }, req.timeoutMs),
    );
    const onAbort = () => {
      finish(() => reject(new HttpFailure('unreachable', 'aborted')));
      abort.abort();
    };
    if (req.signal?.aborted) {
      onAbort();
      return;
    }
    req.signal?.addEventListener('abort', onAbort, { once: true });
    fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: abort.signal,
    })
      .then(async res => {
        const body = await res.text();
        finish(() => resolve({ status: res.status, body }));
      })
      .catch((e: unknown) => {
        const cause = (e as { cause?: { code?: string } }).cause;
        finish(() =>
          reject(
            new HttpFailure(
              'unreachable',
              cause?.code ?? (e instanceof Error ? e.message : String(e)),
            ),
          ),
        );
      });
  });
}
