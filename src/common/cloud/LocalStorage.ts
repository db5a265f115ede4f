/**
 * The app's persistent key-value store: texts under text keys. Values that are not texts are
 * written as JSON; texts that look like records come back as data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Logger } from '../core/Logger';

const TAG = 'LocalStorage';

/** Per-device keys are this prefix + product id + "_" + device id + "_" + the caller's key. */
export const DEVICE_KEY_PREFIX = 'cache_';

/** What a per-device entry needs of a device. */
export interface DeviceKeyOwner {
  productId: string;
  deviceId: string;
}

function isEmptyKey(key: unknown): boolean {
  return typeof key !== 'string' || key.length === 0;
}

function idText(value: unknown): string | null {
  if (typeof value === 'string' && value.length > 0) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export class LocalStorage {
  /** Writes the value; a non-text value is written as its JSON text. */
  static async save(key: string, value: unknown): Promise<void> {
    if (isEmptyKey(key)) {
      Logger.warn(TAG, 'storage save key is null!!!');
      return;
    }
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    // undefined, functions and symbols have no JSON text; storing "undefined" would corrupt reads.
    if (typeof text !== 'string') {
      throw new Error(`storage save: value of ${key} cannot be written as text`);
    }
    await AsyncStorage.setItem(key, text);
  }

  /**
   * The stored value: null when absent; a text with both braces parsed as JSON (the text itself
   * when it does not parse); any other text unchanged.
   */
  static async read(key: string): Promise<unknown> {
    const text = await LocalStorage.readString(key);
    if (text === null) return null;
    if (text.includes('{') && text.includes('}')) {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    }
    return text;
  }

  static async readString(key: string): Promise<string | null> {
    if (isEmptyKey(key)) {
      Logger.warn(TAG, 'storage read key is null!!!');
      // Callers match the plain text, so the failure value stays a text.
      return Promise.reject('key is null!!!');
    }
    return AsyncStorage.getItem(key);
  }

  static async saveDeviceData(device: DeviceKeyOwner, key: string, value: unknown): Promise<void> {
    return LocalStorage.save(LocalStorage._keyPrefix(device) + key, value);
  }

  static async readDeviceData(device: DeviceKeyOwner, key: string): Promise<unknown> {
    return LocalStorage.read(LocalStorage._keyPrefix(device) + key);
  }

  /** Starts removing every entry of the device; nothing to wait for, failures are logged. */
  static removeDeviceData(device: DeviceKeyOwner): void {
    let prefix: string;
    try {
      prefix = LocalStorage._keyPrefix(device);
    } catch (e) {
      Logger.warn(TAG, 'removeDeviceData', e instanceof Error ? e.message : e);
      return;
    }
    AsyncStorage.getAllKeys()
      .then(keys => {
        const mine = keys.filter(k => k.startsWith(prefix));
        return mine.length > 0 ? AsyncStorage.multiRemove(mine) : undefined;
      })
      .catch((e: unknown) => Logger.warn(TAG, 'removeDeviceData failed', prefix, e));
  }

  /** The device's key prefix; fails when the device lacks its product id or device id. */
  static _keyPrefix(device: DeviceKeyOwner): string {
    const productId = idText(device?.productId);
    const deviceId = idText(device?.deviceId);
    if (productId === null || deviceId === null) {
      // Without both ids the entries of different devices would share one prefix.
      throw new Error('storage device key: productId and deviceId are required');
    }
    return `${DEVICE_KEY_PREFIX}${productId}_${deviceId}_`;
  }
}
