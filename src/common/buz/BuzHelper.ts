/**
 * Facade over the native bundle host: builds the host's full argument lists from short option
 * records, remembers the parameter record of the bundle opened last (the root that the host then
 * starts reads it), caches the app information and offers the close and back operations.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Platform } from 'react-native';

import { EventBus } from '../bridges/EventBus';
import type { NativeAppInfo, NativeBuzResult } from '../bridges/NativeModuleTypes';
import { isRecord, mergeOwnFields } from '../core/guards';
import { Logger } from '../core/Logger';
import { VDToastTool } from '../message/VDToastTool';
import { AppBuildConfig } from '../startup/AppBuildConfig';
import { EventNames } from '../startup/EventNames';
import type { BuzNetConfigWorkFlow } from './BuzAdapter';
import { type BuzParams, createInitialBuzParams } from './BuzParams';
import { BuzParamsStore } from './BuzParamsStore';
import { native_buz_bundle_helper } from './native_buz_bundle_helper';

/** Shown when the host refuses to open a bundle without saying why. */
export const OPEN_BUZ_FAIL_TEXT = '加载模块失败';

/** Everything the host's `openBuz` is given; every field may come from the caller. */
export interface BuzOpenRequest {
  type: number;
  buzId: number | string;
  productId: string;
  /** The counter plus 1 unless given. */
  buzIndex: number;
  /** The new bundle's parameter record; completed and remembered as the last one. */
  params: Record<string, unknown>;
  bundleName: string;
  bundleFileName: string;
  fileUrl: string;
  version: number | string;
  /** Always replaced by the bundle digest. */
  md5: string;
  isCloseCurrent: boolean;
  /** Always replaced by the JSON text of `buzId`, `productId`, `buzIndex`. */
  tag: string;
}

/** What the host's `preLoadNetBuz` is given, in that order. */
export interface BuzNetPreLoadRequest {
  buzId: number | string;
  productId: string;
  bundleName: string;
  bundleFileName: string;
  /** Where the bundle is downloaded from. */
  fileUrl: string;
  version: number | string;
  /** Always replaced by the bundle digest. */
  md5: string;
  useLocalCache: boolean;
}

/** What the host's `preLoadAssertBuz` is given, in that order. */
export interface BuzAssetPreLoadRequest {
  buzId: number | string;
  productId: string;
  bundleName: string;
  bundleFileName: string;
  /** The archive name in the app's assets. */
  fileUrl: string;
}

/** Builds the workflow adapters give when their bundle brings none; provisioning registers it. */
export type NetConfigWorkFlowFactory = (
  productId: string,
  netConfigType: string,
) => BuzNetConfigWorkFlow;

/** The app information as this layer keeps it. */
export type BuzAppInfo = NativeAppInfo & { [field: string]: unknown };

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** Copies the caller's fields over the defaults; a field left undefined keeps its default. */
function merge<T extends object>(defaults: T, given: Partial<T> | null | undefined): T {
  return mergeOwnFields({ ...defaults }, given, { skipUndefined: true });
}

// Read once: under a module system that resolves on every read of the package's getter (tests), a
// read per open costs more than the rest of the open.
const platform = Platform;

/** Digests of the texts seen so far: a bundle is opened again and again with the same text. */
const digests = new Map<string, string>();
const DIGEST_CACHE_SIZE = 64;

function md5Hex(text: string): string {
  let hex = digests.get(text);
  if (hex === undefined) {
    hex = bytesToHex(md5(utf8ToBytes(text)));
    if (digests.size >= DIGEST_CACHE_SIZE) digests.clear();
    digests.set(text, hex);
  }
  return hex;
}

interface BundleNames {
  buzId: number | string;
  bundleName: string;
  bundleFileName: string;
  fileUrl: string;
}

/** Names the caller left empty follow from the bundle id; `fileUrl` falls back to `defaultUrl`. */
function fillBundleNames(req: BundleNames, defaultUrl: string): void {
  if (isEmpty(req.bundleName)) req.bundleName = BuzHelper.getBundleName(req.buzId);
  if (isEmpty(req.bundleFileName)) req.bundleFileName = BuzHelper.getBundleFileName(req.buzId);
  if (isEmpty(req.fileUrl)) req.fileUrl = defaultUrl;
}

export class BuzHelper {
  private static instance: BuzHelper | null = null;

  static getInstance(): BuzHelper {
    if (!BuzHelper.instance) BuzHelper.instance = new BuzHelper();
    return BuzHelper.instance;
  }

