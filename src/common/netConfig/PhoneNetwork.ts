/**
 * The phone's network as provisioning needs it: its IPv4 address, the name of the joined Wi-Fi
 * network, and reports of network changes. Served by the layer's network information service
 * unless a source is set (the simulated phone, a test).
 */
import { NetworkInfo } from '../bridges/NetworkInfo';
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

/** The layer's network information service as a source. */
export const netInfoSource: PhoneNetworkSource = {
  ipAddress: () => NetworkInfo.getIPv4Address(),
  ssid: () => NetworkInfo.getWifiSSID(),
  subscribe(listener) {
    const sub = NetworkInfo.addListener(s =>
      listener({ type: s.type, isConnected: s.isConnected, ssid: s.ssid }),
    );
    return () => sub.remove();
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
