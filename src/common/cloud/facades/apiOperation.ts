/**
 * Turns a catalog entry into a facade operation: positional arguments in the order of the entry's
 * `params`, `paramsDefault` for arguments left out, and `clientId` first for entries that send
 * headers. Every facade of the cloud groups is built from this one function, and its signature
 * comes from the entry's parameter tuple, so a call with the wrong number of arguments does not
 * compile.
 */
import { AppUtils } from '../../startup/AppUtils';
import type { ApiEntry, ApiParamNames } from '../api/ApiEntry';
import { QXHttpApi } from '../QXHttpApi';

/** What a caller may pass for a parameter; null is sent as null (flattening drops it). */
export type ApiArg = string | number | boolean | null | undefined | object;

export type ApiOperation<Args extends readonly unknown[]> = (...args: Args) => Promise<unknown>;

type ArgsFor<P extends ApiParamNames> = { -readonly [I in keyof P]: ApiArg };

// Walks back from the last parameter: trailing ones that may be left out become optional.
type SplitArgs<
  P extends ApiParamNames,
  O extends string,
  Tail extends ApiArg[],
> = P extends readonly [...infer H extends ApiParamNames, infer L extends string]
  ? [L] extends [O]
    ? SplitArgs<H, O, [ApiArg, ...Tail]>
    : [...ArgsFor<P>, ...Partial<Tail>]
  : Partial<Tail>;

/** Positional arguments of an entry with parameters `P`, of which `O` may be left out. */
export type ApiArgs<P extends ApiParamNames, O extends string> = number extends P['length']
  ? ApiArg[]
  : SplitArgs<P, O, []>;

/**
 * The parameter record of one call. Only the entry's `params` are sent; an argument left out
 * (undefined) takes its default, an argument given as null stays null, and a parameter with
 * neither a value nor a default is not sent at all.
 */
export function buildApiParams(entry: ApiEntry, args: readonly unknown[]): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  const defaults = entry.paramsDefault ?? {};
  Object.keys(entry.params).forEach((name, i) => {
    let value = args[i];
    if (value === undefined && Object.prototype.hasOwnProperty.call(defaults, name)) {
      // Defaults are shared by every call; a record default must not be changed by one of them.
      value = AppUtils.deepClone(defaults[name]);
    }
    if (value !== undefined) params[name] = value;
  });
  return params;
}

/** The facade operation of an entry that sends headers: `clientId` first, then the parameters. */
export function apiOperation<P extends ApiParamNames, O extends string>(
  entry: ApiEntry<P, O> & { headers: object },
): ApiOperation<[clientId: string, ...args: ApiArgs<P, O>]>;
/** The facade operation of an entry: its parameters as positional arguments. */
export function apiOperation<P extends ApiParamNames, O extends string>(
  entry: ApiEntry<P, O>,
): ApiOperation<ApiArgs<P, O>>;
export function apiOperation(entry: ApiEntry): ApiOperation<unknown[]> {
  const withClientId = entry.headers !== undefined;
  return (...args: unknown[]): Promise<unknown> => {
    if (withClientId) {
      const [clientId, ...rest] = args;
      return QXHttpApi.requestApi(entry, buildApiParams(entry, rest), { clientId });
    }
    return QXHttpApi.requestApi(entry, buildApiParams(entry, args));
  };
}
