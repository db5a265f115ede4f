/** Server bundle records of the update query. */
import type Database from 'better-sqlite3';

import type { ServerBundleRecord } from '../types';

/**
 * Columns come back from `SELECT *` under their SQL names, so this shape stays internal and find
 * renames each field.
 */
interface BundleRow {
  product_id: string;
  platform: number;
  type: string;
  buz_id: number;
  buz_version: number;
  base_version: number;
  native_version_code: number;
  download_url: string;
}

export class BundleStore {
  private readonly insert: Database.Statement;
  private readonly forQuery: Database.Statement;

  constructor(db: Database.Database) {
    this.insert = db.prepare(
      `INSERT INTO bundles (product_id, platform, type, buz_id, buz_version, base_version, native_version_code, download_url)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The highest `buz_version` comes first, and the higher `id` wins a tie: rows with ids 1, 2, 3
    // and versions 3, 5, 5 come back as ids 3, 2, 1.
    this.forQuery = db.prepare(
      'SELECT * FROM bundles WHERE product_id = ? AND platform = ? AND type = ? ORDER BY buz_version DESC, id DESC',
    );
  }

  /** Adds a bundle record. */
  add(b: ServerBundleRecord): void {
    // Values bind by position, so this order must follow the column list of the INSERT; two
    // swapped numbers would be stored without an error.
    this.insert.run(
      b.productId,
      b.platform,
      b.type,
      b.buzId,
      b.buzVersion,
      b.baseVersion,
      b.nativeVersionCode,
      b.downloadUrl,
    );
  }

  /** The product's bundles of a platform and type, newest first. */
  find(productId: string, platform: number, type: string): ServerBundleRecord[] {
    const rows = this.forQuery.all(productId, platform, type) as BundleRow[];
    // No match gives an empty array, not undefined.
    return rows.map(r => ({
      productId: r.product_id,
      platform: r.platform,
      type: r.type,
      downloadUrl: r.download_url,
      buzVersion: r.buz_version,
      buzId: r.buz_id,
      baseVersion: r.base_version,
      nativeVersionCode: r.native_version_code,
    }));
  }
}
