/**
 * Makes a business bundle available in the runtime before the router opens it: asks the cloud
 * which bundle serves a product, checks its versions against the running app, has the host
 * download and run it, and falls back to the copy shipped in the app where one exists. Requests
 * for a product whose load runs share that load.
 */
import { Platform } from 'react-native';

import type { NativeBuzResult } from '../bridges/NativeModuleTypes';
import { dataCenter } from '../cloud/dataCenter';
import { HotUpdateApi } from '../cloud/facades/HotUpdateApi';
import { LocalStorage } from '../cloud/LocalStorage';
import { QXHttpApi } from '../cloud/QXHttpApi';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { getSettings } from '../core/Settings';
import type { DeviceRecord } from '../device/DeviceRecord';
import { AppBuildConfig } from '../startup/AppBuildConfig';
import { BuzAdapterManager } from './BuzAdapterManager';
import { BuzHelper } from './BuzHelper';
import { commonBuz, openLoadedBuz } from './BuzOpener';

const TAG = 'QXBuzLoader';

/** How long `loadAndOpenBuz` waits for a load. */
export const BUZ_LOAD_TIMEOUT_MS = 50000;
/** Host code of a bundle file the server does not have. */
export const NO_SUCH_FILE_CODE = -101;

export const LOADER_TEXTS = Object.freeze({
  assetOnly: 'common在assert中读取',
  noBuz: '暂不支持该设备相关功能,请检查您的APP版本',
  badInfo: '得到错误的buzInfo',
  badInfo001: '得到错误的buzInfo 001',
  noSuchFile: '加载失败，目标文件不存在',
  loadFail: '加载业务包失败，请检查您的网络再试',
  timeout: '加载业务包超时，请稍后再试',
  baseTooOld: '目标面板基础依赖版本过低',
  tooNew: '目标面板基础依赖版本过高',
  assetNotSupported: 'loadAssertBuz fail,not support:',
});

/** An element of the update query's reply. */
export interface ServerBuzRecord {
  downloadUrl: string;
  buzVersion: number;
  buzId: number;
  baseVersion?: number;
  nativeVersionCode?: number;
  [field: string]: unknown;
}

/** Where to download a bundle and which versions it needs. */
export interface BuzInfo {
  url: string;
  version: number;
  buzId: number;
  baseVersion?: number;
  nativeVersionCode?: number;
}

export interface VersionCheckResult {
  /** 0 accepted, -1 built against too old a framework, -2 needs a newer framework or shell. */
  status: 0 | -1 | -2;
  msg: string;
}

export type BuzLoadCallback = (loaded: boolean, message?: string) => void;

/** Failure of `loadAndOpenBuz`. */
export interface BuzLoadFailure {
  success: false;
  msg: string;
}

interface WaitingRequest {
  productId: string;
  callback: BuzLoadCallback;
}

