/**
 * The HTTP side of the emulated cloud: envelopes, parameters, bearer tokens and the call log.
 * GET parameters come in the query; POST bodies are form-encoded or JSON (query parameters are
 * merged in, body values winning).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isRecord } from '../../src/common/core/guards';
import { CATALOG_PATHS } from './catalogPaths';
import { CloudError, type CloudRouter, type Params, type RequestContext } from './CloudRouter';
import type { CloudStore } from './CloudStore';
import { H5Host } from './H5Host';
import { MAX_BODY_BYTES, MAX_JSON_DEPTH, nestsDeeperThan } from './limits';
import { anySignal, parseMultipart } from './nodeWeb';
import { CloudCode, type CloudEnvelope } from './types';

/**
 * Routes and catalog paths are keyed without this prefix:
 * `/orbis-gateway/apis/storage/uploadFaceImage` is looked up as `/storage/uploadFaceImage`.
 */
export const API_BASE_PATH = '/orbis-gateway/apis';

const UPLOAD_PATHS = new Set(['/storage/uploadFaceImage', '/storage/uploadCruiseImage']);

/**
 * A refusal that shows in the HTTP status itself, unlike `CloudError`, which `handle` answers with
 * status 200 and the code in the envelope.
 */
class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    msg: string,
    /** Ends the connection once answered: the rest of the body is never read. */
    readonly close = false,
  ) {
    super(msg);
  }
}

const tooLarge = () => new HttpFailure(413, CloudCode.TOO_LARGE, '请求体过大', true);

export class CloudServer {
  private readonly server: Server;
  /**
   * Keeps file ids apart when two uploads fall in the same millisecond.
   */
  private uploads = 0;
  /** Aborted on close: ends every held request. */
  private readonly closing = new AbortController();

  constructor(
    private readonly router: CloudRouter,
    private readonly store: CloudStore,
    /** The H5 pages on the same address. */
    readonly h5: H5Host = new H5Host(),
  ) {
    // `handle` answers failures inside its own try block; what lands here was thrown outside it,
    // such as a request target that `new URL` cannot parse. Once headers are out, a second answer
    // would throw, hence the check.
    this.server = createServer((req, res) => {
      this.handle(req, res).catch(e => {
        console.error('cloud: unhandled', e);
        if (!res.headersSent)
          this.send(res, 500, {
            code: CloudCode.SERVER_ERROR,
            msg: '服务器内部错误',
            result: null,
          });
      });
    });
  }

