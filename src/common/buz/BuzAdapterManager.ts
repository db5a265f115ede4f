/**
 * The registry of the adapters of every bundle in the runtime. A registered adapter means the
 * bundle's script has run, which is how the router tells that a bundle is loaded.
 */
import { Logger } from '../core/Logger';
import type { BuzAdapter } from './BuzAdapter';

const TAG = 'BuzAdapterManager';

interface Registration {
  productId: string;
  adapter: BuzAdapter;
}

/** Map order is registration order, and replacing a key keeps its place. */
const registry = new Map<string, Registration>();

function hasBuzId(buzId: number | string | null | undefined): buzId is number | string {
  return buzId !== undefined && buzId !== null && buzId !== '' && buzId !== 0;
}

export class BuzAdapterManager {
  static createKey(productId: string, buzId: number | string): string {
    return '_' + productId + '_' + buzId;
  }

  /** With a bundle id its key; without, the first registered key of the product, or nothing. */
  static getKey(productId: string, buzId: number | string | null = ''): string | undefined {
    if (hasBuzId(buzId)) return BuzAdapterManager.createKey(productId, buzId);
    // Compared on the product id kept at registration, so ids holding "_" match too.
    for (const [key, reg] of registry) {
      if (reg.productId === productId) return key;
    }
    return undefined;
  }

  static onAdapterLoad(adapter: BuzAdapter): void {
    const key = BuzAdapterManager.createKey(adapter.productId, adapter.buzId);
    registry.set(key, { productId: adapter.productId, adapter });
    Logger.log(TAG, 'onAdapterLoad:', adapter.productId, adapter.buzId);
  }

  static isAlreadyLoad(productId: string, buzId?: number | string | null): boolean {
    const loaded = BuzAdapterManager.getAdapter(productId, buzId) !== undefined;
    Logger.log(TAG, 'isAlreadyLoad', productId, buzId ?? '', loaded);
    return loaded;
  }

  static getAdapter(productId: string, buzId?: number | string | null): BuzAdapter | undefined {
    const key = BuzAdapterManager.getKey(productId, buzId ?? '');
    return key === undefined ? undefined : registry.get(key)?.adapter;
  }

  /** Test support: forgets every registered adapter, as in a fresh runtime. */
  static resetForTests(): void {
    registry.clear();
  }
}
