/**
 * Infrared code libraries that may exist only on the phone: kept in local storage, uploaded to the
 * cloud's code-library store when the cloud lacks them, and retried from a queue, one library
 * every 20 seconds, until each upload succeeds. A marker stored per library survives restarts, so
 * `restoreQueue` can rebuild the queue at start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { dataCenter } from '../cloud/dataCenter';
import type { ApiArg } from '../cloud/facades/apiOperation';
import { RemoteApi } from '../cloud/facades/RemoteApi';
import { DEVICE_KEY_PREFIX, type DeviceKeyOwner, LocalStorage } from '../cloud/LocalStorage';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';

const TAG = 'RemoteLibManager';

/** Key name of the local copy of a library. */
export const STORAGE_REMOTE_LIB = 'remoteLib';
/** Key name of the marker of an upload that has not succeeded yet. */
export const STORAGE_UN_UPLOADED_LIB = 'unUploadedLib';
/** Libraries are stored per product only; the device part of their keys is this fixed text. */
export const REMOTE_LIB_DEVICE_ID = 'deviceId';
/** Pause between the end of one retry run and the start of the next. */
export const RE_UPLOAD_DELAY_MS = 20000;

/** The local copy of a library as `addRemote` stores it (the cloud's answer may hold more). */
export interface StoredRemoteLib {
  lib: string;
  [field: string]: unknown;
}

type TimerHandle = ReturnType<typeof setTimeout>;

function owner(productId: string): DeviceKeyOwner {
  return { productId, deviceId: REMOTE_LIB_DEVICE_ID };
}

