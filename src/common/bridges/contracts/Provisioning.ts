/** Wi-Fi, permissions, settings pages and the gateway search used while provisioning. */

/** Answer of `isWifiEnable`. */
export interface WifiEnableResult {
  /** True when the phone's Wi-Fi is usable for provisioning. */
  result: boolean;
  /** True when the joined network is a 5 GHz one. */
  is5g: boolean;
  /** True when the location service is on. */
  gps: boolean;
}

/** An access point of the last Wi-Fi scan. */
export interface WifiScanEntry {
  ssid: string;
  bssid: string;
}

/** Wi-Fi services (Android). */
export interface WifiAndroidModule {
  openWifi(): Promise<boolean>;
  closeWifi(): Promise<boolean>;
  isWifiEnable(): Promise<WifiEnableResult>;
  isLocalServerEnable(): Promise<boolean>;
  /** The access points of the last scan, or nothing. */
  getScanResultList(): Promise<WifiScanEntry[] | null>;
  /** 0 joining failed, 2 the user must join in the system settings, other values: joining started. */
  addNetwork(ssid: string, password: string, type: number): Promise<number>;
  addBssidNetwork(ssid: string, bssid: string, password: string, type: number): Promise<number>;
  disconnectCurrentNetwork(): Promise<boolean>;
  /** The joined network's name, or "error" when there is none. */
  getCurSsid(): Promise<string>;
  getCurrentIpAddress(): Promise<string>;
  getIpAddressOfHotspot(): Promise<string>;
  getHotspotLocalIpAddress(): Promise<string>;
  /** Opens the system's Wi-Fi settings; fails when it cannot. */
  jumpToWifiSettings(): Promise<boolean>;
}

/** Run-time permissions (iOS). */
export interface PermissionsManagerModule {
  /** Completes when the location permission is granted, fails otherwise. */
  locationPermission(): Promise<boolean>;
}

/** Opens system settings pages (iOS). */
export interface VDJumpToAppModule {
  /** An empty text opens the app's own page of the system settings. */
  jumpToSettings(url: string): Promise<boolean>;
}

/** An entry of the gateway search. */
export interface GatewaySearchEntry {
  HType: number;
  DID: string;
  Barcode?: string;
  [key: string]: unknown;
}

/** Gateway search on the local network. */
export interface VedezirIotModule {
  startSearch(): void;
  stopSearch(): void;
  getDeviceList(): Promise<GatewaySearchEntry[]>;
  getNeedBandDevices(): Promise<unknown>;
}
