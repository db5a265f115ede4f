/** Families, their members and their rooms. */
import type Database from 'better-sqlite3';

import type { FamilyListRecord, FamilyMemberRecord, RoomRecord } from '../types';

interface FamilyRow {
  family_id: number;
  name: string;
  creator_uin: number;
  addr: string;
  city_code: string;
  contact: string;
  estate_id: string;
  push_status: number;
  sync_flag: number;
  theme: number;
  created_at: number;
}

interface RoomRow {
  room_id: number;
  family_id: number;
  name: string;
  icon: string;
  device_count: number;
}

/**
 * Permission depends on who is asking, and the counts are computed only by the query behind
 * ofUser, so a family read by id alone has none of them.
 */
export type FamilyRecord = Omit<FamilyListRecord, 'permission' | 'roomCount' | 'deviceCount'>;

/**
 * A field left out keeps its stored value. An empty string or 0 counts as given and is written.
 */
export interface FamilyEdit {
  name?: string;
  addr?: string;
  cityCode?: string;
  contact?: string;
  estateId?: string;
  pushStatus?: number;
  syncFlag?: number;
}

/**
 * The subquery refers to `r`, so a query using this text must alias rooms as `r`. Devices are
 * counted at read time, so no stored counter has to follow moves and unbinds, and an empty room
 * gives 0.
 */
const ROOM_COLUMNS =
  'r.*, (SELECT COUNT(*) FROM devices d WHERE d.room_id = r.room_id) AS device_count';

/**
 * Besides the prepared statements the store keeps the database handle, because add and delete wrap
 * several statements in a transaction.
 */
export class FamilyStore {
  private readonly insert: Database.Statement;
  private readonly getStmt: Database.Statement;
  private readonly ofUserQuery: Database.Statement;
  private readonly update: Database.Statement;
  private readonly updateTheme: Database.Statement;
  private readonly remove: Database.Statement;
  private readonly memberUpsert: Database.Statement;
  private readonly memberPermission: Database.Statement;
  private readonly membersOf: Database.Statement;
  private readonly membersDelete: Database.Statement;
  private readonly roomInsert: Database.Statement;
  private readonly roomGet: Database.Statement;
  private readonly roomsOf: Database.Statement;
  private readonly roomUpdate: Database.Statement;
  private readonly roomDelete: Database.Statement;
  private readonly roomsDelete: Database.Statement;

