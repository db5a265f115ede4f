/**
 * Turns a catalog entry into a facade operation: positional arguments in the order of the entry's
 * `params`, `paramsDefault` for arguments left out, and `clientId` first for entries that send
 * headers. Every facade of the cloud groups is built from this one function.
 */
import type { ApiEntry } from '../api/ApiEntry';
import { AppUtils } from '../../startup/AppUtils';
import { QXHttpApi } from '../QXHttpApi';

/** What a caller may pass for a parameter; null is sent as null (flattening drops it). */
export type ApiArg = string | number | boolean | null | undefined | object;

export type ApiOperation<Args extends readonly unknown[]> = (...args: Args) => Promise<unknown>;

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

export function apiOperation<Args extends readonly unknown[]>(entry: ApiEntry): ApiOperation<Args> {
  const withClientId = entry.headers !== undefined;
  return (...args: Args): Promise<unknown> => {
    if (withClientId) {
      const [clientId, ...rest] = args;
      return QXHttpApi.requestApi(entry, buildApiParams(entry, rest), { clientId });
    }
    return QXHttpApi.requestApi(entry, buildApiParams(entry, args));
  };
}
