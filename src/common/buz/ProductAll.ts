/**
 * Product id <-> display name tables. The two tables are maintained separately (they are not
 * exact inverses), so each lookup reads its own table.
 */
import { Logger } from '../core/Logger';
import {
  PRODUCT_ROLES,
  type ProductCatalogConfig,
  productCatalogConfig,
  type ProductRole,
} from './ProductCatalogConfig';

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Cameras first (plain, pan-tilt, the named pan-tilt model, card, bullet), then the remote hub. */
const PRELOAD_ROLES: readonly ProductRole[] = PRODUCT_ROLES;

export class ProductAll {
  /** "_" + product id -> display name. */
  readonly idToName: Readonly<Record<string, string>>;
  /** "_" + display name -> product id. */
  readonly nameToId: Readonly<Record<string, string>>;
  private readonly roles: ProductCatalogConfig['roles'];

  constructor(config: ProductCatalogConfig = productCatalogConfig) {
    this.idToName = config.idToName;
    this.nameToId = config.nameToId;
    this.roles = config.roles;
  }

  getNameByProductId(productId: string): string | undefined {
    return own(this.idToName, '_' + productId);
  }

  /** The `nameToId` key of a role's model, e.g. for code that reads `nameToId` directly. */
  getRoleKey(role: ProductRole): string | undefined {
    const name = this.roles[role];
    return name === undefined ? undefined : '_' + name;
  }

  getProductIdByRole(role: ProductRole): string | undefined {
    const key = this.getRoleKey(role);
    return key === undefined ? undefined : own(this.nameToId, key);
  }

  /** Products whose bundles are worth loading ahead of use. */
  getNeedPreLoadList(): string[] {
    const ids: string[] = [];
    for (const role of PRELOAD_ROLES) {
      const id = this.getProductIdByRole(role);
      if (id === undefined) Logger.warn('ProductAll', `no product id for role ${role}`);
      else ids.push(id);
    }
    return ids;
  }

  /** Shows how the two tables are read. */
  demo(): void {
    const id = this.getProductIdByRole('camera');
    Logger.debug(
      'ProductAll',
      'demo',
      id,
      id === undefined ? undefined : this.getNameByProductId(id),
    );
  }
}
