/**
 * What a bundle is opened with. The router builds it, the bundle helper completes it and hands it
 * to the host as JSON text, and the opened bundle reads it back.
 */
import type { DeviceRecord } from '../device/DeviceRecord';

export interface BuzParams {
  /** Place in the order of opening since the counter was last reset; 1 is the common bundle. */
  buzIndex: number;
  buzId: number;
  /** The product id or generic bundle key it was opened for. */
  productId: string;
  /** The first screen; "home" when the adapter names none. */
  initialRouteName: string;
  /** The device it was opened for; an empty record before anything was opened. */
  device?: DeviceRecord | Record<string, never> | null;
  /** Extras from the opener; for provisioning a `BuzNetConfigExt`. */
  ext?: unknown;
  /** Parameters of the first screen. */
  buzParams?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The extras a bundle is opened with for provisioning. */
export interface BuzNetConfigExt {
  options: {
    /** The chosen provisioning method. */
    currConfigType: string;
    /** Every method of the product, the preferred one first. */
    netConfigTypes: string[];
  };
  [field: string]: unknown;
}

/** The record held before any bundle was opened. */
export function createInitialBuzParams(): BuzParams {
  return {
    buzId: 0,
    buzIndex: 0,
    productId: '',
    initialRouteName: '',
    device: {},
    ext: undefined,
    buzParams: {},
  };
}
