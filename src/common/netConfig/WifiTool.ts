/** The phone's Wi-Fi services (Android), each forwarded to the native `WifiAndroid` module. */
import { callNative, type NativeOperation, type NativeResult } from '../bridges/NativeCall';

type Result<O extends NativeOperation<'WifiAndroid'>> = Promise<NativeResult<'WifiAndroid', O>>;

export class WifiTool {
  /** Turns the phone's Wi-Fi on. */
  static openWifi(): Result<'openWifi'> {
    return callNative('WifiAndroid', 'openWifi');
  }

  /** Turns the phone's Wi-Fi off. */
  static closeWifi(): Result<'closeWifi'> {
    return callNative('WifiAndroid', 'closeWifi');
  }

  /** Whether Wi-Fi is usable for provisioning, the network is 5 GHz, location service is on. */
  static isWifiEnable(): Result<'isWifiEnable'> {
    return callNative('WifiAndroid', 'isWifiEnable');
  }

  /** Whether the phone's local server is usable. */
  static isLocalServerEnable(): Result<'isLocalServerEnable'> {
    return callNative('WifiAndroid', 'isLocalServerEnable');
  }

  /** Access points of the last scan (`ssid`, `bssid`), or nothing. */
  static getScanResultList(): Result<'getScanResultList'> {
    return callNative('WifiAndroid', 'getScanResultList');
  }

  /** Joins a network: 0 failed, 2 the user must join in the settings, other values started. */
  static addNetwork(ssid: string, password: string, type: number): Result<'addNetwork'> {
    return callNative('WifiAndroid', 'addNetwork', ssid, password, type);
  }

  /** Joins the access point of that name and hardware address. */
  static addBssidNetwork(
    ssid: string,
    bssid: string,
    password: string,
    type: number,
  ): Result<'addBssidNetwork'> {
    return callNative('WifiAndroid', 'addBssidNetwork', ssid, bssid, password, type);
  }

  /** Leaves the joined network. */
  static disconnectCurrentNetwork(): Result<'disconnectCurrentNetwork'> {
    return callNative('WifiAndroid', 'disconnectCurrentNetwork');
  }

  /** Name of the joined network, "error" when there is none. */
  static getCurSsid(): Result<'getCurSsid'> {
    return callNative('WifiAndroid', 'getCurSsid');
  }

  /** The phone's address on the joined network. */
  static getCurrentIpAddress(): Result<'getCurrentIpAddress'> {
    return callNative('WifiAndroid', 'getCurrentIpAddress');
  }

  /** Address of the access point the phone joined. */
  static getIpAddressOfHotspot(): Result<'getIpAddressOfHotspot'> {
    return callNative('WifiAndroid', 'getIpAddressOfHotspot');
  }

  /** The phone's own address on the access point's network. */
  static getHotspotLocalIpAddress(): Result<'getHotspotLocalIpAddress'> {
    return callNative('WifiAndroid', 'getHotspotLocalIpAddress');
  }

  /** Opens the system's Wi-Fi settings; fails when it cannot. */
  static jumpToWifiSettings(): Result<'jumpToWifiSettings'> {
    return callNative('WifiAndroid', 'jumpToWifiSettings');
  }
}