  /**
   * Test support: puts the shared helper back to its first state. In place, because `QX` keeps
   * the instance it got when it loaded.
   */
  static resetForTests(): void {
    if (BuzHelper.instance) Object.assign(BuzHelper.instance, new BuzHelper());
  }

  debugTag = 'BuzHelper';
  /** Counter of opened bundles; the next one gets the counter plus 1. */
  buzIndex = 0;
  appConfig: BuzAppInfo | null = null;
  _lastParams: BuzParams = createInitialBuzParams();
  _netConfigWorkFlowFactory: NetConfigWorkFlowFactory | null = null;

  init(): void {
    this.buzIndex = 0;
  }

  static getBundleName(buzId: number | string): string {
    return 'qx_bundle_buz' + buzId;
  }

  /** The platform part of bundle file names: "ios" on iOS, "android" everywhere else. */
  static platformName(): 'android' | 'ios' {
    return platform.OS === 'ios' ? 'ios' : 'android';
  }

  static getBundleFileName(buzId: number | string): string {
    return 'buz' + buzId + '.' + BuzHelper.platformName() + '.bundle';
  }

  static getBundleZipName(buzId: number | string): string {
    return BuzHelper.getBundleFileName(buzId) + '.zip';
  }

  /**
   * Digest of `buzId` "+" `version`: numbers add up (5 and 3 give the MD5 of "8"); otherwise the
   * two are joined as text and the text is taken up to its first "?t=".
   */
  getUrlMd5(request: { buzId: number | string; version: number | string }): string {
    const { buzId, version } = request;
    let text =
      typeof buzId === 'number' && typeof version === 'number'
        ? String(buzId + version)
        : String(buzId) + String(version);
    const cut = text.indexOf('?t=');
    if (cut >= 0) text = text.slice(0, cut);
    return md5Hex(text);
  }

  /** The app information; asked once, only a success is kept. */
  async loadInfo(): Promise<BuzAppInfo> {
    if (this.appConfig) return this.appConfig;
    const info = await native_buz_bundle_helper.appInfo();
    const config: BuzAppInfo = isRecord(info)
      ? ({ ...info } as BuzAppInfo)
      : ({ versionCode: 0, multiAble: false } as BuzAppInfo);
    if (!config.ext) config.ext = { ...AppBuildConfig.appBuildInfo };
    this.appConfig = config;
    return config;
  }

  /** Opens a bundle; never fails, a refusal of the host becomes a toast. */
  async openBuz(options: Partial<BuzOpenRequest> = {}): Promise<void> {
    // The counter rises on every call, even when the caller gives the index.
    this.buzIndex += 1;
    const defaults: BuzOpenRequest = {
      type: 3,
      buzId: 0,
      productId: '',
      buzIndex: this.buzIndex,
      params: {},
      bundleName: '',
      bundleFileName: '',
      fileUrl: '',
      version: 1,
      md5: '',
      isCloseCurrent: false,
      tag: '',
    };
    const req = merge(defaults, options);
    req.md5 = this.getUrlMd5(req);
    fillBundleNames(req, BuzHelper.getBundleFileName(req.buzId));
    if (!isRecord(req.params)) req.params = {};

    // The caller's record itself becomes the last record: the root the host starts reads it.
    const params = req.params;
    params.buzIndex = req.buzIndex;
    params.buzId = req.buzId;
    params.productId = req.productId;
    this._lastParams = params as BuzParams;
    req.tag = JSON.stringify({
      buzId: req.buzId,
      productId: req.productId,
      buzIndex: req.buzIndex,
    });
    // Stored before the host is asked: the bundle's root may start during the call.
    BuzParamsStore.getInstance().onOpenBuz(req.buzIndex, this._lastParams);

    try {
      const result = await native_buz_bundle_helper.openBuz(
        req.type,
        req.buzId,
        req.productId,
        req.buzIndex,
        req.bundleName,
        req.bundleFileName,
        req.fileUrl,
        req.version,
        req.md5,
        req.isCloseCurrent,
        req.tag,
        JSON.stringify(this._lastParams),
      );
      if (isRecord(result) && result.result !== true) {
        VDToastTool.showToastMessage(result.msg || OPEN_BUZ_FAIL_TEXT);
      }
    } catch (e) {
      Logger.log(this.debugTag, '打开失败', e);
    }
  }

