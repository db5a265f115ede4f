/**
 * Remembered Wi-Fi passwords, one per network name, in the protected credential store. Older
 * caches kept them in the clear in the data center's `wifi` map; such an entry is still read and
 * moves to the credential store when the network is next used. Passwords never reach the log.
 */
import { CredentialStore } from '../cloud/CredentialStore';
import { dataCenter } from '../cloud/dataCenter';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';

const TAG = 'WifiPasswordStore';

function legacyMap(): Record<string, unknown> | null {
  const map: unknown = dataCenter.cache.wifi;
  return isRecord(map) ? map : null;
}

function legacyPassword(key: string): string | null {
  const map = legacyMap();
  if (!map || !Object.prototype.hasOwnProperty.call(map, key)) return null;
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

export class WifiPasswordStore {
  /** Key of a network's password: "wifi_" + the name with every "_" as "%kelvamont%". */
  static keyOf(ssid: string): string {
    return CredentialStore.wifiKey(ssid);
  }

  /** The remembered password of the network, or null when there is none. */
  static async read(ssid: string): Promise<string | null> {
    if (!ssid) return null;
    const key = WifiPasswordStore.keyOf(ssid);
    try {
      const stored = await CredentialStore.read(key);
      if (stored !== null) return stored;
    } catch {
      Logger.warn(TAG, 'credential store unreadable, trying the cache', key);
    }
    return legacyPassword(key);
  }

  /**
   * Remembers the password of the network; true when stored. A clear-text cache entry of the
   * network is dropped (and the cache saved) only once the credential store holds the password.
   */
  static async remember(ssid: string, password: string): Promise<boolean> {
    if (!ssid) return false;
    const key = WifiPasswordStore.keyOf(ssid);
    try {
      await CredentialStore.save(key, password);
    } catch {
      Logger.warn(TAG, 'password not remembered', key);
      return false;
    }
    const map = legacyMap();
    if (map && Object.prototype.hasOwnProperty.call(map, key)) {
      delete map[key];
      await dataCenter.saveCache();
    }
    return true;
  }
}
