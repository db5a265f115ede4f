/**
 * What the native part and the cloud send about devices: pushed property changes, control
 * replies and property query answers. All of it is outside data and is checked before use.
 */
import type { ApDeviceEntry } from './DeviceRecord';

/** A pushed property change: the device's ids and any number of identifier / value pairs. */
export interface PushedPropertyChange {
  deviceId: string;
  productId?: string;
  apDevices?: ApDeviceEntry[];
  [identifier: string]: unknown;
}

/** The asynchronous answer to a property set, a service call or a "2.0" query. */
export interface ControlReply {
  /** Matched by its text form. */
  sessionId: number | string;
  /** 200 is success. */
  code: unknown;
  deviceId?: unknown;
  /** Property identifier / value map for property sets; the service's result for service calls. */
  data?: unknown;
  [field: string]: unknown;
}

/** One entry of a property query answer (in the parsed query `propValue` is a JSON text). */
export interface PropertyQueryEntry {
  identifier: string;
  propValue: unknown;
  [field: string]: unknown;
}

/** Identifier of the "2.0" answer entry that carries the session id. */
export const SESSION_ID_IDENTIFIER = 'sessionId';
