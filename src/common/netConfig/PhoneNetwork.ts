/**
 * The phone's network as provisioning needs it: its IPv4 address, the name of the joined Wi-Fi
 * network, and reports of network changes. Served by the network information library unless a
 * source is set (the simulated phone, a test).
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { Logger } from '../core/Logger';

const TAG = 'PhoneNetwork';

/** One report of a network change. */
export interface NetworkReport {
  /** Connection type; "wifi" for Wi-Fi. */
  type: string;
  isConnected?: boolean | null;
  /** Name of the joined Wi-Fi network, when the report carries it. */
  ssid?: string | null;
}

/** Where the phone's network information comes from. */
export interface PhoneNetworkSource {
  /** The phone's IPv4 address as dotted text; null when unknown. */
  ipAddress(): Promise<string | null>;
  /** Name of the joined Wi-Fi network; null when there is none or it may not be read. */
  ssid(): Promise<string | null>;
  /** Hears every network change until the returned function is called. */
  subscribe(listener: (report: NetworkReport) => void): () => void;
}

type NetInfoLib = typeof import('@react-native-community/netinfo').default;

let netInfo: NetInfoLib | null | undefined;

/** The library, loaded when first needed: without its native side it throws on load. */
function library(): NetInfoLib | null {
  if (netInfo === undefined) {
    try {
      const mod = require('@react-native-community/netinfo') as { default?: NetInfoLib };
      netInfo = mod.default ?? (mod as unknown as NetInfoLib);
    } catch (e) {
      Logger.warn(TAG, 'network information library unavailable', e);
      netInfo = null;
    }
  }
  return netInfo;
}

function wifiDetails(state: NetInfoState): { ssid?: unknown; ipAddress?: unknown } {
  return state.type === 'wifi' && state.details ? state.details : {};
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The network information library as a source. */
export const netInfoSource: PhoneNetworkSource = {
  async ipAddress() {
    const lib = library();
    return lib ? text(wifiDetails(await lib.fetch('wifi')).ipAddress) : null;
  },
  async ssid() {
    const lib = library();
    return lib ? text(wifiDetails(await lib.fetch('wifi')).ssid) : null;
  },
  subscribe(listener) {
    const lib = library();
    if (!lib) return () => undefined;
    return lib.addEventListener(state =>
      listener({
        type: String(state.type),
        isConnected: state.isConnected,
        ssid: text(wifiDetails(state).ssid),
      }),
    );
  },
};

let source: PhoneNetworkSource = netInfoSource;

export class PhoneNetwork {
  /** Sets where the information comes from; null: the network information library. */
  static setSource(next: PhoneNetworkSource | null): void {
    source = next ?? netInfoSource;
  }

  /** The phone's IPv4 address; null when unknown or the source fails. */
  static async ipAddress(): Promise<string | null> {
    try {
      return await source.ipAddress();
    } catch (e) {
      Logger.warn(TAG, 'IPv4 address unavailable', e);
      return null;
    }
  }

  /** Name of the joined Wi-Fi network; null when none, unreadable or the source fails. */
  static async ssid(): Promise<string | null> {
    try {
      return await source.ssid();
    } catch (e) {
      Logger.warn(TAG, 'Wi-Fi name unavailable', e);
      return null;
    }
  }

  /** Hears network changes; the returned function ends the subscription. */
  static subscribe(listener: (report: NetworkReport) => void): () => void {
    try {
      return source.subscribe(listener);
    } catch (e) {
      Logger.warn(TAG, 'network changes unavailable', e);
      return () => undefined;
    }
  }
}