function isMissing(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** The text of a failed load: `message`, else `msg`; a bare text gives nothing. */
function failureMessage(e: unknown): string | undefined {
  if (!isRecord(e) && !(e instanceof Error)) return undefined;
  const r = e as unknown as Record<string, unknown>;
  const text = r.message || r.msg;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

export class QXBuzLoader {
  private static instance: QXBuzLoader | null = null;

  static getInstance(): QXBuzLoader {
    if (!QXBuzLoader.instance) QXBuzLoader.instance = new QXBuzLoader();
    return QXBuzLoader.instance;
  }

  /** Test support: nothing loaded or waiting; in place, as callers keep the instance. */
  static resetForTests(): void {
    if (QXBuzLoader.instance) Object.assign(QXBuzLoader.instance, new QXBuzLoader());
  }

  // Keyed by product id without a prototype, so an id such as "toString" finds nothing inherited.
  buzLoading: Record<string, boolean> = Object.create(null) as Record<string, boolean>;
  /** Never cleared while the runtime lives. */
  buzLoadOk: Record<string, boolean> = Object.create(null) as Record<string, boolean>;
  /** Bundles shipped in the app's assets. */
  buzAsserts: Record<string, number> = Object.assign(
    Object.create(null) as Record<string, number>,
    { common: 1001, commonNetConfig: 1002 },
  );
  callbackObjs: WaitingRequest[] = [];

  /** Stored information only matches the app versions it was stored under. */
  _storageKey(productId: string): string {
    return (
      'N' + dataCenter.app.version_native + 'B' + dataCenter.app.version_base + 'P' + productId
    );
  }

  checkVersionIsOk(
    targetBaseVersion: number | string | null | undefined,
    targetNativeVersion: number | string | null | undefined,
  ): VersionCheckResult {
    const base = Number(targetBaseVersion);
    const native = Number(targetNativeVersion);
    if (!targetBaseVersion || !targetNativeVersion || !base || !native) {
      return { status: 0, msg: '' };
    }
    if (
      base <= Number(dataCenter.app.version_base) &&
      native <= Number(dataCenter.app.version_native)
    ) {
      if (base < AppBuildConfig.support_min_base_version) {
        return { status: -1, msg: LOADER_TEXTS.baseTooOld };
      }
      return { status: 0, msg: '' };
    }
    return { status: -2, msg: LOADER_TEXTS.tooNew };
  }

  async getBuzInfo(productId: string): Promise<BuzInfo> {
    if (
      productId === commonBuz.commonInit ||
      productId === commonBuz.common ||
      productId === commonBuz.commonNetConfig
    ) {
      throw LOADER_TEXTS.assetOnly;
    }
    const key = this._storageKey(productId);
    try {
      const { version_base, version_native, type } = dataCenter.app;
      const reply = await HotUpdateApi.checkUpdate(
        Platform.OS === 'android' ? 1 : 2,
        productId,
        version_base,
        version_native,
        type,
      );
      if (!Array.isArray(reply) || reply.length === 0) throw { msg: LOADER_TEXTS.noBuz };
      const first: unknown = reply[0];
      if (
        !isRecord(first) ||
        isMissing(first.downloadUrl) ||
        isMissing(first.buzVersion) ||
        isMissing(first.buzId)
      ) {
        throw { msg: LOADER_TEXTS.badInfo };
      }
      const record = first as ServerBuzRecord;
      const info: BuzInfo = {
        url: record.downloadUrl,
        version: record.buzVersion,
        buzId: record.buzId,
        baseVersion: record.baseVersion,
        nativeVersionCode: record.nativeVersionCode,
      };
      const check = this.checkVersionIsOk(info.baseVersion, info.nativeVersionCode);
      if (check.status !== 0) throw { msg: check.msg };
      LocalStorage.save(key, info).catch((e: unknown) =>
        Logger.warn(TAG, 'saving bundle information failed', productId, e),
      );
      return info;
    } catch (e) {
      if (isRecord(e) && e.code === QXHttpApi.ERROR_NETWORK.code) {
        let stored: unknown = null;
        try {
          stored = await LocalStorage.read(key);
        } catch (readError) {
          Logger.warn(TAG, 'reading stored bundle information failed', key, readError);
        }
        if (isRecord(stored)) {
          Logger.log(TAG, 'network down, stored bundle information used', key);
          return stored as unknown as BuzInfo;
        }
      }
      throw e;
    }
  }

  /** Calls back exactly once: (true) when the bundle is in the runtime, else (false, message). */
  loadBuz(productId: string, callback: BuzLoadCallback): void {
    if (BuzAdapterManager.isAlreadyLoad(productId) || this.buzLoadOk[productId]) {
      QXBuzLoader._call(callback, true, undefined);
      return;
    }
    this.callbackObjs.push({ productId, callback });
    if (this.buzLoading[productId]) return;
    this.buzLoading[productId] = true;
    void this._loadOnce(productId).then(outcome =>
      this._finish(productId, outcome.ok, outcome.message),
    );
  }

  private async _loadOnce(productId: string): Promise<{ ok: boolean; message?: string }> {
    try {
      const info = await this.getBuzInfo(productId);
      if (
        !isRecord(info) ||
        isMissing(info.url) ||
        isMissing(info.version) ||
        isMissing(info.buzId)
      ) {
        throw { msg: LOADER_TEXTS.badInfo001 };
      }
      let result: NativeBuzResult;
      try {
        result = await BuzHelper.getInstance().preLoadNetBuz({
          buzId: info.buzId,
          productId,
          fileUrl: info.url,
          version: info.version,
        });
      } catch (e) {
        throw QXBuzLoader._withNoSuchFileText(e);
      }
      if (isRecord(result) && result.result === true) return { ok: true };
      throw QXBuzLoader._withNoSuchFileText(result);
    } catch (netFailure) {
      Logger.log(TAG, '加载net业务包失败：：：', productId, netFailure);
      try {
        await this.loadAssertBuz(productId);
        return { ok: true };
      } catch (assetFailure) {
        Logger.log(TAG, '加载assert业务包失败：：：', productId, assetFailure);
        return { ok: false, message: failureMessage(netFailure) };
      }
    }
  }

  /** A host answer with code -101, whether given as result or as failure, gets the user's text. */
  private static _withNoSuchFileText(e: unknown): unknown {
    if (isRecord(e) && e.code === NO_SUCH_FILE_CODE)
      return { ...e, message: LOADER_TEXTS.noSuchFile };
    return e;
  }

  private _finish(productId: string, ok: boolean, message: string | undefined): void {
    this.buzLoading[productId] = false;
    if (ok) this.buzLoadOk[productId] = true;
    // Taken off the list before calling, so a callback that asks again starts a fresh wait.
    const waiting = this.callbackObjs.filter(r => r.productId === productId);
    this.callbackObjs = this.callbackObjs.filter(r => r.productId !== productId);
    for (const r of waiting) QXBuzLoader._call(r.callback, ok, message);
  }

  private static _call(callback: BuzLoadCallback, ok: boolean, message: string | undefined): void {
    try {
      callback(ok, message);
    } catch (e) {
      Logger.error(TAG, 'load callback failed', e);
    }
  }

  async loadAssertBuz(productId: string): Promise<NativeBuzResult> {
    const buzId = this.buzAsserts[productId];
    if (!buzId) throw LOADER_TEXTS.assetNotSupported + productId;
    const result = await BuzHelper.getInstance().preLoadAssertBuz({ productId, buzId });
    // A host that completes with an explicit refusal has not loaded it.
    if (isRecord(result) && result.result === false) throw result;
    return result;
  }

  /**
   * Loads, then starts opening the bundle. The 50-second time-out only ends the wait: a load that
   * succeeds later still opens the bundle.
   */
  loadAndOpenBuz(
    productId: string,
    device?: DeviceRecord | null,
    initialRouteName?: string | null,
    ext?: unknown,
    isCloseCurrent?: boolean,
  ): Promise<true> {
    return new Promise<true>((resolve, reject) => {
      const timer = setTimeout(() => {
        const failure: BuzLoadFailure = { success: false, msg: LOADER_TEXTS.timeout };
        reject(failure);
      }, BUZ_LOAD_TIMEOUT_MS);
      this.loadBuz(productId, (loaded, message) => {
        clearTimeout(timer);
        if (loaded) {
          openLoadedBuz(productId, device, initialRouteName, ext, isCloseCurrent).catch(
            (e: unknown) => Logger.log(TAG, 'openExistsBuz failed', productId, e),
          );
          resolve(true);
        } else {
          const failure: BuzLoadFailure = { success: false, msg: message || LOADER_TEXTS.loadFail };
          reject(failure);
        }
      });
    });
  }

  getBuzZipFileName(buzId: number | string): string {
    return BuzHelper.getBundleZipName(buzId);
  }

  /** A download URL on the test file server. */
  getBuzUrl2(buzId: number | string): string {
    const base = getSettings().extra.buzTestFileServer ?? '';
    return base + this.getBuzZipFileName(buzId) + '?t=' + Date.now();
  }

  openExistsBuz(
    productId: string,
    device?: DeviceRecord | null,
    initialRouteName?: string | null,
    ext?: unknown,
    isCloseCurrent?: boolean,
  ): Promise<void> {
    return openLoadedBuz(productId, device, initialRouteName, ext, isCloseCurrent);
  }
}