/** A product id usable in a storage key, as text; null when there is none. */
function productIdText(value: unknown): string | null {
  if (typeof value === 'string' && value.length > 0) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The library as JSON text; a text stays as it is. */
function toLibText(library: unknown): string {
  if (typeof library === 'string') return library;
  const text = JSON.stringify(library);
  if (typeof text !== 'string') throw new Error('IR code library cannot be written as JSON text');
  return text;
}

/** Nothing stored: no value, or the text "null". */
function isNothing(value: unknown): boolean {
  return value === null || value === undefined || value === 'null';
}

/** The library text of a stored copy; null when the copy holds none. */
function libOf(copy: unknown): string | null {
  if (!isRecord(copy) || copy.lib === undefined || copy.lib === null) return null;
  try {
    return toLibText(copy.lib);
  } catch {
    return null;
  }
}

function hasSignedInUser(): boolean {
  const uin = Number(dataCenter.cache?.user?.uin);
  return Number.isFinite(uin) && uin > 0;
}

export class RemoteLibManager {
  /** Product ids whose upload failed, front first; duplicates are possible. */
  static waitingForUploadLibs: string[] = [];
  /** The pending retry run; stays set while the run runs. */
  static uploadingLibTimer: TimerHandle | null = null;

  /**
   * Stores the library, creates the remote control in the cloud and starts the upload in the
   * background; completes with true once the remote control exists.
   */
  static async addRemote(
    controlName: ApiArg,
    infraredDevId: ApiArg,
    controlProductId: string,
    controlType: ApiArg,
    controlIcon: ApiArg,
    library: unknown,
  ): Promise<true> {
    const text = toLibText(library);
    const record: StoredRemoteLib = { lib: text };
    await LocalStorage.saveDeviceData(owner(controlProductId), STORAGE_REMOTE_LIB, record);
    await RemoteApi.addRemoteControl(
      controlName,
      infraredDevId,
      controlProductId,
      controlType,
      controlIcon,
    );
    Logger.log(TAG, '保存遥控器成功, 尝试上传码库');
    void RemoteLibManager.tryUploadLib(controlProductId, text);
    return true;
  }

  /** Saves learned codes to the family's learned libraries (not through the queue). */
  static saveLearnIrCode(
    library: unknown,
    familyId: ApiArg,
    productId: ApiArg,
    id?: ApiArg,
  ): Promise<unknown> {
    let text: string;
    try {
      text = toLibText(library);
    } catch (e) {
      return Promise.reject(e);
    }
    return RemoteApi.addLearnCodeLib(text, familyId, productId, id);
  }

  /** The local copy of a library, or the cloud's library (then stored as the local copy). */
  static async getRemoteLib(productId: string): Promise<unknown> {
    const stored = await LocalStorage.readDeviceData(owner(productId), STORAGE_REMOTE_LIB);
    if (!isNothing(stored)) return stored;
    const fromCloud = await RemoteApi.getCodeLib(productId);
    await LocalStorage.saveDeviceData(owner(productId), STORAGE_REMOTE_LIB, fromCloud);
    return fromCloud;
  }

  /** First upload attempt; never fails: a failed attempt goes to the retry queue. */
  static async tryUploadLib(productId: string, libText: string): Promise<void> {
    const id = productIdText(productId);
    if (id === null) {
      // Without an id nothing can be stored or retried.
      Logger.warn(TAG, '码库上传失败', 'no product id');
      return;
    }
    try {
      await LocalStorage.saveDeviceData(owner(id), STORAGE_UN_UPLOADED_LIB, id);
      const missing = await RemoteApi.isExistCodeLib(id);
      if (missing === true) {
        await RemoteApi.addCodeLib(id, libText);
        LocalStorage.removeDeviceData(owner(id));
        Logger.log(TAG, '码库上传成功', id);
      } else {
        Logger.log(TAG, '服务器已存在码库', id);
      }
    } catch (e) {
      Logger.warn(TAG, '码库上传失败', id, e);
      RemoteLibManager.waitingForUploadLibs.unshift(id);
      RemoteLibManager.startReUploadTask();
    }
  }

  /** Schedules a retry run when the queue holds anything and none is pending. */
  static startReUploadTask(): void {
    if (RemoteLibManager.waitingForUploadLibs.length === 0) {
      Logger.log(TAG, '码库队列为空， 结束任务');
      RemoteLibManager._clearTimer();
      return;
    }
    if (RemoteLibManager.uploadingLibTimer !== null) {
      Logger.log(TAG, '码库队列任务正在进行');
      return;
    }
    RemoteLibManager.uploadingLibTimer = setTimeout(() => {
      void RemoteLibManager.reUploadLib();
    }, RE_UPLOAD_DELAY_MS);
    Logger.log(TAG, '创建新的码库队列任务');
  }

  /** One retry run: the library at the front of the queue. Never fails. */
  static async reUploadLib(): Promise<void> {
    if (!hasSignedInUser()) {
      // Uploads need a login; keep the queue and look again later instead of stalling.
      Logger.log(TAG, '未登录, 稍后重新上传码库');
      RemoteLibManager._next();
      return;
    }
    const productId = RemoteLibManager.waitingForUploadLibs.shift();
    if (productId === undefined) {
      RemoteLibManager._next();
      return;
    }
    let copy: unknown;
    try {
      copy = await LocalStorage.readDeviceData(owner(productId), STORAGE_REMOTE_LIB);
    } catch (e) {
      // The copy may well be there; deleting it on a storage hiccup would lose the library.
      Logger.warn(TAG, '读取本地码库失败，重新加入队列', productId, e);
      RemoteLibManager.waitingForUploadLibs.unshift(productId);
      RemoteLibManager._next();
      return;
    }
    const libText = isNothing(copy) ? null : libOf(copy);
    if (libText === null) {
      Logger.log(TAG, '本地找不到需要重新上传的码库数据，删除此任务', productId);
      LocalStorage.removeDeviceData(owner(productId));
      RemoteLibManager._next();
      return;
    }
    try {
      const missing = await RemoteApi.isExistCodeLib(productId);
      if (missing === true) {
        await RemoteApi.addCodeLib(productId, libText);
        LocalStorage.removeDeviceData(owner(productId));
        Logger.log(TAG, '码库重新上传成功', productId);
        RemoteLibManager._next();
      } else {
        Logger.log(TAG, '需要重新上传的码库 已在服务器存在', productId);
        LocalStorage.removeDeviceData(owner(productId));
        Logger.log(TAG, '重启任务');
        RemoteLibManager._next();
      }
    } catch (e) {
      Logger.warn(TAG, '重新上传码库失败，重新加入队列', productId, e);
      RemoteLibManager.waitingForUploadLibs.unshift(productId);
      RemoteLibManager._next();
    }
  }

  /**
   * Rebuilds the queue from the stored markers (after a restart) and schedules a retry run.
   * Completes with the product ids added; never fails.
   */
  static async restoreQueue(): Promise<string[]> {
    const suffix = `_${REMOTE_LIB_DEVICE_ID}_${STORAGE_UN_UPLOADED_LIB}`;
    let keys: readonly string[];
    try {
      keys = await AsyncStorage.getAllKeys();
    } catch (e) {
      Logger.warn(TAG, 'restoreQueue: reading the stored keys failed', e);
      return [];
    }
    const added: string[] = [];
    for (const key of keys) {
      if (!key.startsWith(DEVICE_KEY_PREFIX) || !key.endsWith(suffix)) continue;
      // The key names the product; the marker's value is only its echo and may be damaged.
      const productId = key.slice(DEVICE_KEY_PREFIX.length, key.length - suffix.length);
      if (productId.length === 0) continue;
      if (RemoteLibManager.waitingForUploadLibs.includes(productId)) continue;
      RemoteLibManager.waitingForUploadLibs.push(productId);
      added.push(productId);
    }
    if (added.length > 0) Logger.log(TAG, 'restoreQueue', added);
    RemoteLibManager.startReUploadTask();
    return added;
  }

  /** Ends the current retry run and schedules the next one if the queue holds anything. */
  static _next(): void {
    RemoteLibManager._clearTimer();
    RemoteLibManager.startReUploadTask();
  }

  static _clearTimer(): void {
    if (RemoteLibManager.uploadingLibTimer !== null)
      clearTimeout(RemoteLibManager.uploadingLibTimer);
    RemoteLibManager.uploadingLibTimer = null;
  }
}
