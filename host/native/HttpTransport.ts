/**
 * One HTTP exchange of the simulated native part, over the runtime's `fetch` (Node and browsers
 * alike). A request that gets no answer in time is aborted.
 */

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** Form data sets its own multipart content type. */
  body?: string | FormData;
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

// React Native's global types lack the static helper that every runtime here has.
const Signals = AbortSignal as unknown as { any(signals: AbortSignal[]): AbortSignal };

function reason(e: unknown): string {
  const cause = (e as { cause?: { code?: string } } | null)?.cause;
  return cause?.code ?? (e instanceof Error ? e.message : String(e));
}

/** Sends the request and reads the whole answer; fails with an `HttpFailure`. */
export async function sendHttp(req: HttpRequest): Promise<HttpResponse> {
  // A plain timer rather than `AbortSignal.timeout`, so that fake timers drive the time-out too.
  const expiry = new AbortController();
  const timer = setTimeout(() => expiry.abort(), req.timeoutMs);
  const timeout = expiry.signal;
  const signal = req.signal ? Signals.any([req.signal, timeout]) : timeout;
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal,
    });
    return { status: res.status, body: await res.text() };
  } catch (e) {
    if (req.signal?.aborted) throw new HttpFailure('unreachable', 'aborted');
    if (timeout.aborted) {
      throw new HttpFailure('timeout', `no answer from ${req.url} in ${req.timeoutMs} ms`);
    }
    throw new HttpFailure('unreachable', reason(e));
  } finally {
    clearTimeout(timer);
  }
}
