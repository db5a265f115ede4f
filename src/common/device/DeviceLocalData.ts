/** A deleted device's local data, and the external-storage permission its files may need. */
import { PermissionsAndroid, Platform } from 'react-native';

import { LocalStorage } from '../cloud/LocalStorage';
import { Logger } from '../core/Logger';
import type { DeviceRecord } from './DeviceRecord';
import { LocalCacheBridge } from './LocalCacheBridge';

const TAG = 'DeviceLocalData';

/** Permission states: granted, refused for good (not to be asked again), not granted. */
export const SD_PERMISSION_GRANTED = 1;
export const SD_PERMISSION_NEVER_ASK = -2;
export const SD_PERMISSION_DENIED = -1;

export type SdPermissionState =
  | typeof SD_PERMISSION_GRANTED
  | typeof SD_PERMISSION_NEVER_ASK
  | typeof SD_PERMISSION_DENIED;

const SD_RATIONALE = {
  title: 'SD卡读写权限管理',
  message: '应用需要您的SD卡读写权限，用于缓存数据到本地',
  buttonPositive: '确定',
};

export class DeviceLocalData {
  /** The state of the external-storage write permission (always granted on iOS). */
  static async check_permission_sd(): Promise<SdPermissionState> {
    if (Platform.OS === 'ios') return SD_PERMISSION_GRANTED;
    try {
      const granted = await PermissionsAndroid.check(
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      );
      return granted ? SD_PERMISSION_GRANTED : SD_PERMISSION_DENIED;
    } catch (e) {
      Logger.warn(TAG, 'check_permission_sd failed', e);
      return SD_PERMISSION_DENIED;
    }
  }

  /** Asks the user for the external-storage write permission (always granted on iOS). */
  static async require_permission_sd(): Promise<SdPermissionState> {
    if (Platform.OS === 'ios') return SD_PERMISSION_GRANTED;
    try {
      const result = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
        SD_RATIONALE,
      );
      if (result === PermissionsAndroid.RESULTS.GRANTED) return SD_PERMISSION_GRANTED;
      if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return SD_PERMISSION_NEVER_ASK;
      return SD_PERMISSION_DENIED;
    } catch (e) {
      Logger.warn(TAG, 'require_permission_sd failed', e);
      return SD_PERMISSION_DENIED;
    }
  }

  /** Clears a deleted device's stored data and local files; neither is waited for. */
  static onDeviceDelete(device: Pick<DeviceRecord, 'deviceId' | 'productId'>): void {
    LocalStorage.removeDeviceData(device);
    LocalCacheBridge.deleteDeviceDir(device.productId, device.deviceId).catch((e: unknown) =>
      Logger.warn(TAG, 'deleteDeviceDir failed', device.productId, device.deviceId, e),
    );
  }
}