  /** Opens a bundle whose script is in the runtime already. */
  openExistsBuz(
    buzId: number | string,
    productId: string,
    params: Record<string, unknown> = {},
    isCloseCurrent = false,
  ): Promise<void> {
    return this.openBuz({
      type: 3,
      buzId,
      productId,
      params,
      isCloseCurrent,
      fileUrl: '',
      version: 0,
      md5: '',
    });
  }

  async preLoadNetBuz(options: Partial<BuzNetPreLoadRequest> = {}): Promise<NativeBuzResult> {
    const req = merge<BuzNetPreLoadRequest>(
      {
        buzId: 0,
        productId: '',
        bundleName: '',
        bundleFileName: '',
        fileUrl: '',
        version: 0,
        md5: '',
        useLocalCache: true,
      },
      options,
    );
    req.md5 = this.getUrlMd5(req);
    fillBundleNames(req, BuzHelper.getBundleFileName(req.buzId));
    try {
      const result = await native_buz_bundle_helper.preLoadNetBuz(
        req.buzId,
        req.productId,
        req.bundleName,
        req.bundleFileName,
        req.fileUrl,
        req.version,
        req.md5,
        req.useLocalCache,
      );
      Logger.log(this.debugTag, '预加载结果:', req.buzId, result);
      return result;
    } catch (e) {
      Logger.log(this.debugTag, '预加载失败', req.buzId, e);
      throw e;
    }
  }

  async preLoadAssertBuz(options: Partial<BuzAssetPreLoadRequest> = {}): Promise<NativeBuzResult> {
    const req = merge<BuzAssetPreLoadRequest>(
      { buzId: 0, productId: '', bundleName: '', bundleFileName: '', fileUrl: '' },
      options,
    );
    fillBundleNames(req, BuzHelper.getBundleZipName(req.buzId));
    try {
      const result = await native_buz_bundle_helper.preLoadAssertBuz(
        req.buzId,
        req.productId,
        req.bundleName,
        req.bundleFileName,
        req.fileUrl,
      );
      Logger.log(this.debugTag, 'loadAssertBuz预加载结果:', req.buzId, result);
      return result;
    } catch (e) {
      Logger.log(this.debugTag, 'loadAssertBuz预加载失败', req.buzId, e);
      throw e;
    }
  }

  /** Sets (null: clears) the builder of the default provisioning workflow. */
  setNetConfigWorkFlowFactory(factory: NetConfigWorkFlowFactory | null): void {
    this._netConfigWorkFlowFactory = factory;
  }

  /** A new default workflow; fails while provisioning has registered none. */
  async loadNetConfigWorkFlow(
    productId: string,
    netConfigType: string,
  ): Promise<BuzNetConfigWorkFlow> {
    const factory = this._netConfigWorkFlowFactory;
    if (!factory) throw new Error(`no provisioning workflow for ${productId} ${netConfigType}`);
    return factory(productId, netConfigType);
  }

  getLastBuzParams(): BuzParams {
    // Only untyped callers can have cleared it; they get an empty record, as before.
    return this._lastParams ?? ({} as BuzParams);
  }

  isBuzHomeFocus(a: unknown, b: unknown, focused: unknown): void {
    native_buz_bundle_helper
      .isBuzHomeFocus(a, b, focused)
      .catch((e: unknown) => Logger.warn(this.debugTag, 'isBuzHomeFocus failed', e));
  }

  closeBuzByBuzIndex(buzIndex: number | null | undefined): Promise<unknown> {
    if (buzIndex === 0 || buzIndex === null || buzIndex === undefined) {
      VDToastTool.showToastMessage('DEBUG???');
      return Promise.resolve(undefined);
    }
    return native_buz_bundle_helper.closeBuzByBuzIndex(buzIndex);
  }

  closeBuzExceptBuzIndex(buzIndex: number): Promise<unknown> {
    return native_buz_bundle_helper.closeBuzExceptBuzIndex(buzIndex);
  }

  /** Closes every bundle but the first one opened: the common bundle. */
  _backBuz1001(): Promise<unknown> {
    return this.closeBuzExceptBuzIndex(1);
  }

  closeBuz(): Promise<unknown> {
    return native_buz_bundle_helper.closeBuz();
  }

  backHome(): Promise<unknown> {
    EventBus.emit(EventNames.PAGE.goToAppHomePage);
    return this._backBuz1001();
  }

  backLogin(): Promise<unknown> {
    EventBus.emit(EventNames.PAGE.goToAppLoginPage);
    return this._backBuz1001();
  }

  /** Closes everything and leaves the app. */
  exitApp(): Promise<unknown> {
    return this.closeBuzExceptBuzIndex(-1);
  }
}
