/**
 * One endpoint of the cloud catalog. Only `url`, `method` and `withoutToken` shape the request;
 * `title` and `describe` show up in the debug log; the other fields document the call.
 *
 * An entry's type carries its parameter names in wire order (and the names a caller may leave
 * out), so that the facade operations built from it take exactly those positional arguments.
 */

/** How an entry goes out: "POST_QUERY" is sent as "POST" with its parameters in the query. */
export type ApiMethod = 'GET' | 'POST' | 'POST_JSON' | 'POST_QUERY';

/** Parameter names of an entry, in the order of its `params`. */
export type ApiParamNames = readonly string[];

// Type-only key: the parameter tuple exists for the compiler, never at run time.
declare const PARAMS: unique symbol;

export interface ApiEntry<P extends ApiParamNames = ApiParamNames, O extends string = string> {
  /** Path below the REST base of the current environment; empty for the two upload entries. */
  url: string;
  method: ApiMethod;
  /** True: sent without the login token. Absent means false. */
  withoutToken?: boolean;
  /** The bridge operation that carries this endpoint in place of `requestApi`. */
  method_native?: string;
  /** Parameter name to a description text or an example value, in wire order. */
  params: { readonly [K in P[number]]: unknown };
  /** Values the API groups put in when the caller leaves a parameter out. */
  paramsDefault?: Readonly<Record<string, unknown>>;
  /** Arguments of the native operation, where they differ from `params`. */
  params_native?: Readonly<Record<string, unknown>>;
  /** Header names the caller sends, with their meaning. */
  headers?: Readonly<Record<string, unknown>>;
  title?: string;
  describe: string;
  /** Only on `deviceDelete`. */
  execute_pre?: string;
  execute_post?: string;
  /** Type only: the parameter names in order and those a caller may leave out. */
  readonly [PARAMS]?: { readonly names: P; readonly optional: O };
}

/** One parameter as written in a catalog file: its wire name and its meaning. */
export type ApiParamDef = readonly [name: string, meaning: unknown];

/** A catalog entry as written: `params` as an ordered list, so that the order has one source. */
export interface ApiEntryDef extends Omit<ApiEntry, 'params' | typeof PARAMS> {
  params: readonly ApiParamDef[];
  /** Parameters without a default that a caller may still leave out (the cloud has its own). */
  optional?: readonly string[];
}

type NamesOf<L extends readonly ApiParamDef[]> = { -readonly [I in keyof L]: L[I][0] };

type OptionalOf<D extends ApiEntryDef> =
  | (D extends { paramsDefault: infer R } ? keyof R & string : never)
  | (D extends { optional: readonly (infer N extends string)[] } ? N : never);

/** The entry that `apiEntry` makes of a definition. */
export type ApiEntryOf<D extends ApiEntryDef> = Omit<D, 'params' | 'optional'> &
  ApiEntry<NamesOf<D['params']>, OptionalOf<D>>;

/**
 * Makes a catalog entry of its definition: the same record with `params` as a name-to-meaning
 * record in the listed order; `optional` is for the compiler only and is not kept.
 */
export function apiEntry<const D extends ApiEntryDef>(
  def: D & { optional?: readonly NamesOf<D['params']>[number][] },
): ApiEntryOf<D> {
  const entry: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(def)) {
    if (key === 'optional') continue;
    entry[key] = key === 'params' ? Object.fromEntries(def.params) : value;
  }
  return entry as ApiEntryOf<D>;
}
