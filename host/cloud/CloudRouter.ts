/** Routes of the emulated cloud: a path, the methods it takes, whether it needs a login. */
import { isRecord } from '../../src/common/core/guards';
import { MAX_JSON_DEPTH, MAX_NAME_CHARS, nestsDeeperThan } from './limits';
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

const INTEGER = /^-?[0-9]{1,15}$/;
const DIGITS = /^[0-9]{1,15}$/;

function integer(params: Params, name: string, required: boolean, form: RegExp): number | null {
  const raw = params[name];
  if (raw === undefined || raw === null || raw === '') {
    if (required) throw new CloudError(CloudCode.BAD_PARAMS, `缺少参数 ${name}`);
    return null;
  }
  // Decimal digits only: no "0x3e9", "1e3", "1.0" or blanks around them.
  const ok =
    typeof raw === 'number'
      ? Number.isSafeInteger(raw) && form.test(String(raw))
      : typeof raw === 'string' && form.test(raw);
  if (!ok) throw new CloudError(CloudCode.BAD_PARAMS, `参数 ${name} 不是整数`);
  return Number(raw);
}

/** An integer parameter in decimal digits (optionally negative). */
export function int(params: Params, name: string, required = false): number | null {
  return integer(params, name, required, INTEGER);
}

/** A required integer parameter. */
export function reqInt(params: Params, name: string): number {
  return int(params, name, true)!;
}

/** An id parameter: decimal digits only. */
export function id(params: Params, name: string, required = false): number | null {
  return integer(params, name, required, DIGITS);
}

/** A required id parameter. */
export function reqId(params: Params, name: string): number {
  return id(params, name, true)!;
}

/** A name parameter, trimmed, within the cloud's length limit; required ones must not be blank. */
export function name(params: Params, key: string, required = false): string | null {
  if (params[key] === undefined || params[key] === null) {
    if (required) throw new CloudError(CloudCode.BAD_PARAMS, `缺少参数 ${key}`);
    return null;
  }
  const v = text(params, key).trim();
  if (v === '' && required) throw new CloudError(CloudCode.BAD_PARAMS, `缺少参数 ${key}`);
  if (v.length > MAX_NAME_CHARS)
    throw new CloudError(CloudCode.BAD_PARAMS, `参数 ${key} 超过${MAX_NAME_CHARS}个字符`);
  return v;
}

/** A required name parameter. */
export function reqName(params: Params, key: string): string {
  return name(params, key, true)!;
}

/** A JSON parameter: a JSON text (form and query) or a value already (JSON body). */
export function json(params: Params, name: string): unknown {
  const v = params[name];
  if (typeof v !== 'string') return v ?? null;
  if (v.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    throw new CloudError(CloudCode.BAD_PARAMS, `参数 ${name} 不是JSON`);
  }
  if (nestsDeeperThan(parsed, MAX_JSON_DEPTH))
    throw new CloudError(CloudCode.BAD_PARAMS, `参数 ${name} 嵌套过深`);
  return parsed;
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
