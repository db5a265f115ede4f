/**
 * Secrets kept in the platform's protected credential storage (encrypted at rest), one keychain
 * service per key. Secrets never reach the log.
 */
import * as Keychain from 'react-native-keychain';

import { Logger } from '../core/Logger';

const TAG = 'CredentialStore';

/** Key prefix of remembered Wi-Fi passwords. */
export const WIFI_KEY_PREFIX = 'wifi_';
/** What every "_" of a network name becomes in its key. */
export const WIFI_KEY_UNDERSCORE = '%kelvamont%';

function checkKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || key.length === 0) {
    throw new Error('credential key is empty');
  }
}

function reason(e: unknown): unknown {
  return e instanceof Error ? e.message : e;
}

export class CredentialStore {
  /** Stores the secret under the key, replacing any earlier one. */
  static async save(key: string, secret: string): Promise<void> {
    checkKey(key);
    if (typeof secret !== 'string') throw new Error('credential secret must be a text');
    let result: Awaited<ReturnType<typeof Keychain.setGenericPassword>>;
    try {
      result = await Keychain.setGenericPassword(key, secret, { service: key });
    } catch (e) {
      Logger.warn(TAG, 'save failed', key, reason(e));
      throw new Error(`credential ${key} was not stored`);
    }
    if (result === false) {
      Logger.warn(TAG, 'save refused', key);
      throw new Error(`credential ${key} was not stored`);
    }
  }

  /** The secret stored under the key, or null when there is none. */
  static async read(key: string): Promise<string | null> {
    checkKey(key);
    try {
      const found = await Keychain.getGenericPassword({ service: key });
      return found ? found.password : null;
    } catch (e) {
      Logger.warn(TAG, 'read failed', key, reason(e));
      throw new Error(`credential ${key} could not be read`);
    }
  }

  /** Forgets the secret under the key; no secret is not an error. */
  static async remove(key: string): Promise<void> {
    checkKey(key);
    try {
      await Keychain.resetGenericPassword({ service: key });
    } catch (e) {
      Logger.warn(TAG, 'remove failed', key, reason(e));
      throw new Error(`credential ${key} could not be removed`);
    }
  }

  /** Key of a Wi-Fi network's password: "wifi_" + the name with every "_" escaped. */
  static wifiKey(ssid: string): string {
    return WIFI_KEY_PREFIX + String(ssid).split('_').join(WIFI_KEY_UNDERSCORE);
  }
}