  listen(port: number, host: string): Promise<string> {
    return new Promise((resolve, reject) => {
      // Turns a failed bind, such as a port in use, into a rejection. The address is read back
      // after listening because port 0 lets the system choose one.
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        const addr = this.server.address() as AddressInfo;
        resolve(`http://${host}:${addr.port}`);
      });
    });
  }

  close(): Promise<void> {
    // Held handlers are told to stop first. `server.close` then refuses new connections, but its
    // callback waits for the open ones, so they are ended explicitly or the promise could stay
    // pending.
    this.closing.abort();
    return new Promise(resolve => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    // Null marks a path outside the API, which only the H5 pages can answer; the bare prefix
    // becomes `/`.
    const sub = url.pathname.startsWith(API_BASE_PATH)
      ? url.pathname.slice(API_BASE_PATH.length) || '/'
      : null;
    let uin: number | null = null;
    let params: Params = {};
    const after: Array<() => void> = [];
    try {
      if (sub === null && method === 'GET' && this.h5.serve(url.pathname, res)) return;
      if (sub === null)
        throw new HttpFailure(404, CloudCode.NOT_FOUND, `${url.pathname} not found`);
      const route = this.router.get(sub);
      const catalog = CATALOG_PATHS.get(sub);
      if (!route && !catalog) throw new HttpFailure(404, CloudCode.NOT_FOUND, `${sub} not found`);
      // A registered route takes precedence over the catalog entry for both methods and login. The
      // `!` holds because having neither was refused just above.
      const methods = route?.methods ?? [catalog!.method];
      if (!(methods as readonly string[]).includes(method)) {
        throw new HttpFailure(405, CloudCode.METHOD_NOT_ALLOWED, `${method} not allowed on ${sub}`);
      }
      const token = bearer(req);
      const auth = route?.auth ?? (catalog!.withoutToken ? 'none' : 'required');
      // On an "optional" route an unknown token counts as no login instead of failing; on a "none"
      // route the token isn't even looked up.
      uin = auth !== 'none' && token ? (this.store.users.tokenUser(token, 'access') ?? null) : null;
      // Checked before the body is read, so a caller without a login costs no buffering.
      if (auth === 'required' && uin === null)
        throw new CloudError(CloudCode.UNAUTHORIZED, '登录信息失效');
      // The later spread wins: `?id=1` with a body of `{"id":2}` gives 2.
      params = { ...Object.fromEntries(url.searchParams), ...(await this.readBody(req, sub)) };
      // Only routed calls are logged, masked and bounded: refusals leave no trace to fill it with.
      this.store.calls.record(method, sub, params, uin);

      const gone = new AbortController();
      // `close` also fires after a normal answer, so an aborted signal doesn't by itself mean the
      // caller left early.
      res.once('close', () => gone.abort());
      const ctx: RequestContext = {
        method,
        path: sub,
        params,
        headers: req.headers,
        uin,
        token: uin !== null ? token : null,
        signal: anySignal([gone.signal, this.closing.signal]),
        afterResponse: fn => after.push(fn),
      };
      const result = route ? await route.handler(ctx) : this.generic(method, sub);
      // Attached only after the handler succeeded: callbacks queued by a handler that then throws
      // never run. It must precede `send`, which ends the response.
      res.once('finish', () => after.forEach(fn => fn()));
      this.send(res, 200, { code: CloudCode.OK, msg: 'success', result: result ?? null });
    } catch (e) {
      if (e instanceof HttpFailure) {
        this.send(res, e.status, { code: e.code, msg: e.message, result: null }, e.close);
      } else if (e instanceof CloudError) {
        this.send(res, 200, { code: e.code, msg: e.message, result: e.result });
      } else {
        console.error('cloud: handler failed', sub, e);
        this.send(res, 200, { code: CloudCode.SERVER_ERROR, msg: '服务器内部错误', result: null });
      }
    }
  }

  /** Catalog paths without a handler of their own: an empty success (the call is in the log). */
  private generic(method: string, path: string): unknown {
    if (UPLOAD_PATHS.has(path)) {
      this.uploads += 1;
      return { fileId: `upload/${Date.now()}-${this.uploads}.jpg` };
    }
    // Only the last segment decides: a GET ending in `/roomList` gives an empty array, one ending
    // in `/list/detail` gives null.
    const last = path.slice(path.lastIndexOf('/') + 1);
    return method === 'GET' && /list/i.test(last) ? [] : null;
  }

  private async readBody(req: IncomingMessage, path: string): Promise<Params> {
    const type = String(req.headers['content-type'] ?? '');
    // Read before the type is looked at, so the size limit also holds for bodies that are then
    // ignored.
    const body = await this.readRaw(req);
    if (UPLOAD_PATHS.has(path) && !/^multipart\/form-data/i.test(type)) return {};
    if (/^multipart\/form-data/i.test(type)) return formParams(body, type);
    const text = body.toString('utf8');
    if (!text.trim()) return {};
    // Any other type, or none at all, is parsed as a form; of a repeated key the last value stays.
    if (!type.toLowerCase().includes('json')) return Object.fromEntries(new URLSearchParams(text));
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      throw new CloudError(CloudCode.BAD_PARAMS, '请求体不是JSON对象');
    }
    if (!isRecord(v)) throw new CloudError(CloudCode.BAD_PARAMS, '请求体不是JSON对象');
    if (nestsDeeperThan(v, MAX_JSON_DEPTH))
      throw new CloudError(CloudCode.BAD_PARAMS, '请求体嵌套过深');
    return v;
  }

  /** The body up to the limit; past it the rest is ignored (the answer closes the connection). */
  private readRaw(req: IncomingMessage): Promise<Buffer> {
    // Refuses on the announced length without reading a byte. A chunked body announces none,
    // counts as 0 here and is measured as it arrives.
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES)
      return Promise.reject(tooLarge());
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      const onData = (c: Buffer) => {
        size += c.length;
        // A body of exactly `MAX_BODY_BYTES` still passes.
        if (size <= MAX_BODY_BYTES) {
          chunks.push(c);
          return;
        }
        // Destroying the request here would reset the connection before the 413 is read.
        req.off('data', onData);
        // Without a data listener the resumed stream discards what still arrives. The later `end`
        // calls `resolve` to no effect, since the promise is already rejected.
        req.resume();
        chunks.length = 0;
        reject(tooLarge());
      };
      req.on('data', onData);
      req.on('error', reject);
      // Joined before any decoding, because a chunk boundary may split a multi-byte UTF-8
      // character.
      req.on('end', () => resolve(Buffer.concat(chunks)));
    });
  }

  private send(res: ServerResponse, status: number, envelope: CloudEnvelope, close = false): void {
    // The length header must count bytes, not characters: a Chinese character in `msg` is one
    // character but usually three bytes in UTF-8.
    const body = JSON.stringify(envelope);
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      ...(close ? { Connection: 'close' } : {}),
    });
    // Waits for `finish` so that the answer is handed over before the connection is torn down.
    if (close) res.once('finish', () => res.req.destroy());
    res.end(body);
  }
}

/** Fields of a multipart body; a file part stands as its name, type and size. */
async function formParams(body: Buffer, type: string): Promise<Params> {
  let fields: Awaited<ReturnType<typeof parseMultipart>>;
  try {
    fields = await parseMultipart(body, type);
  } catch {
    throw new CloudError(CloudCode.BAD_PARAMS, '请求体不是multipart表单');
  }
  const out: Params = {};
  for (const [name, value] of fields) {
    // A repeated field name keeps its last value.
    out[name] =
      typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size };
  }
  return out;
}

function bearer(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  // The scheme matches in any case and the token may hold no blanks: `bearer abc` gives `abc`,
  // `Bearer a b` gives null, the same as no header.
  const m = typeof h === 'string' ? /^Bearer\s+(\S+)$/i.exec(h.trim()) : null;
  return m ? m[1]! : null;
}
