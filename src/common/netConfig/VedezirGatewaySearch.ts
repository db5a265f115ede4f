/**
 * Search for the maker's gateways on the local network, through the native `VedezirIot` module.
 * Hosting bundles use it to offer found gateways for binding.
 */
import { callNative } from '../bridges/NativeCall';
import type { GatewaySearchEntry } from '../bridges/NativeModuleTypes';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { getSettings } from '../core/Settings';
import type { NetConfigDevice } from './NetConfigOptions';

const TAG = 'VedezirGatewaySearch';

/** `HType` of the entries that are gateways. */
export const GATEWAY_HTYPE = 254;
export const GATEWAY_NAME = 'vu智能网关';
/** Settings key (`extra`) of the gateway model's product id. */
export const GATEWAY_PRODUCT_ID_SETTING = 'vedezirGatewayProductId';

/** A found gateway as the flow takes it. */
export interface GatewayDeviceRecord extends NetConfigDevice {
  productId: string;
  name: string;
  deviceId: string;
  DID: string;
  Barcode?: string;
}

function isGateway(entry: unknown): entry is GatewaySearchEntry {
  return isRecord(entry) && entry.HType === GATEWAY_HTYPE;
}

export class VedezirGatewaySearch {
  /** Starts the search. */
  static startSearch(): void {
    callNative('VedezirIot', 'startSearch').catch((e: unknown) =>
      Logger.warn(TAG, 'startSearch failed', e),
    );
  }

  /** Stops the search. */
  static stopSearch(): void {
    callNative('VedezirIot', 'stopSearch').catch((e: unknown) =>
      Logger.warn(TAG, 'stopSearch failed', e),
    );
  }

  /** The gateways found so far, as device records of the gateway model. */
  static async getDeviceList(): Promise<GatewayDeviceRecord[]> {
    const entries: unknown = await callNative('VedezirIot', 'getDeviceList');
    if (!Array.isArray(entries)) return [];
    const productId = getSettings().extra[GATEWAY_PRODUCT_ID_SETTING] ?? '';
    return entries.filter(isGateway).map(entry => ({
      productId,
      name: GATEWAY_NAME,
      deviceId: entry.DID,
      DID: entry.DID,
      Barcode: entry.Barcode,
    }));
  }

  /** What the native part lists as waiting to be bound, unchanged. */
  static getNeedBandDevices(): Promise<unknown> {
    return callNative('VedezirIot', 'getNeedBandDevices');
  }
}
