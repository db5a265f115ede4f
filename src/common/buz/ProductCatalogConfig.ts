/**
 * Reads the product-line configuration (config/productCatalog.json) into typed, frozen tables.
 * Malformed rows are logged and left out, so one bad row cannot stop the app from starting.
 */
import raw from '../../../config/productCatalog.json';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';

/** A row of the catalog: a product or a generic bundle key. */
export interface BuzCatalogEntry {
  /** A product id, a generic bundle key, or "" for the fallback entry. */
  readonly productId: string;
  readonly name: string;
  /** Provisioning methods, the preferred one first. */
  readonly netConfigType?: readonly string[];
  /** Only on the generic entries: the bundle that serves the key. */
  readonly buzId?: number;
}

const TAG = 'ProductCatalogConfig';

/** The product models that code picks out by role rather than by id. */
export const PRODUCT_ROLES = [
  'camera',
  'panTiltCamera',
  'panTiltCameraModel',
  'cardCamera',
  'bulletCamera',
  'remoteHub',
] as const;
export type ProductRole = (typeof PRODUCT_ROLES)[number];

export interface ProductCatalogConfig {
  /** Product rows of the catalog, in configured order. */
  readonly products: readonly BuzCatalogEntry[];
  /** "_" + product id -> display name. */
  readonly idToName: Readonly<Record<string, string>>;
  /** "_" + display name -> product id. */
  readonly nameToId: Readonly<Record<string, string>>;
  /** Role -> display name (its `nameToId` key without the leading "_"). */
  readonly roles: Readonly<Partial<Record<ProductRole, string>>>;
}

/** Keys the framework owns; a product row may not take them. */
const RESERVED_KEYS = new Set(['', 'commonInit', 'common', 'commonNetConfig', 'commonConstants']);

function readProducts(value: unknown): BuzCatalogEntry[] {
  if (!Array.isArray(value)) {
    Logger.warn(TAG, 'products is not a list; no product rows');
    return [];
  }
  const out: BuzCatalogEntry[] = [];
  value.forEach((row, i) => {
    if (!isRecord(row) || typeof row.productId !== 'string' || typeof row.name !== 'string') {
      Logger.warn(TAG, `product row ${i} lacks productId or name; skipped`);
      return;
    }
    if (RESERVED_KEYS.has(row.productId)) {
      Logger.warn(TAG, `product row ${i} uses the reserved key "${row.productId}"; skipped`);
      return;
    }
    const types = row.netConfigType;
    if (types !== undefined && !(Array.isArray(types) && types.every(t => typeof t === 'string'))) {
      Logger.warn(TAG, `product row ${i} (${row.productId}) has a bad netConfigType; skipped`);
      return;
    }
    const entry: BuzCatalogEntry =
      types === undefined
        ? { productId: row.productId, name: row.name }
        : {
            productId: row.productId,
            name: row.name,
            netConfigType: Object.freeze([...(types as string[])]),
          };
    out.push(Object.freeze(entry));
  });
  return out;
}

function readTable(name: string, value: unknown): Record<string, string> {
  if (!isRecord(value)) {
    Logger.warn(TAG, `${name} is not a record; empty table`);
    return {};
  }
  const pairs = Object.entries(value).filter(([k, v]) => {
    const ok = k.startsWith('_') && typeof v === 'string';
    if (!ok) Logger.warn(TAG, `${name}: bad entry "${k}"; skipped`);
    return ok;
  }) as [string, string][];
  // fromEntries defines own properties, so a key such as "__proto__" stays an ordinary entry.
  return Object.fromEntries(pairs);
}

function readRoles(
  value: unknown,
  nameToId: Record<string, string>,
): Partial<Record<ProductRole, string>> {
  const src = isRecord(value) ? value : {};
  const roles: Partial<Record<ProductRole, string>> = {};
  for (const role of PRODUCT_ROLES) {
    const name = src[role];
    if (typeof name !== 'string') {
      Logger.warn(TAG, `role ${role} is not configured`);
      continue;
    }
    if (!Object.prototype.hasOwnProperty.call(nameToId, '_' + name)) {
      Logger.warn(TAG, `role ${role} names "${name}", which nameToId lacks`);
    }
    roles[role] = name;
  }
  return roles;
}

/** Turns a parsed configuration into frozen, typed tables. */
export function parseProductCatalog(value: unknown): ProductCatalogConfig {
  const src = isRecord(value) ? value : {};
  if (!isRecord(value)) Logger.warn(TAG, 'product catalog is not a record; using empty tables');
  const nameToId = readTable('nameToId', src.nameToId);
  return Object.freeze({
    products: Object.freeze(readProducts(src.products)),
    idToName: Object.freeze(readTable('idToName', src.idToName)),
    nameToId: Object.freeze(nameToId),
    roles: Object.freeze(readRoles(src.roles, nameToId)),
  });
}

export const productCatalogConfig: ProductCatalogConfig = parseProductCatalog(raw as unknown);