  constructor(private readonly db: Database.Database) {
    const p = (sql: string) => db.prepare(sql);
    this.insert = p(
      'INSERT INTO families (family_id, name, creator_uin, sync_flag, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.getStmt = p('SELECT * FROM families WHERE family_id = ?');
    // Counting in subqueries keeps rooms and devices independent: a family with 3 rooms and 4
    // devices gives 3 and 4, whereas joining both tables would yield 12 rows. The inner join on
    // members limits the result to families the user is in.
    this.ofUserQuery = p(
      `SELECT f.*, m.permission,
         (SELECT COUNT(*) FROM rooms r WHERE r.family_id = f.family_id) AS room_count,
         (SELECT COUNT(*) FROM devices d WHERE d.family_id = f.family_id) AS device_count
       FROM families f JOIN members m ON m.family_id = f.family_id
       WHERE m.uin = ? ORDER BY f.family_id`,
    );
    // Each null parameter keeps its column. The theme is not part of this statement and has one of
    // its own.
    this.update = p(
      `UPDATE families SET name = COALESCE(?, name), addr = COALESCE(?, addr), city_code = COALESCE(?, city_code),
         contact = COALESCE(?, contact), estate_id = COALESCE(?, estate_id),
         push_status = COALESCE(?, push_status), sync_flag = COALESCE(?, sync_flag)
       WHERE family_id = ?`,
    );
    this.updateTheme = p('UPDATE families SET theme = ? WHERE family_id = ?');
    this.remove = p('DELETE FROM families WHERE family_id = ?');
    // REPLACE swaps the whole row instead of merging it, so the alias is overwritten along with
    // the permission. Calling setMember without an alias for an existing member resets it to an
    // empty string.
    this.memberUpsert = p(
      'INSERT OR REPLACE INTO members (family_id, uin, permission, alias) VALUES (?, ?, ?, ?)',
    );
    this.memberPermission = p('SELECT permission FROM members WHERE family_id = ? AND uin = ?');
    // The LEFT JOIN keeps a member who has no users row, with a null nickname. Ordering by
    // permission puts 0, the creator, first; equal permissions are ordered by uin.
    this.membersOf = p(
      `SELECT m.uin, m.permission, m.alias, u.nickname FROM members m LEFT JOIN users u ON u.uin = m.uin
       WHERE m.family_id = ? ORDER BY m.permission, m.uin`,
    );
    this.membersDelete = p('DELETE FROM members WHERE family_id = ?');
    this.roomInsert = p('INSERT INTO rooms (room_id, family_id, name, icon) VALUES (?, ?, ?, ?)');
    this.roomGet = p(`SELECT ${ROOM_COLUMNS} FROM rooms r WHERE r.room_id = ?`);
    this.roomsOf = p(
      `SELECT ${ROOM_COLUMNS} FROM rooms r WHERE r.family_id = ? ORDER BY r.room_id`,
    );
    this.roomUpdate = p(
      'UPDATE rooms SET name = COALESCE(?, name), icon = COALESCE(?, icon) WHERE room_id = ?',
    );
    this.roomDelete = p('DELETE FROM rooms WHERE room_id = ?');
    this.roomsDelete = p('DELETE FROM rooms WHERE family_id = ?');
  }

  /** Creates a family with its creator as member (permission 0); answers its id. */
  add(creatorUin: number, name: string, syncFlag = 1, familyId?: number): number {
    // Both inserts succeed or neither does. A family without its creator's member row would be
    // missing from ofUser, which finds families through members.
    return this.db.transaction(() => {
      // Without a given id, null is bound and the id that SQLite assigned is read back from
      // `lastInsertRowid`.
      const info = this.insert.run(familyId ?? null, name, creatorUin, syncFlag, Date.now());
      const id = Number(info.lastInsertRowid);
      this.memberUpsert.run(id, creatorUin, 0, '');
      return id;
    })();
  }

  /** True when the family exists. */
  exists(familyId: number): boolean {
    return this.getStmt.get(familyId) !== undefined;
  }

  /** Adds a member or changes one. */
  setMember(familyId: number, uin: number, permission: number, alias = ''): void {
    this.memberUpsert.run(familyId, uin, permission, alias);
  }

  /** The user's permission in the family (0 creator, 1 administrator, 2 member), or nothing. */
  permission(familyId: number, uin: number): number | undefined {
    // The creator's permission is 0, which is falsy, so callers must compare the result with
    // undefined to tell a creator from someone outside the family.
    const row = this.memberPermission.get(familyId, uin) as { permission: number } | undefined;
    return row?.permission;
  }

  /** The families the user belongs to, with the user's permission and counts. */
  ofUser(uin: number): FamilyListRecord[] {
    const rows = this.ofUserQuery.all(uin) as Array<
      FamilyRow & { permission: number; room_count: number; device_count: number }
    >;
    return rows.map(r => ({
      ...familyRecord(r),
      permission: r.permission,
      roomCount: r.room_count,
      deviceCount: r.device_count,
    }));
  }

  /** One family, without the viewer's fields. */
  get(familyId: number): FamilyRecord | undefined {
    const r = this.getStmt.get(familyId) as FamilyRow | undefined;
    return r ? familyRecord(r) : undefined;
  }

  /** The members, creator first. */
  members(familyId: number): FamilyMemberRecord[] {
    const rows = this.membersOf.all(familyId) as Array<{
      uin: number;
      permission: number;
      alias: string;
      nickname: string | null;
    }>;
    // Members without a users row get an empty nickname, so the record never carries null there.
    return rows.map(r => ({
      uin: r.uin,
      nickname: r.nickname ?? '',
      alias: r.alias,
      permission: r.permission,
    }));
  }

  /** The uins of the members. */
  memberUins(familyId: number): number[] {
    return this.members(familyId).map(m => m.uin);
  }

  /** Changes the fields given. */
  edit(familyId: number, e: FamilyEdit): void {
    // better-sqlite3 refuses undefined, hence null for each missing field, in the order of the SET
    // list with the id last. For example, `{ addr: '' }` clears the address and keeps the other
    // fields, and `{}` changes no value.
    this.update.run(
      e.name ?? null,
      e.addr ?? null,
      e.cityCode ?? null,
      e.contact ?? null,
      e.estateId ?? null,
      e.pushStatus ?? null,
      e.syncFlag ?? null,
      familyId,
    );
  }

  /** Sets the family's theme. */
  setTheme(familyId: number, theme: number): void {
    this.updateTheme.run(theme, familyId);
  }

  /** Removes the family with its rooms and members (its devices are the device store's). */
  delete(familyId: number): void {
    // Rooms and members go before the family row they point to, and a failure rolls all three
    // deletions back. Device rows still hold this family id until DeviceStore.unbindFamily clears
    // it.
    this.db.transaction(() => {
      this.roomsDelete.run(familyId);
      this.membersDelete.run(familyId);
      this.remove.run(familyId);
    })();
  }

  /** Adds a room; answers its id. */
  addRoom(familyId: number, name: string, icon = '', roomId?: number): number {
    // As with families, a null id leaves the choice to SQLite; a given `roomId` that is already
    // taken makes the insert throw.
    return Number(this.roomInsert.run(roomId ?? null, familyId, name, icon).lastInsertRowid);
  }

  /** One room with its device count. */
  room(roomId: number): RoomRecord | undefined {
    const r = this.roomGet.get(roomId) as RoomRow | undefined;
    return r ? roomRecord(r) : undefined;
  }

  /** The family's rooms, oldest first. */
  rooms(familyId: number): RoomRecord[] {
    return (this.roomsOf.all(familyId) as RoomRow[]).map(roomRecord);
  }

  /** Changes the fields given (null keeps a field). */
  editRoom(roomId: number, name: string | null, icon: string | null): void {
    this.roomUpdate.run(name, icon, roomId);
  }

  /** Removes the room (its devices are the device store's). */
  deleteRoom(roomId: number): void {
    // Devices in the room keep its id until DeviceStore.leaveRoom sets them to 0.
    this.roomDelete.run(roomId);
  }
}

/**
 * Fields are picked by name rather than spread, because ofUser passes wider rows whose extra
 * snake_case columns would otherwise end up in the record.
 */
function familyRecord(r: FamilyRow): FamilyRecord {
  return {
    familyId: r.family_id,
    familyName: r.name,
    creatorUin: r.creator_uin,
    addr: r.addr,
    cityCode: r.city_code,
    contact: r.contact,
    estateId: r.estate_id,
    pushStatus: r.push_status,
    syncFlag: r.sync_flag,
    theme: r.theme,
    createTime: r.created_at,
  };
}

function roomRecord(r: RoomRow): RoomRecord {
  return {
    roomId: r.room_id,
    roomName: r.name,
    roomIcon: r.icon,
    familyId: r.family_id,
    deviceCount: r.device_count,
  };
}
