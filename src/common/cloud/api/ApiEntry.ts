/**
 * One endpoint of the cloud catalog. Only `url`, `method` and `withoutToken` shape the request;
 * `title` and `describe` show up in the debug log; the other fields document the call.
 */

/** How an entry goes out: "POST_QUERY" is sent as "POST" with its parameters in the query. */
export type ApiMethod = 'GET' | 'POST' | 'POST_JSON' | 'POST_QUERY';

export interface ApiEntry {
  /** Path below the REST base of the current environment; empty for the two upload entries. */
  url: string;
  method: ApiMethod;
  /** True: sent without the login token. Absent means false. */
  withoutToken?: boolean;
  /** The bridge operation that carries this endpoint in place of `requestApi`. */
  method_native?: string;
  /** Parameter name to a description text or an example value. */
  params: Record<string, unknown>;
  /** Values the API groups put in when the caller leaves a parameter out. */
  paramsDefault?: Record<string, unknown>;
  /** Arguments of the native operation, where they differ from `params`. */
  params_native?: Record<string, unknown>;
  /** Header names the caller sends, with their meaning. */
  headers?: Record<string, unknown>;
  title?: string;
  describe: string;
  /** Only on `deviceDelete`. */
  execute_pre?: string;
  execute_post?: string;
}
