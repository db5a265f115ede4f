/**
 * The network information library's view of the simulated phone: the network the phone joined in
 * `WifiAndroidSim` (name and IPv4 address) as the library's state, with change reports. Under Jest
 * `netInfoStandIn` replaces the library itself; it serves the simulation installed last.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import React from 'react';

import type { PhoneNetwork, WifiAndroidSim } from './WifiAndroidSim';

type Listener = (state: NetInfoState) => void;

let active: NetInfoSim | null = null;

function serve(sim: NetInfoSim): void {
  active = sim;
}

export class NetInfoSim {
  /** False: the name of the joined network may not be read (no location permission). */
  ssidReadable = true;
  /** Connected over the mobile network while no Wi-Fi is joined. */
  cellular = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly wifi: WifiAndroidSim) {
    wifi.onNetworkChange(() => this.notify());
    serve(this);
  }

  /** The phone joins the network (null: leaves Wi-Fi); listeners hear of it. */
  setNetwork(ssid: string | null, ipAddress?: string): void {
    this.wifi.join(ssid, ipAddress);
  }

  /** The library's state of the phone now. */
  state(): NetInfoState {
    const n: PhoneNetwork = { ssid: this.wifi.ssid, ipAddress: this.wifi.ipAddress };
    if (n.ssid !== null) {
      return {
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        isWifiEnabled: true,
        details: {
          ssid: this.ssidReadable ? n.ssid : null,
          bssid: null,
          strength: 80,
          ipAddress: n.ipAddress,
          subnet: '255.255.255.0',
          frequency: this.wifi.is5g ? 5180 : 2437,
          linkSpeed: null,
          rxLinkSpeed: null,
          txLinkSpeed: null,
          isConnectionExpensive: false,
        },
      } as NetInfoState;
    }
    if (this.cellular) {
      return {
        type: 'cellular',
        isConnected: true,
        isInternetReachable: true,
        isWifiEnabled: this.wifi.wifiEnabled,
        details: { cellularGeneration: '4g', carrier: 'sim', isConnectionExpensive: true },
      } as NetInfoState;
    }
    return {
      type: 'none',
      isConnected: false,
      isInternetReachable: false,
      isWifiEnabled: this.wifi.wifiEnabled,
      details: null,
    } as NetInfoState;
  }

  /** Like the library, a new listener hears the current state soon after subscribing. */
  addEventListener(listener: Listener): () => void {
    this.listeners.add(listener);
    void Promise.resolve().then(() => {
      if (this.listeners.has(listener)) this.call(listener);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  /** Reports the current state to every listener (a detail changed without a new network). */
  notify(): void {
    for (const l of [...this.listeners]) this.call(l);
  }

  /** Defaults back; subscriptions stay, as the layer still holds them. */
  reset(): void {
    this.ssidReadable = true;
    this.cellular = false;
  }

  private call(listener: Listener): void {
    try {
      listener(this.state());
    } catch {
      // the listener's fault stays its own
    }
  }
}

function current(): NetInfoSim | null {
  return active;
}

const UNKNOWN = {
  type: 'unknown',
  isConnected: null,
  isInternetReachable: null,
  details: null,
} as NetInfoState;

const fetchState = (): Promise<NetInfoState> => Promise.resolve(current()?.state() ?? UNKNOWN);

function useNetInfo(): NetInfoState {
  const [state, setState] = React.useState<NetInfoState>(() => current()?.state() ?? UNKNOWN);
  React.useEffect(() => current()?.addEventListener(setState), []);
  return state;
}

/** The library's surface, served by the installed simulation. */
const library = {
  fetch: (_requestedInterface?: string) => fetchState(),
  refresh: () => fetchState(),
  addEventListener: (listener: Listener) => current()?.addEventListener(listener) ?? (() => {}),
  configure: () => undefined,
  useNetInfo,
  useNetInfoInstance: () => ({ netInfo: useNetInfo(), refresh: fetchState }),
};

/** Module object that stands in for `@react-native-community/netinfo`. */
export const netInfoStandIn = {
  __esModule: true,
  default: library,
  ...library,
  NetInfoStateType: {
    unknown: 'unknown',
    none: 'none',
    cellular: 'cellular',
    wifi: 'wifi',
    bluetooth: 'bluetooth',
    ethernet: 'ethernet',
    wimax: 'wimax',
    vpn: 'vpn',
    other: 'other',
  },
  NetInfoCellularGeneration: { '2g': '2g', '3g': '3g', '4g': '4g', '5g': '5g' },
};
