/**
 * The phone's network as the layer reads it: connection type, the joined Wi-Fi network's name,
 * the IPv4 address, and reports of changes. The network information library is loaded when first
 * needed: without its native side it throws on load, and the layer must still start.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import type { Subscription } from './EventBus';

const TAG = 'NetworkInfo';

/** One reading of the phone's network. */
export interface NetworkState {
  /** Connection type as the library names it: "wifi", "cellular", "none", "unknown", ... */
  type: string;
  isConnected: boolean | null;
  /** Name of the joined Wi-Fi network; null when there is none or it may not be read. */
  ssid: string | null;
  /** IPv4 address of the Wi-Fi or wired interface; null when unknown. */
  ipAddress: string | null;
}

type NetInfoLib = Pick<
  typeof import('@react-native-community/netinfo').default,
  'fetch' | 'addEventListener'
>;

let library: NetInfoLib | null | undefined;

function loadLibrary(): NetInfoLib | null {
  if (library === undefined) {
    try {
      const mod = require('@react-native-community/netinfo') as { default?: NetInfoLib };
      library = mod.default ?? (mod as unknown as NetInfoLib);
    } catch (e) {
      Logger.warn(TAG, 'network information library unavailable', e);
      library = null;
    }
  }
  return library;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

const UNKNOWN: NetworkState = { type: 'unknown', isConnected: null, ssid: null, ipAddress: null };

/** The library's state in the layer's terms. */
export function toNetworkState(state: NetInfoState | null | undefined): NetworkState {
  if (!state) return { ...UNKNOWN };
  const details: Record<string, unknown> | null = isRecord(state.details) ? state.details : null;
  return {
    type: String(state.type),
    isConnected: state.isConnected ?? null,
    ssid: state.type === 'wifi' ? text(details?.ssid) : null,
    ipAddress: text(details?.ipAddress),
  };
}

export class NetworkInfo {
  /** The current network; an unknown state when the library is missing or fails. */
  static async fetch(): Promise<NetworkState> {
    const lib = loadLibrary();
    if (!lib) return { ...UNKNOWN };
    try {
      return toNetworkState(await lib.fetch());
    } catch (e) {
      Logger.warn(TAG, 'fetch failed', e);
      return { ...UNKNOWN };
    }
  }

  /** Name of the joined Wi-Fi network; null when there is none or it may not be read. */
  static async getWifiSSID(): Promise<string | null> {
    return (await NetworkInfo.fetch()).ssid;
  }

  /** The phone's IPv4 address as dotted text; null when unknown. */
  static async getIPv4Address(): Promise<string | null> {
    return (await NetworkInfo.fetch()).ipAddress;
  }

  /**
   * Hears every report of the network until removed. The library reports the current state soon
   * after subscribing, then each change.
   */
  static addListener(listener: (state: NetworkState) => void): Subscription {
    const lib = loadLibrary();
    if (!lib) return { remove: () => undefined };
    let unsubscribe: (() => void) | null = null;
    try {
      unsubscribe = lib.addEventListener(state => {
        try {
          listener(toNetworkState(state));
        } catch (e) {
          Logger.error(TAG, 'listener failed', e);
        }
      });
    } catch (e) {
      Logger.warn(TAG, 'network changes unavailable', e);
    }
    return {
      remove: () => {
        const done = unsubscribe;
        unsubscribe = null;
        done?.();
      },
    };
  }
}
