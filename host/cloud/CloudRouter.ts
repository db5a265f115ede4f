/** Routes of the emulated cloud: a path, the methods it takes, whether it needs a login. */
import { isRecord } from '../../src/common/core/guards';
import { CloudCode } from './types';

export type Params = Record<string, unknown>;

export interface RequestContext {
  method: string;
  path: string;
  params: Params;
  headers: Record<string, string | string[] | undefined>;
  /** The signed-in user; set on every route with `auth` "required". */
  uin: number | null;
  /** The bearer token as sent (already checked when `uin` is set). */
  token: string | null;
  /** Aborts when the caller goes away or the server closes: held answers end then. */
  signal: AbortSignal;
  /** Runs once the answer has been written (replies pushed after it never overtake it). */
  afterResponse(fn: () => void): void;
}

export type RouteHandler = (ctx: RequestContext) => unknown;

export interface Route {
  methods: ReadonlyArray<'GET' | 'POST'>;
  auth: 'required' | 'optional' | 'none';
  handler: RouteHandler;
}

/** A failure answered as an envelope with HTTP 200. */
export class CloudError extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly result: unknown = null,
  ) {
    super(msg);
  }
}

export class CloudRouter {
  private readonly routes = new Map<string, Route>();

  add(
    paths: string | string[],
    methods: Route['methods'],
    auth: Route['auth'],
    handler: RouteHandler,
  ): void {
    for (const p of Array.isArray(paths) ? paths : [paths])
      this.routes.set(p, { methods, auth, handler });
  }

  get(path: string): Route | undefined {
    return this.routes.get(path);
  }
}

// ---- parameter helpers: wire values arrive as texts (form, query) or JSON values ----

export function text(params: Params, name: string, required = false): string {
  const v = params[name];
  if (v === undefined || v === null || v === '') {
    if (required) throw new CloudError(CloudCode.BAD_PARAMS, `缺少参数 ${name}`);
    return '';
  }
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function optText(params: Params, name: string): string | null {
  const v = params[name];
  return v === undefined || v === null ? null : text(params, name);
}

export function int(params: Params, name: string, required = false): number | null {
  const raw = params[name];
  if (raw === undefined || raw === null || raw === '') {
    if (required) throw new CloudError(CloudCode.BAD_PARAMS, `缺少参数 ${name}`);
    return null;
  }
  const n = typeof raw === 'number' ? raw : Number(String(raw).trim());
  if (!Number.isInteger(n)) throw new CloudError(CloudCode.BAD_PARAMS, `参数 ${name} 不是整数`);
  return n;
}

export function reqInt(params: Params, name: string): number {
  return int(params, name, true)!;
}

/** A JSON parameter: a JSON text (form and query) or a value already (JSON body). */
export function json(params: Params, name: string): unknown {
  const v = params[name];
  if (typeof v !== 'string') return v ?? null;
  if (v.trim() === '') return null;
  try {
    return JSON.parse(v);
  } catch {
    throw new CloudError(CloudCode.BAD_PARAMS, `参数 ${name} 不是JSON`);
  }
}

export function jsonRecord(
  params: Params,
  name: string,
  required = false,
): Record<string, unknown> {
  const v = json(params, name);
  if (isRecord(v)) return v;
  if (v === null && !required) return {};
  throw new CloudError(CloudCode.BAD_PARAMS, `参数 ${name} 格式错误`);
}
