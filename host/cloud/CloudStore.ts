/**
 * The emulated cloud's state in SQLite. Every statement is prepared once with placeholders;
 * nothing that arrives over the wire ever becomes part of SQL text.
 */
import Database from 'better-sqlite3';
import { isRecord } from '../../src/common/core/guards';
import type { DeviceRecord } from '../../src/common/device/DeviceRecord';
import { hashPassword, hashToken } from './secrets';
import type {
  CloudUserInfo,
  FamilyListRecord,
  FamilyMemberRecord,
  RecordedCall,
  RoomRecord,
  ServerBundleRecord,
} from './types';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  uin INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  portrait TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  sys_notify INTEGER NOT NULL DEFAULT 1,
  dev_notify INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  uin INTEGER NOT NULL,
  kind TEXT NOT NULL,
  pair_hash TEXT,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS carrier_tokens (token_hash TEXT PRIMARY KEY, mobile TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS verify_codes (
  mobile TEXT NOT NULL, type INTEGER NOT NULL, code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL,
  PRIMARY KEY (mobile, type)
);
CREATE TABLE IF NOT EXISTS families (
  family_id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  creator_uin INTEGER NOT NULL,
  addr TEXT NOT NULL DEFAULT '',
  city_code TEXT NOT NULL DEFAULT '',
  contact TEXT NOT NULL DEFAULT '',
  estate_id TEXT NOT NULL DEFAULT '',
  push_status INTEGER NOT NULL DEFAULT 1,
  sync_flag INTEGER NOT NULL DEFAULT 1,
  theme INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS members (
  family_id INTEGER NOT NULL, uin INTEGER NOT NULL, permission INTEGER NOT NULL, alias TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (family_id, uin)
);
CREATE TABLE IF NOT EXISTS rooms (
  room_id INTEGER PRIMARY KEY AUTOINCREMENT,
  family_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS devices (
  device_id TEXT PRIMARY KEY,
  product_id TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  family_id INTEGER,
  room_id INTEGER NOT NULL DEFAULT 0,
  gateway_id TEXT NOT NULL DEFAULT '',
  node_type INTEGER NOT NULL DEFAULT 0,
  icon_url TEXT NOT NULL DEFAULT '',
  properties TEXT NOT NULL DEFAULT '{}',
  online INTEGER NOT NULL DEFAULT 0,
  latitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  secret_hash TEXT,
  control_mode TEXT NOT NULL DEFAULT 'auto',
  registered_at INTEGER,
  bound_at INTEGER
);
CREATE TABLE IF NOT EXISTS commands (
  session_id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT NOT NULL,
  uin INTEGER NOT NULL,
  kind TEXT NOT NULL,
  identifier TEXT NOT NULL DEFAULT '',
  args TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS events (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  uin INTEGER NOT NULL,
  event TEXT NOT NULL,
  payload TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS events_uin ON events (uin, seq);
CREATE TABLE IF NOT EXISTS bundles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id TEXT NOT NULL,
  platform INTEGER NOT NULL,
  type TEXT NOT NULL,
  buz_id INTEGER NOT NULL,
  buz_version INTEGER NOT NULL,
  base_version INTEGER NOT NULL,
  native_version_code INTEGER NOT NULL,
  download_url TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS code_libs (product_id TEXT PRIMARY KEY, lib TEXT NOT NULL, uin INTEGER, at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS learn_libs (
  id INTEGER PRIMARY KEY AUTOINCREMENT, family_id TEXT NOT NULL, product_id TEXT NOT NULL, lib TEXT NOT NULL,
  uin INTEGER NOT NULL, at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS remote_controls (
  control_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, infrared_dev_id TEXT NOT NULL,
  control_product_id TEXT NOT NULL, control_type TEXT NOT NULL, control_icon TEXT NOT NULL,
  uin INTEGER NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS calls (
  id INTEGER PRIMARY KEY AUTOINCREMENT, method TEXT NOT NULL, path TEXT NOT NULL, params TEXT NOT NULL,
  uin INTEGER, at INTEGER NOT NULL
);
`;

// Ids start high enough to look like real ones and never collide with small literals in tests.
const FIRST_IDS: Array<[string, number]> = [
  ['users', 100000],
  ['families', 1000],
  ['rooms', 2000],
  ['commands', 500000],
];

interface UserRow {
  uin: number;
  mobile: string;
  password_hash: string;
  nickname: string;
  portrait: string;
  sex: number;
  sys_notify: number;
  dev_notify: number;
  created_at: number;
}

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

export interface DeviceRow {
  device_id: string;
  product_id: string;
  name: string;
  family_id: number | null;
  room_id: number;
  gateway_id: string;
  node_type: number;
  icon_url: string;
  properties: string;
  online: number;
  latitude: string;
  longitude: string;
  secret_hash: string | null;
  control_mode: string;
  registered_at: number | null;
  bound_at: number | null;
}

export interface CommandRow {
  session_id: number;
  device_id: string;
  uin: number;
  kind: string;
  identifier: string;
  args: string;
  state: string;
  created_at: number;
}

interface RoomRow {
  room_id: number;
  family_id: number;
  name: string;
  icon: string;
}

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

export interface FamilyEdit {
  name?: string;
  addr?: string;
  cityCode?: string;
  contact?: string;
  estateId?: string;
  pushStatus?: number;
  syncFlag?: number;
}

export interface DeviceBinding {
  deviceId: string;
  productId: string;
  name: string;
  familyId: number;
  roomId: number;
  gatewayId: string;
  latitude: string;
  longitude: string;
}

export function parseJsonRecord(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : {};
  } catch {
    return {};
  }
}

/** The properties a device reported, with its online state. */
export function deviceProperties(row: DeviceRow): Record<string, unknown> {
  return { ...parseJsonRecord(row.properties), online: row.online };
}

export class CloudStore {
  readonly db: Database.Database;

  private readonly q: ReturnType<CloudStore['prepare']>;

  constructor(file = ':memory:') {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    const seedSeq = this.db.prepare(
      'INSERT INTO sqlite_sequence (name, seq) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = ?)',
    );
    for (const [table, seq] of FIRST_IDS) seedSeq.run(table, seq, table);
    this.q = this.prepare();
  }

  private prepare() {
    const p = (sql: string) => this.db.prepare(sql);
    return {
      userInsert: p(
        'INSERT INTO users (uin, mobile, password_hash, nickname, created_at) VALUES (?, ?, ?, ?, ?)',
      ),
      userByMobile: p('SELECT * FROM users WHERE mobile = ?'),
      userByUin: p('SELECT * FROM users WHERE uin = ?'),
      userSetPassword: p('UPDATE users SET password_hash = ? WHERE uin = ?'),
      userModify: p(
        'UPDATE users SET nickname = COALESCE(?, nickname), portrait = COALESCE(?, portrait), sex = COALESCE(?, sex) WHERE uin = ?',
      ),
      userModifySetting: p(
        'UPDATE users SET sys_notify = COALESCE(?, sys_notify), dev_notify = COALESCE(?, dev_notify) WHERE uin = ?',
      ),
      tokenInsert: p(
        'INSERT INTO tokens (token_hash, uin, kind, pair_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
      ),
      tokenGet: p(
        'SELECT uin, pair_hash, expires_at FROM tokens WHERE token_hash = ? AND kind = ?',
      ),
      tokenDelete: p('DELETE FROM tokens WHERE token_hash = ? OR pair_hash = ?'),
      tokenExpireUser: p('UPDATE tokens SET expires_at = 0 WHERE uin = ?'),
      carrierInsert: p('INSERT OR REPLACE INTO carrier_tokens (token_hash, mobile) VALUES (?, ?)'),
      carrierTake: p('DELETE FROM carrier_tokens WHERE token_hash = ? RETURNING mobile'),
      vcodeSet: p(
        'INSERT OR REPLACE INTO verify_codes (mobile, type, code_hash, expires_at) VALUES (?, ?, ?, ?)',
      ),
      vcodeTake: p(
        'DELETE FROM verify_codes WHERE mobile = ? AND type = ? AND code_hash = ? AND expires_at > ? RETURNING mobile',
      ),
      familyInsert: p(
        'INSERT INTO families (family_id, name, creator_uin, sync_flag, created_at) VALUES (?, ?, ?, ?, ?)',
      ),
      familyGet: p('SELECT * FROM families WHERE family_id = ?'),
      familiesOfUser: p(
        `SELECT f.*, m.permission,
           (SELECT COUNT(*) FROM rooms r WHERE r.family_id = f.family_id) AS room_count,
           (SELECT COUNT(*) FROM devices d WHERE d.family_id = f.family_id) AS device_count
         FROM families f JOIN members m ON m.family_id = f.family_id
         WHERE m.uin = ? ORDER BY f.family_id`,
      ),
      familyEdit: p(
        `UPDATE families SET name = COALESCE(?, name), addr = COALESCE(?, addr), city_code = COALESCE(?, city_code),
           contact = COALESCE(?, contact), estate_id = COALESCE(?, estate_id),
           push_status = COALESCE(?, push_status), sync_flag = COALESCE(?, sync_flag)
         WHERE family_id = ?`,
      ),
      familyTheme: p('UPDATE families SET theme = ? WHERE family_id = ?'),
      familyDelete: p('DELETE FROM families WHERE family_id = ?'),
      memberUpsert: p(
        'INSERT OR REPLACE INTO members (family_id, uin, permission, alias) VALUES (?, ?, ?, ?)',
      ),
      memberPermission: p('SELECT permission FROM members WHERE family_id = ? AND uin = ?'),
      membersOf: p(
        `SELECT m.uin, m.permission, m.alias, u.nickname FROM members m LEFT JOIN users u ON u.uin = m.uin
         WHERE m.family_id = ? ORDER BY m.permission, m.uin`,
      ),
      membersDelete: p('DELETE FROM members WHERE family_id = ?'),
      roomInsert: p('INSERT INTO rooms (room_id, family_id, name, icon) VALUES (?, ?, ?, ?)'),
      roomGet: p('SELECT * FROM rooms WHERE room_id = ?'),
      roomsOf: p(
        `SELECT r.*, (SELECT COUNT(*) FROM devices d WHERE d.room_id = r.room_id) AS device_count
         FROM rooms r WHERE r.family_id = ? ORDER BY r.room_id`,
      ),
      roomEdit: p(
        'UPDATE rooms SET name = COALESCE(?, name), icon = COALESCE(?, icon) WHERE room_id = ?',
      ),
      roomDelete: p('DELETE FROM rooms WHERE room_id = ?'),
      roomsDeleteOf: p('DELETE FROM rooms WHERE family_id = ?'),
      devicesLeaveRoom: p('UPDATE devices SET room_id = 0 WHERE room_id = ?'),
      deviceUpsert: p(
        `INSERT INTO devices (device_id, product_id, name, family_id, room_id, gateway_id, node_type, icon_url,
           properties, online, secret_hash, control_mode, registered_at, bound_at)
         VALUES (@deviceId, @productId, @name, @familyId, @roomId, @gatewayId, @nodeType, @iconUrl,
           @properties, @online, @secretHash, @controlMode, @now, CASE WHEN @familyId IS NULL THEN NULL ELSE @now END)
         ON CONFLICT (device_id) DO UPDATE SET product_id = excluded.product_id, name = excluded.name,
           family_id = excluded.family_id, room_id = excluded.room_id, gateway_id = excluded.gateway_id,
           node_type = excluded.node_type, icon_url = excluded.icon_url, properties = excluded.properties,
           online = excluded.online, secret_hash = COALESCE(excluded.secret_hash, devices.secret_hash),
           control_mode = excluded.control_mode, bound_at = excluded.bound_at`,
      ),
      deviceGet: p('SELECT * FROM devices WHERE device_id = ?'),
      devicesOfFamily: p('SELECT * FROM devices WHERE family_id = ? ORDER BY bound_at, rowid'),
      deviceRegister: p(
        `INSERT INTO devices (device_id, product_id, secret_hash, registered_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET secret_hash = excluded.secret_hash, registered_at = excluded.registered_at`,
      ),
      deviceBind: p(
        `INSERT INTO devices (device_id, product_id, name, family_id, room_id, gateway_id, latitude, longitude, bound_at)
         VALUES (@deviceId, @productId, @name, @familyId, @roomId, @gatewayId, @latitude, @longitude, @now)
         ON CONFLICT (device_id) DO UPDATE SET product_id = excluded.product_id, name = excluded.name,
           family_id = excluded.family_id, room_id = excluded.room_id, gateway_id = excluded.gateway_id,
           latitude = excluded.latitude, longitude = excluded.longitude, bound_at = excluded.bound_at`,
      ),
      deviceUnbind: p(
        "UPDATE devices SET family_id = NULL, room_id = 0, name = '', bound_at = NULL WHERE device_id = ?",
      ),
      devicesUnbindFamily: p(
        "UPDATE devices SET family_id = NULL, room_id = 0, name = '', bound_at = NULL WHERE family_id = ?",
      ),
      deviceRename: p(
        'UPDATE devices SET name = COALESCE(?, name), room_id = COALESCE(?, room_id) WHERE device_id = ?',
      ),
      deviceMove: p('UPDATE devices SET family_id = ?, room_id = ? WHERE device_id = ?'),
      deviceSetProperties: p('UPDATE devices SET properties = ? WHERE device_id = ?'),
      deviceSetOnline: p('UPDATE devices SET online = ? WHERE device_id = ?'),
      deviceSetMode: p('UPDATE devices SET control_mode = ? WHERE device_id = ?'),
      commandInsert: p(
        'INSERT INTO commands (device_id, uin, kind, identifier, args, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      commandGet: p('SELECT * FROM commands WHERE session_id = ?'),
      commandFinish: p(
        "UPDATE commands SET state = 'done' WHERE session_id = ? AND state = 'pending'",
      ),
      commandsPending: p(
        "SELECT * FROM commands WHERE device_id = ? AND state = 'pending' AND session_id > ? ORDER BY session_id LIMIT 100",
      ),
      eventInsert: p('INSERT INTO events (uin, event, payload, created_at) VALUES (?, ?, ?, ?)'),
      eventsAfter: p(
        'SELECT seq, event, payload FROM events WHERE uin = ? AND seq > ? ORDER BY seq LIMIT ?',
      ),
      eventLastSeq: p("SELECT seq FROM sqlite_sequence WHERE name = 'events'"),
      bundleInsert: p(
        `INSERT INTO bundles (product_id, platform, type, buz_id, buz_version, base_version, native_version_code, download_url)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      bundlesFor: p(
        'SELECT * FROM bundles WHERE product_id = ? AND platform = ? AND type = ? ORDER BY buz_version DESC, id DESC',
      ),
      codeLibGet: p('SELECT product_id, lib FROM code_libs WHERE product_id = ?'),
      codeLibPut: p(
        'INSERT OR REPLACE INTO code_libs (product_id, lib, uin, at) VALUES (?, ?, ?, ?)',
      ),
      learnLibInsert: p(
        'INSERT INTO learn_libs (family_id, product_id, lib, uin, at) VALUES (?, ?, ?, ?, ?)',
      ),
      learnLibUpdate: p(
        'UPDATE learn_libs SET lib = ?, at = ? WHERE id = ? AND family_id = ? AND product_id = ?',
      ),
      learnLibGet: p('SELECT * FROM learn_libs WHERE id = ?'),
      learnLibsOf: p(
        'SELECT id, family_id, product_id, lib FROM learn_libs WHERE product_id = ? AND family_id = ? ORDER BY id',
      ),
      learnLibDelete: p('DELETE FROM learn_libs WHERE id = ?'),
      remoteInsert: p(
        `INSERT INTO remote_controls (name, infrared_dev_id, control_product_id, control_type, control_icon, uin, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      remoteGet: p('SELECT * FROM remote_controls WHERE control_id = ?'),
      remotesOf: p('SELECT * FROM remote_controls WHERE infrared_dev_id = ? ORDER BY control_id'),
      remoteRename: p('UPDATE remote_controls SET name = ? WHERE control_id = ?'),
      remoteDelete: p('DELETE FROM remote_controls WHERE control_id = ?'),
      callInsert: p('INSERT INTO calls (method, path, params, uin, at) VALUES (?, ?, ?, ?, ?)'),
      callsAll: p('SELECT * FROM calls ORDER BY id'),
      callsByPath: p('SELECT * FROM calls WHERE path = ? ORDER BY id'),
    };
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  // ---- users and tokens ----

  addUser(mobile: string, password: string, nickname = '', uin?: number): number {
    const info = this.q.userInsert.run(
      uin ?? null,
      mobile,
      hashPassword(password),
      nickname,
      Date.now(),
    );
    return Number(info.lastInsertRowid);
  }

  userByMobile(mobile: string): UserRow | undefined {
    return this.q.userByMobile.get(mobile) as UserRow | undefined;
  }

  userByUin(uin: number): UserRow | undefined {
    return this.q.userByUin.get(uin) as UserRow | undefined;
  }

  userInfo(uin: number): CloudUserInfo | undefined {
    const u = this.userByUin(uin);
    if (!u) return undefined;
    return {
      uin: u.uin,
      mobile: u.mobile,
      nickname: u.nickname,
      portrait: u.portrait,
      sex: u.sex,
      sysNotifyEnable: u.sys_notify,
      devNotifyEnable: u.dev_notify,
      createTime: u.created_at,
    };
  }

  setPassword(uin: number, password: string): void {
    this.q.userSetPassword.run(hashPassword(password), uin);
  }

  modifyUser(
    uin: number,
    nickname: string | null,
    portrait: string | null,
    sex: number | null,
  ): void {
    this.q.userModify.run(nickname, portrait, sex, uin);
  }

  modifyUserSetting(uin: number, sys: number | null, dev: number | null): void {
    this.q.userModifySetting.run(sys, dev, uin);
  }

  /** Stores an access token and its refresh token (hashes only). */
  addTokenPair(
    uin: number,
    token: string,
    refreshToken: string,
    accessTtlMs: number,
    refreshTtlMs: number,
  ): number {
    const now = Date.now();
    const th = hashToken(token);
    const rh = hashToken(refreshToken);
    this.transaction(() => {
      this.q.tokenInsert.run(th, uin, 'access', rh, now + accessTtlMs);
      this.q.tokenInsert.run(rh, uin, 'refresh', th, now + refreshTtlMs);
    });
    return now + accessTtlMs;
  }

  /** The user of a valid token of that kind, or nothing. */
  tokenUser(token: string, kind: 'access' | 'refresh'): number | undefined {
    const row = this.q.tokenGet.get(hashToken(token), kind) as
      | { uin: number; expires_at: number }
      | undefined;
    return row && row.expires_at > Date.now() ? row.uin : undefined;
  }

  /** Ends a token and the other half of its pair. */
  revokeToken(token: string): void {
    const h = hashToken(token);
    this.q.tokenDelete.run(h, h);
  }

  expireTokens(uin: number): void {
    this.q.tokenExpireUser.run(uin);
  }

  addCarrierToken(token: string, mobile: string): void {
    this.q.carrierInsert.run(hashToken(token), mobile);
  }

  /** A carrier token is good for one login. */
  takeCarrierToken(token: string): string | undefined {
    const row = this.q.carrierTake.get(hashToken(token)) as { mobile: string } | undefined;
    return row?.mobile;
  }

  setVerifyCode(mobile: string, type: number, code: string, ttlMs: number): void {
    this.q.vcodeSet.run(mobile, type, hashToken(code), Date.now() + ttlMs);
  }

  /** A verification code is good for one use. */
  takeVerifyCode(mobile: string, type: number, code: string): boolean {
    return this.q.vcodeTake.get(mobile, type, hashToken(code), Date.now()) !== undefined;
  }

  // ---- families and rooms ----

  addFamily(creatorUin: number, name: string, syncFlag = 1, familyId?: number): number {
    return this.transaction(() => {
      const info = this.q.familyInsert.run(
        familyId ?? null,
        name,
        creatorUin,
        syncFlag,
        Date.now(),
      );
      const id = Number(info.lastInsertRowid);
      this.q.memberUpsert.run(id, creatorUin, 0, '');
      return id;
    });
  }

  familyExists(familyId: number): boolean {
    return this.q.familyGet.get(familyId) !== undefined;
  }

  setMember(familyId: number, uin: number, permission: number, alias = ''): void {
    this.q.memberUpsert.run(familyId, uin, permission, alias);
  }

  /** The user's permission in the family (0 creator, 1 administrator, 2 member), or nothing. */
  permission(familyId: number, uin: number): number | undefined {
    const row = this.q.memberPermission.get(familyId, uin) as { permission: number } | undefined;
    return row?.permission;
  }

  familiesOf(uin: number): FamilyListRecord[] {
    const rows = this.q.familiesOfUser.all(uin) as Array<
      FamilyRow & { permission: number; room_count: number; device_count: number }
    >;
    return rows.map(r => ({
      ...familyRecord(r),
      permission: r.permission,
      roomCount: r.room_count,
      deviceCount: r.device_count,
    }));
  }

  family(
    familyId: number,
  ): Omit<FamilyListRecord, 'permission' | 'roomCount' | 'deviceCount'> | undefined {
    const r = this.q.familyGet.get(familyId) as FamilyRow | undefined;
    return r ? familyRecord(r) : undefined;
  }

  members(familyId: number): FamilyMemberRecord[] {
    const rows = this.q.membersOf.all(familyId) as Array<{
      uin: number;
      permission: number;
      alias: string;
      nickname: string | null;
    }>;
    return rows.map(r => ({
      uin: r.uin,
      nickname: r.nickname ?? '',
      alias: r.alias,
      permission: r.permission,
    }));
  }

  memberUins(familyId: number): number[] {
    return this.members(familyId).map(m => m.uin);
  }

  editFamily(familyId: number, e: FamilyEdit): void {
    this.q.familyEdit.run(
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

  setFamilyTheme(familyId: number, theme: number): void {
    this.q.familyTheme.run(theme, familyId);
  }

  deleteFamily(familyId: number): void {
    this.transaction(() => {
      this.q.devicesUnbindFamily.run(familyId);
      this.q.roomsDeleteOf.run(familyId);
      this.q.membersDelete.run(familyId);
      this.q.familyDelete.run(familyId);
    });
  }

  addRoom(familyId: number, name: string, icon = '', roomId?: number): number {
    return Number(this.q.roomInsert.run(roomId ?? null, familyId, name, icon).lastInsertRowid);
  }

  room(roomId: number): RoomRecord | undefined {
    const r = this.q.roomGet.get(roomId) as RoomRow | undefined;
    if (!r) return undefined;
    return this.roomsOf(r.family_id).find(x => x.roomId === roomId);
  }

  roomsOf(familyId: number): RoomRecord[] {
    const rows = this.q.roomsOf.all(familyId) as Array<RoomRow & { device_count: number }>;
    return rows.map(r => ({
      roomId: r.room_id,
      roomName: r.name,
      roomIcon: r.icon,
      familyId: r.family_id,
      deviceCount: r.device_count,
    }));
  }

  editRoom(roomId: number, name: string | null, icon: string | null): void {
    this.q.roomEdit.run(name, icon, roomId);
  }

  deleteRoom(roomId: number): void {
    this.transaction(() => {
      this.q.devicesLeaveRoom.run(roomId);
      this.q.roomDelete.run(roomId);
    });
  }

  // ---- devices ----

  putDevice(d: {
    deviceId: string;
    productId: string;
    name: string;
    familyId: number | null;
    roomId: number;
    gatewayId: string;
    nodeType: number;
    iconUrl: string;
    properties: Record<string, unknown>;
    online: boolean;
    secretHash: string | null;
    controlMode: 'auto' | 'external';
  }): void {
    this.q.deviceUpsert.run({
      ...d,
      properties: JSON.stringify(d.properties),
      online: d.online ? 1 : 0,
      now: Date.now(),
    });
  }

  deviceRow(deviceId: string): DeviceRow | undefined {
    return this.q.deviceGet.get(deviceId) as DeviceRow | undefined;
  }

  devicesOfFamily(familyId: number): DeviceRow[] {
    return this.q.devicesOfFamily.all(familyId) as DeviceRow[];
  }

  registerDevice(deviceId: string, productId: string, secretHash: string): void {
    this.q.deviceRegister.run(deviceId, productId, secretHash, Date.now());
  }

  bindDevice(b: DeviceBinding): void {
    this.q.deviceBind.run({ ...b, now: Date.now() });
  }

  unbindDevice(deviceId: string): void {
    this.q.deviceUnbind.run(deviceId);
  }

  renameDevice(deviceId: string, name: string | null, roomId: number | null): void {
    this.q.deviceRename.run(name, roomId, deviceId);
  }

  moveDevice(deviceId: string, familyId: number, roomId: number): void {
    this.q.deviceMove.run(familyId, roomId, deviceId);
  }

  setDeviceProperties(deviceId: string, properties: Record<string, unknown>): void {
    this.q.deviceSetProperties.run(JSON.stringify(properties), deviceId);
  }

  setDeviceOnline(deviceId: string, online: boolean): void {
    this.q.deviceSetOnline.run(online ? 1 : 0, deviceId);
  }

  setDeviceControlMode(deviceId: string, mode: 'auto' | 'external'): void {
    this.q.deviceSetMode.run(mode, deviceId);
  }

  /** The device as the family device list gives it. */
  deviceRecord(row: DeviceRow, viewerUin?: number): DeviceRecord {
    const room = row.room_id ? (this.q.roomGet.get(row.room_id) as RoomRow | undefined) : undefined;
    const permission =
      row.family_id !== null && viewerUin !== undefined
        ? (this.permission(row.family_id, viewerUin) ?? 999)
        : 3;
    return {
      deviceId: row.device_id,
      productId: row.product_id,
      deviceName: row.name,
      roomId: room ? row.room_id : 0,
      roomName: room?.name ?? '',
      roomIcon: room?.icon ?? '',
      familyId: row.family_id ?? '',
      status: 0,
      permission,
      nodeType: row.node_type,
      deviceIconUrl: row.icon_url,
      gatewayId: row.gateway_id,
      online: row.online,
      properties: deviceProperties(row),
    };
  }

  // ---- device commands (sessions) ----

  addCommand(
    deviceId: string,
    uin: number,
    kind: string,
    identifier: string,
    args: unknown,
  ): number {
    return Number(
      this.q.commandInsert.run(
        deviceId,
        uin,
        kind,
        identifier,
        JSON.stringify(args ?? null),
        Date.now(),
      ).lastInsertRowid,
    );
  }

  command(sessionId: number): CommandRow | undefined {
    return this.q.commandGet.get(sessionId) as CommandRow | undefined;
  }

  /** True when the command was still pending: a session is answered once. */
  finishCommand(sessionId: number): boolean {
    return this.q.commandFinish.run(sessionId).changes === 1;
  }

  pendingCommands(deviceId: string, after: number): CommandRow[] {
    return this.q.commandsPending.all(deviceId, after) as CommandRow[];
  }

  // ---- events ----

  addEvent(uin: number, event: string, payload: unknown): number {
    return Number(
      this.q.eventInsert.run(uin, event, JSON.stringify(payload), Date.now()).lastInsertRowid,
    );
  }

  eventsAfter(
    uin: number,
    after: number,
    limit = 100,
  ): Array<{ seq: number; event: string; payload: string }> {
    return this.q.eventsAfter.all(uin, after, limit) as Array<{
      seq: number;
      event: string;
      payload: string;
    }>;
  }

  lastEventSeq(): number {
    const row = this.q.eventLastSeq.get() as { seq: number } | undefined;
    return row?.seq ?? 0;
  }

  // ---- bundles ----

  addBundle(b: ServerBundleRecord): void {
    this.q.bundleInsert.run(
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

  bundlesFor(productId: string, platform: number, type: string): ServerBundleRecord[] {
    const rows = this.q.bundlesFor.all(productId, platform, type) as BundleRow[];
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

  // ---- infrared code libraries and remote controls ----

  codeLib(productId: string): { productId: string; lib: string } | undefined {
    const r = this.q.codeLibGet.get(productId) as { product_id: string; lib: string } | undefined;
    return r ? { productId: r.product_id, lib: r.lib } : undefined;
  }

  putCodeLib(productId: string, lib: string, uin: number): void {
    this.q.codeLibPut.run(productId, lib, uin, Date.now());
  }

  addLearnLib(familyId: string, productId: string, lib: string, uin: number): number {
    return Number(
      this.q.learnLibInsert.run(familyId, productId, lib, uin, Date.now()).lastInsertRowid,
    );
  }

  updateLearnLib(id: number, familyId: string, productId: string, lib: string): boolean {
    return this.q.learnLibUpdate.run(lib, Date.now(), id, familyId, productId).changes === 1;
  }

  learnLib(id: number): { id: number; familyId: string; productId: string } | undefined {
    const r = this.q.learnLibGet.get(id) as
      | { id: number; family_id: string; product_id: string }
      | undefined;
    return r ? { id: r.id, familyId: r.family_id, productId: r.product_id } : undefined;
  }

  learnLibs(
    productId: string,
    familyId: string,
  ): Array<{ id: number; familyId: string; productId: string; lib: string }> {
    const rows = this.q.learnLibsOf.all(productId, familyId) as Array<{
      id: number;
      family_id: string;
      product_id: string;
      lib: string;
    }>;
    return rows.map(r => ({
      id: r.id,
      familyId: r.family_id,
      productId: r.product_id,
      lib: r.lib,
    }));
  }

  deleteLearnLib(id: number): void {
    this.q.learnLibDelete.run(id);
  }

  addRemote(
    r: { name: string; infraredDevId: string; productId: string; type: string; icon: string },
    uin: number,
  ): number {
    return Number(
      this.q.remoteInsert.run(r.name, r.infraredDevId, r.productId, r.type, r.icon, uin, Date.now())
        .lastInsertRowid,
    );
  }

  remote(controlId: number): { controlId: number; infraredDevId: string } | undefined {
    const r = this.q.remoteGet.get(controlId) as
      | { control_id: number; infrared_dev_id: string }
      | undefined;
    return r ? { controlId: r.control_id, infraredDevId: r.infrared_dev_id } : undefined;
  }

  remotesOf(infraredDevId: string): Array<Record<string, unknown>> {
    const rows = this.q.remotesOf.all(infraredDevId) as Array<{
      control_id: number;
      name: string;
      infrared_dev_id: string;
      control_product_id: string;
      control_type: string;
      control_icon: string;
    }>;
    return rows.map(r => ({
      controlId: r.control_id,
      controlName: r.name,
      infraredDevId: r.infrared_dev_id,
      controlProductId: r.control_product_id,
      controlType: r.control_type,
      controlIcon: r.control_icon,
    }));
  }

  renameRemote(controlId: number, name: string): void {
    this.q.remoteRename.run(name, controlId);
  }

  deleteRemote(controlId: number): void {
    this.q.remoteDelete.run(controlId);
  }

  // ---- call log ----

  recordCall(
    method: string,
    path: string,
    params: Record<string, unknown>,
    uin: number | null,
  ): void {
    this.q.callInsert.run(method, path, JSON.stringify(params), uin, Date.now());
  }

  calls(path?: string): RecordedCall[] {
    const rows = (
      path === undefined ? this.q.callsAll.all() : this.q.callsByPath.all(path)
    ) as Array<{
      id: number;
      method: string;
      path: string;
      params: string;
      uin: number | null;
      at: number;
    }>;
    return rows.map(r => ({ ...r, params: parseJsonRecord(r.params) }));
  }
}

function familyRecord(
  r: FamilyRow,
): Omit<FamilyListRecord, 'permission' | 'roomCount' | 'deviceCount'> {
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
