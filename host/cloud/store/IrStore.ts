/** Infrared code libraries (shared and learned) and the remote controls of infrared devices. */
import type Database from 'better-sqlite3';

/**
 * The family id is a string here, while FamilyStore uses numbers, so a caller holding a numeric id
 * has to convert it.
 */
export interface LearnLib {
  id: number;
  familyId: string;
  productId: string;
  lib: string;
}

export interface RemoteInput {
  name: string;
  infraredDevId: string;
  productId: string;
  type: string;
  icon: string;
}

/**
 * `SELECT *` also returns the `uin` and `created_at` columns that addRemote fills; they are not
 * declared here because the readers below do not use them.
 */
interface RemoteRow {
  control_id: number;
  name: string;
  infrared_dev_id: string;
  control_product_id: string;
  control_type: string;
  control_icon: string;
}

export class IrStore {
  private readonly codeLibGet: Database.Statement;
  private readonly codeLibPut: Database.Statement;
  private readonly learnInsert: Database.Statement;
  private readonly learnUpdate: Database.Statement;
  private readonly learnGet: Database.Statement;
  private readonly learnOf: Database.Statement;
  private readonly learnDelete: Database.Statement;
  private readonly remoteInsert: Database.Statement;
  private readonly remoteGet: Database.Statement;
  private readonly remotesQuery: Database.Statement;
  private readonly remoteRename: Database.Statement;
  private readonly remoteDelete: Database.Statement;

  constructor(db: Database.Database) {
    const p = (sql: string) => db.prepare(sql);
    this.codeLibGet = p('SELECT product_id, lib FROM code_libs WHERE product_id = ?');
    // A product has one shared library, so a later put replaces the text together with the uin and
    // time of whoever stored it before.
    this.codeLibPut = p(
      'INSERT OR REPLACE INTO code_libs (product_id, lib, uin, at) VALUES (?, ?, ?, ?)',
    );
    this.learnInsert = p(
      'INSERT INTO learn_libs (family_id, product_id, lib, uin, at) VALUES (?, ?, ?, ?, ?)',
    );
    // Family and product are part of the condition, so knowing an id is not enough to overwrite
    // another family's library. The time is renewed, while `uin` stays that of the user who added
    // it.
    this.learnUpdate = p(
      'UPDATE learn_libs SET lib = ?, at = ? WHERE id = ? AND family_id = ? AND product_id = ?',
    );
    this.learnGet = p('SELECT id, family_id, product_id, lib FROM learn_libs WHERE id = ?');
    // The product is bound before the family here, the reverse of the update above. Both are
    // strings, so the compiler would not notice a swap.
    this.learnOf = p(
      'SELECT id, family_id, product_id, lib FROM learn_libs WHERE product_id = ? AND family_id = ? ORDER BY id',
    );
    this.learnDelete = p('DELETE FROM learn_libs WHERE id = ?');
    this.remoteInsert = p(
      `INSERT INTO remote_controls (name, infrared_dev_id, control_product_id, control_type, control_icon, uin, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.remoteGet = p('SELECT * FROM remote_controls WHERE control_id = ?');
    this.remotesQuery = p(
      'SELECT * FROM remote_controls WHERE infrared_dev_id = ? ORDER BY control_id',
    );
    this.remoteRename = p('UPDATE remote_controls SET name = ? WHERE control_id = ?');
    this.remoteDelete = p('DELETE FROM remote_controls WHERE control_id = ?');
  }

  /** The product's shared code library. */
  codeLib(productId: string): { productId: string; lib: string } | undefined {
    const r = this.codeLibGet.get(productId) as { product_id: string; lib: string } | undefined;
    // The row is rebuilt with the camelCase key; a product without a library gives undefined.
    return r ? { productId: r.product_id, lib: r.lib } : undefined;
  }

  /** Stores (or replaces) the product's shared code library. */
  putCodeLib(productId: string, lib: string, uin: number): void {
    this.codeLibPut.run(productId, lib, uin, Date.now());
  }

  /** Adds a learned library of a family; answers its id. */
  addLearnLib(familyId: string, productId: string, lib: string, uin: number): number {
    return Number(this.learnInsert.run(familyId, productId, lib, uin, Date.now()).lastInsertRowid);
  }

  /** Replaces a learned library; false unless it belongs to that family and product. */
  updateLearnLib(id: number, familyId: string, productId: string, lib: string): boolean {
    // With library 7 stored for family '12', a call naming family '13' matches no row, so
    // `changes` is 0 and the result is false. An unknown id gives the same answer, so the caller
    // cannot tell the two apart.
    return this.learnUpdate.run(lib, Date.now(), id, familyId, productId).changes === 1;
  }

  /** One learned library. */
  learnLib(id: number): LearnLib | undefined {
    const r = this.learnGet.get(id) as LearnRow | undefined;
    return r ? learnLib(r) : undefined;
  }

  /** The family's learned libraries of a product. */
  learnLibs(productId: string, familyId: string): LearnLib[] {
    return (this.learnOf.all(productId, familyId) as LearnRow[]).map(learnLib);
  }

  /** Removes a learned library. */
  deleteLearnLib(id: number): void {
    // Only the id is matched here, and an id that does not exist deletes nothing and raises no
    // error.
    this.learnDelete.run(id);
  }

  /** Adds a remote control of an infrared device; answers its id. */
  addRemote(r: RemoteInput, uin: number): number {
    // The input's `productId`, `type` and `icon` describe the remote control and land in the
    // `control_` columns; `infraredDevId` names the device it belongs to.
    const info = this.remoteInsert.run(
      r.name,
      r.infraredDevId,
      r.productId,
      r.type,
      r.icon,
      uin,
      Date.now(),
    );
    return Number(info.lastInsertRowid);
  }

  /** One remote control. */
  remote(controlId: number): { controlId: number; infraredDevId: string } | undefined {
    const r = this.remoteGet.get(controlId) as RemoteRow | undefined;
    // Only the ids are returned, enough to tell whether the control exists and which infrared
    // device it belongs to; remotesOf gives the full details.
    return r ? { controlId: r.control_id, infraredDevId: r.infrared_dev_id } : undefined;
  }

  /** The infrared device's remote controls, oldest first. */
  remotesOf(infraredDevId: string): Array<Record<string, unknown>> {
    // Field names differ from those of RemoteInput: what went in as `name`, `productId`, `type`
    // and `icon` comes out with a `control` prefix. A device without controls gives an empty
    // array.
    return (this.remotesQuery.all(infraredDevId) as RemoteRow[]).map(r => ({
      controlId: r.control_id,
      controlName: r.name,
      infraredDevId: r.infrared_dev_id,
      controlProductId: r.control_product_id,
      controlType: r.control_type,
      controlIcon: r.control_icon,
    }));
  }

  /** Renames a remote control. */
  renameRemote(controlId: number, name: string): void {
    // An unknown id updates no row and is not reported; a caller that needs to know can look the
    // control up with remote first.
    this.remoteRename.run(name, controlId);
  }

  /** Removes a remote control. */
  deleteRemote(controlId: number): void {
    this.remoteDelete.run(controlId);
  }
}

interface LearnRow {
  id: number;
  family_id: string;
  product_id: string;
  lib: string;
}

/**
 * Shared by learnLib and learnLibs of the store, so one library and a list have the same shape.
 * Being a function declaration, it is hoisted and usable by the class above.
 */
function learnLib(r: LearnRow): LearnLib {
  return { id: r.id, familyId: r.family_id, productId: r.product_id, lib: r.lib };
}
