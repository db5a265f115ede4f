/** The phone's Wi-Fi: the joined network, its address, scans and joining (Android calls). */
import type {
  WifiAndroidModule,
  WifiEnableResult,
  WifiScanEntry,
} from '../../src/common/bridges/NativeModuleTypes';
import { ListenerSet } from './ListenerSet';

export interface WifiJoinRequest {
  ssid: string;
  bssid?: string;
  password: string;
  type: number;
}

/** What the phone is joined to; null `ssid` means no Wi-Fi. */
export interface PhoneNetwork {
  ssid: string | null;
  ipAddress: string;
}

const DEFAULTS = {
  wifiEnabled: true,
  gps: true,
  is5g: false,
  ssid: 'home-wifi' as string | null,
  ipAddress: '192.168.1.23',
  hotspotIp: '192.168.4.1',
  hotspotLocalIp: '192.168.4.2',
};

export class WifiAndroidSim {
  wifiEnabled = DEFAULTS.wifiEnabled;
  gps = DEFAULTS.gps;
  is5g = DEFAULTS.is5g;
  ssid: string | null = DEFAULTS.ssid;
  ipAddress = DEFAULTS.ipAddress;
  hotspotIp = DEFAULTS.hotspotIp;
  hotspotLocalIp = DEFAULTS.hotspotLocalIp;
  localServerEnabled = true;
  /** Answer of `getScanResultList`; null for "nothing". */
  scanResults: WifiScanEntry[] | null = [];
  /** Fixed answer of `addNetwork`; null: joining starts (1) and the phone joins the network. */
  addNetworkAnswer: number | null = null;
  /** Makes `jumpToWifiSettings` fail. */
  settingsFail = false;
  settingsOpened = 0;
  joinRequests: WifiJoinRequest[] = [];
  private readonly listeners = new ListenerSet<PhoneNetwork>();

  readonly module: WifiAndroidModule = {
    openWifi: () => {
      this.wifiEnabled = true;
      return Promise.resolve(true);
    },
    closeWifi: () => {
      this.wifiEnabled = false;
      this.join(null);
      return Promise.resolve(true);
    },
    isWifiEnable: () =>
      Promise.resolve<WifiEnableResult>({
        result: this.wifiEnabled && this.gps && this.ssid !== null,
        is5g: this.is5g,
        gps: this.gps,
      }),
    isLocalServerEnable: () => Promise.resolve(this.localServerEnabled),
    getScanResultList: () =>
      Promise.resolve(this.scanResults ? this.scanResults.map(e => ({ ...e })) : null),
    addNetwork: (ssid, password, type) =>
      Promise.resolve(this.addNetwork({ ssid, password, type })),
    addBssidNetwork: (ssid, bssid, password, type) =>
      Promise.resolve(this.addNetwork({ ssid, bssid, password, type })),
    disconnectCurrentNetwork: () => {
      this.join(null);
      return Promise.resolve(true);
    },
    getCurSsid: () => Promise.resolve(this.ssid ?? 'error'),
    getCurrentIpAddress: () => Promise.resolve(this.ssid === null ? '' : this.ipAddress),
    getIpAddressOfHotspot: () => Promise.resolve(this.hotspotIp),
    getHotspotLocalIpAddress: () => Promise.resolve(this.hotspotLocalIp),
    jumpToWifiSettings: () => {
      if (this.settingsFail) return Promise.reject({ code: -1, msg: 'cannot open Wi-Fi settings' });
      this.settingsOpened += 1;
      return Promise.resolve(true);
    },
  };

  /** The phone joins a network (null: leaves Wi-Fi); listeners hear of it. */
  join(ssid: string | null, ipAddress?: string): void {
    this.ssid = ssid;
    if (ipAddress !== undefined) this.ipAddress = ipAddress;
    this.listeners.notify({ ssid: this.ssid, ipAddress: this.ipAddress });
  }

  /** Adds an access point to the scan results (a device that opened its network). */
  listAccessPoint(ssid: string, bssid = ''): void {
    this.scanResults = [...(this.scanResults ?? []), { ssid, bssid }];
  }

  /** Hears every change of the joined network (for a network-state adapter). */
  onNetworkChange(listener: (n: PhoneNetwork) => void): { remove(): void } {
    return this.listeners.add(listener);
  }

  reset(): void {
    Object.assign(this, DEFAULTS);
    this.localServerEnabled = true;
    this.scanResults = [];
    this.addNetworkAnswer = null;
    this.settingsFail = false;
    this.settingsOpened = 0;
    this.joinRequests = [];
  }

  private addNetwork(req: WifiJoinRequest): number {
    this.joinRequests.push(req);
    if (this.addNetworkAnswer !== null) return this.addNetworkAnswer;
    this.join(req.ssid);
    return 1;
  }
}
