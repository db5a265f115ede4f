/** Records exchanged with the infrared code server. */

/** The parameters every request carries, in the order the server expects them. */
export interface IrCommonParams {
  manufacturerId: string;
  signMethod: string;
  osType: string;
  packageName: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** Lower-case hexadecimal HMAC-SHA1 of manufacturerId + osType + packageName + timestamp. */
  sign: string;
}

/** What the server answers: `code` 200 is success, `result` the payload, `msg` the error text. */
export interface IrServerAnswer {
  code?: unknown;
  result?: unknown;
  msg?: unknown;
  [field: string]: unknown;
}

/** A refused request: the server's whole answer plus `message` (its `msg`) for the caller to show. */
export interface IrServerFailure extends IrServerAnswer {
  message: string;
}

/** Body of the key-matching search. */
export interface IrMatchKeyBody {
  deviceTypeId: unknown;
  data?: unknown;
  areaId?: unknown;
  spId?: unknown;
  brandId?: unknown;
}
