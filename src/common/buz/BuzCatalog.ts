/**
 * The catalog of products and bundles: which products exist, their display names and the
 * provisioning methods each supports. Product rows come from the product-line configuration;
 * the fallback entry and the generic bundle keys are part of the framework and live here.
 */
import { type BuzCatalogEntry, productCatalogConfig } from './ProductCatalogConfig';

export type { BuzCatalogEntry } from './ProductCatalogConfig';

const FALLBACK_ENTRY: BuzCatalogEntry = Object.freeze({
  productId: '',
  name: '不支持的类型',
  netConfigType: Object.freeze([]) as readonly string[],
});

/** Keys that stand where a product id stands, served by the platform's own bundles. */
export const GENERIC_BUZ_ENTRIES: readonly BuzCatalogEntry[] = Object.freeze([
  Object.freeze({ buzId: 1001, productId: 'common', name: '基础业务' }),
  Object.freeze({ buzId: 1002, productId: 'commonNetConfig', name: '配网业务' }),
  Object.freeze({ buzId: 1003, productId: 'commonConstants', name: '常量业务' }),
]);

export class BuzCatalog {
  /** Fallback entry first, then the product rows, then the generic entries. */
  static readonly buzList: readonly BuzCatalogEntry[] = Object.freeze([
    FALLBACK_ENTRY,
    ...productCatalogConfig.products,
    ...GENERIC_BUZ_ENTRIES,
  ]);

  /** The entry of a product id; the fallback entry when the id is unknown. Never nothing. */
  static getBuz(productId: string | null | undefined): BuzCatalogEntry {
    const found = BuzCatalog.buzList.find(e => e.productId === productId);
    return found ?? BuzCatalog.buzList[0];
  }

  /** The product's provisioning methods (a fresh list), or an empty list. */
  static getNetConfigType(productId: string | null | undefined): string[] {
    const types = BuzCatalog.getBuz(productId).netConfigType;
    return types ? [...types] : [];
  }
}
