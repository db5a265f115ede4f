/**
 * The adapter every business bundle brings: how the framework asks a bundle what it needs to know
 * (home route, provisioning methods and pages, dialogs, safe-area root) without loading its
 * screens. Bundles subclass it and override the hooks.
 */
import type { ReactNode } from 'react';

import { Logger } from '../core/Logger';
import type { DeviceRecord } from '../device/DeviceRecord';
import { AppTimeHelper } from '../startup/AppTimeHelper';
import type { BuzManifest } from '../startup/BuzManifest';
import { BuzAdapterManager } from './BuzAdapterManager';
import { BuzCatalog } from './BuzCatalog';
import { BuzHelper } from './BuzHelper';

/** Bundles whose roots use the Android safe-area container by default. */
export const SAFE_AREA_BUZ_IDS: readonly number[] = Object.freeze([
  1000, 1001, 1002, 2071, 2072, 2073, 2078, 2079, 2080, 2087, 2088, 2089, 2090, 2130, 2131, 2132,
  2133, 2134, 2135, 2137, 2138, 2139, 2141, 2142, 2143, 2144, 2145, 2247, 2266, 2271, 2272, 2273,
  2274, 2275,
]);

/** What the framework reads from a provisioning workflow. */
export interface BuzNetConfigWorkFlow {
  getType(): string;
  getName(): string;
}

export type MaybePromise<T> = T | Promise<T>;

/** Bundle ids compare loosely: the text "1001" is bundle 1001. */
function sameBuzId(a: number | string, b: number | string): boolean {
  if (typeof a === 'string' && a.trim() === '') return false;
  if (typeof b === 'string' && b.trim() === '') return false;
  return Number(a) === Number(b);
}

export class BuzAdapter {
  buzId: number;
  productId: string;
  buzConfig: BuzManifest;

  constructor(buzId: number, productId: string, buzConfig: BuzManifest) {
    this.buzId = buzId;
    this.productId = productId;
    this.buzConfig = buzConfig;
  }

  /** Runs once, when the bundle's entry registers: registers the adapter, then `onBuzLoad`. */
  buzLoad(): void {
    Logger.log('buz' + this.buzId + ' onLoad', this.buzConfig);
    AppTimeHelper.log('buz' + this.buzId + ' onLoad  version:' + this.buzConfig?.buz_version);
    BuzAdapterManager.onAdapterLoad(this);
    try {
      this.onBuzLoad();
    } catch (e) {
      // The adapter is registered already; a faulty hook must not take the runtime down.
      Logger.error('BuzAdapter', 'buz' + this.buzId + ' onBuzLoad failed', e);
    }
  }

  onBuzLoad(): void {}

  /** Runs each time the host starts the bundle's root. */
  buzCreate(): void {
    try {
      this.onBuzCreate();
    } catch (e) {
      Logger.error('BuzAdapter', 'buz' + this.buzId + ' onBuzCreate failed', e);
    }
  }

  onBuzCreate(): void {
    // Required at call time: bundles extend this class, and the router's imports must not be
    // needed while this module loads.
    const { QXBuzRouter } = require('./QXBuzRouter') as typeof import('./QXBuzRouter');
    QXBuzRouter.getCurrBuzParams()
      .then(params =>
        Logger.log('BuzAdapter', 'buz' + this.buzId + ' onCreate  buzIndex=' + params?.buzIndex),
      )
      .catch((e: unknown) => Logger.warn('BuzAdapter', 'buz' + this.buzId + ' onCreate', e));
  }

  /** The first screen; nothing lets the router use "home". */
  getHomePageRoute(
    _device: DeviceRecord | null | undefined,
    initialRouteName: string | null | undefined,
    _ext?: unknown,
  ): Promise<string | undefined> | undefined {
    return initialRouteName ? Promise.resolve(initialRouteName) : undefined;
  }

  getNetConfigType(): string[] {
    return BuzCatalog.getNetConfigType(this.productId);
  }

  /** A route of this bundle's own provisioning pages; nothing runs the generic flow. */
  getNetConfigRoute(
    _productId: string,
    _netConfigTypes: string[],
    _device: DeviceRecord | null | undefined,
  ): MaybePromise<string | undefined> {
    return undefined;
  }

  /** The default workflow provisioning registered with the bundle helper. */
  loadNetConfigWorkFlow(productId: string, netConfigType: string): Promise<BuzNetConfigWorkFlow> {
    return BuzHelper.getInstance().loadNetConfigWorkFlow(productId, netConfigType);
  }

  getDialogView(_record: unknown): ReactNode | undefined {
    return undefined;
  }

  isAddRootSafeViewAndroid(): boolean {
    return SAFE_AREA_BUZ_IDS.some(id => sameBuzId(id, this.buzId));
  }
}
