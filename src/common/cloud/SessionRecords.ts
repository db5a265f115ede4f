/** Records of logins: what goes out with a login, and the failure of a reply naming no user. */

/** Extension parameters of registration and logins, fields in the order the cloud reads them. */
export interface ExtParams {
  /** Longitude with 6 decimals; only when a position could be had. */
  longitude?: string;
  /** Latitude with 6 decimals; only when a position could be had. */
  latitude?: string;
  /** The OS name. */
  platform: string;
  /** The native app information text. */
  modelType: string;
  /** `SERIAL` of the app information; absent when the text is not a JSON record. */
  terminalId?: unknown;
}

/** The failure of a login reply that names no user. */
export interface LoginReplyFailure {
  code: -1;
  msg: string;
}
