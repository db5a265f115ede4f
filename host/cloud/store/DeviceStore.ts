/** Devices (registration, binding, reported state) and the commands sent to them. */
import type Database from 'better-sqlite3';

import { parseJsonRecord } from './json';

/**
 * A device row as stored: `properties` is JSON text and `online` is 0 or 1. A null `family_id`
 * means the device is in no family, and `room_id` 0 means it is in no room.
 */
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

export type ControlMode = 'auto' | 'external';

export interface DevicePut {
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
  controlMode: ControlMode;
}

/**
 * Unlike DevicePut, a binding needs a family and carries the position, but has no secret,
 * properties or control mode, so binding cannot change those on a known device.
 */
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

/** The properties a device reported, with its online state. */
export function deviceProperties(row: DeviceRow): Record<string, unknown> {
  // The column is spread last, so it wins over a reported property of the same name, and it stays
  // a number: `{"online":5,"power":1}` in a row with online 0 gives `{ online: 0, power: 1 }`.
  return { ...parseJsonRecord(row.properties), online: row.online };
}

/**
 * The SET list shared by both unbind statements, so one device and a whole family are released the
 * same way. Secret, properties, online state, control mode, gateway and position are not listed
 * and survive the unbinding.
 */
const UNBIND = "family_id = NULL, room_id = 0, name = '', bound_at = NULL";

/**
 * Statements are prepared once in the constructor and reused by the methods. SQLite resolves table
 * names while preparing, so the devices and commands tables must exist before a store is created.
 */
export class DeviceStore {
  private readonly upsert: Database.Statement;
  private readonly get: Database.Statement;
  private readonly ofFamilyQuery: Database.Statement;
  private readonly registerStmt: Database.Statement;
  private readonly bindStmt: Database.Statement;
  private readonly unbindStmt: Database.Statement;
  private readonly unbindFamilyStmt: Database.Statement;
  private readonly leaveRoomStmt: Database.Statement;
  private readonly renameStmt: Database.Statement;
  private readonly moveStmt: Database.Statement;
  private readonly propertiesStmt: Database.Statement;
  private readonly onlineStmt: Database.Statement;
  private readonly modeStmt: Database.Statement;
  private readonly commandInsert: Database.Statement;
  private readonly commandGet: Database.Statement;
  private readonly commandFinish: Database.Statement;
  private readonly commandsPending: Database.Statement;

  constructor(db: Database.Database) {
    const p = (sql: string) => db.prepare(sql);
    // On conflict `registered_at` is left out of the update, so an existing device keeps its own,
    // as it does its latitude and longitude. `bound_at` is rewritten on each put: the current time
    // with a family, NULL without one. Putting a bound device again therefore moves it towards the
    // end of the binding order.
    this.upsert = p(
      `INSERT INTO devices (device_id, product_id, name, family_id, room_id, gateway_id, node_type, icon_url,
         properties, online, secret_hash, control_mode, registered_at, bound_at)
       VALUES (@deviceId, @productId, @name, @familyId, @roomId, @gatewayId, @nodeType, @iconUrl,
         @properties, @online, @secretHash, @controlMode, @now, CASE WHEN @familyId IS NULL THEN NULL ELSE @now END)
       ON CONFLICT (device_id) DO UPDATE SET product_id = excluded.product_id, name = excluded.name,
         family_id = excluded.family_id, room_id = excluded.room_id, gateway_id = excluded.gateway_id,
         node_type = excluded.node_type, icon_url = excluded.icon_url, properties = excluded.properties,
         online = excluded.online, secret_hash = COALESCE(excluded.secret_hash, devices.secret_hash),
         control_mode = excluded.control_mode, bound_at = excluded.bound_at`,
    );
    this.get = p('SELECT * FROM devices WHERE device_id = ?');
    // Devices bound in the same millisecond have equal `bound_at`, so `rowid` settles their order
    // and keeps the list stable.
    this.ofFamilyQuery = p('SELECT * FROM devices WHERE family_id = ? ORDER BY bound_at, rowid');
    // For a known device only the secret and the registration time change. Its product, name,
    // family and room stay, so registering again does not unbind it.
    this.registerStmt = p(
      `INSERT INTO devices (device_id, product_id, secret_hash, registered_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (device_id) DO UPDATE SET secret_hash = excluded.secret_hash, registered_at = excluded.registered_at`,
    );
    // A device that never registered gets a new row here. One that exists keeps its secret,
    // registration time, properties, online state and control mode, while `bound_at` is renewed.
    this.bindStmt = p(
      `INSERT INTO devices (device_id, product_id, name, family_id, room_id, gateway_id, latitude, longitude, bound_at)
       VALUES (@deviceId, @productId, @name, @familyId, @roomId, @gatewayId, @latitude, @longitude, @now)
       ON CONFLICT (device_id) DO UPDATE SET product_id = excluded.product_id, name = excluded.name,
         family_id = excluded.family_id, room_id = excluded.room_id, gateway_id = excluded.gateway_id,
         latitude = excluded.latitude, longitude = excluded.longitude, bound_at = excluded.bound_at`,
    );
    this.unbindStmt = p(`UPDATE devices SET ${UNBIND} WHERE device_id = ?`);
    this.unbindFamilyStmt = p(`UPDATE devices SET ${UNBIND} WHERE family_id = ?`);
    // Only the room is cleared; the devices remain in their family and keep their `bound_at`.
    this.leaveRoomStmt = p('UPDATE devices SET room_id = 0 WHERE room_id = ?');
    // COALESCE takes the first non-null value, so null keeps the column, while an empty name or
    // room 0 is a real value and gets written.
    this.renameStmt = p(
      'UPDATE devices SET name = COALESCE(?, name), room_id = COALESCE(?, room_id) WHERE device_id = ?',
    );
    // `bound_at` is not touched, so in the new family the device is sorted by the time of its
    // earlier binding.
    this.moveStmt = p('UPDATE devices SET family_id = ?, room_id = ? WHERE device_id = ?');
    this.propertiesStmt = p('UPDATE devices SET properties = ? WHERE device_id = ?');
    this.onlineStmt = p('UPDATE devices SET online = ? WHERE device_id = ?');
    this.modeStmt = p('UPDATE devices SET control_mode = ? WHERE device_id = ?');
    // `state` is not listed, so a new command takes the table's default for it. The finish and
    // pending statements below match only the text 'pending'.
    this.commandInsert = p(
      'INSERT INTO commands (device_id, uin, kind, identifier, args, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.commandGet = p('SELECT * FROM commands WHERE session_id = ?');
    // Checking the state inside the UPDATE makes test and change one step. A second answer to the
    // same session matches no row.
    this.commandFinish = p(
      "UPDATE commands SET state = 'done' WHERE session_id = ? AND state = 'pending'",
    );
    // The session id serves as a cursor and one call returns at most 100 rows. With pending ids 1
    // to 150, `after` 0 gives 1 to 100, and `after` 100 gives the rest.
    this.commandsPending = p(
      "SELECT * FROM commands WHERE device_id = ? AND state = 'pending' AND session_id > ? ORDER BY session_id LIMIT 100",
    );
  }

  /** Creates or replaces a device whole (seeding); a null secret keeps the stored one. */
  put(d: DevicePut): void {
    // SQLite has no object or boolean type and better-sqlite3 refuses to bind either, so both are
    // converted. The converted fields must follow the spread, or the raw values would overwrite
    // them.
    this.upsert.run({
      ...d,
      properties: JSON.stringify(d.properties),
      online: d.online ? 1 : 0,
      now: Date.now(),
    });
  }

  /** The stored device. */
  row(deviceId: string): DeviceRow | undefined {
    return this.get.get(deviceId) as DeviceRow | undefined;
  }

  /** The family's devices in binding order. */
  ofFamily(familyId: number): DeviceRow[] {
    return this.ofFamilyQuery.all(familyId) as DeviceRow[];
  }

  /** Registers the device (or re-registers it) with a new secret. */
  register(deviceId: string, productId: string, secretHash: string): void {
    this.registerStmt.run(deviceId, productId, secretHash, Date.now());
  }

  /** Binds the device to a family and a room. */
  bind(b: DeviceBinding): void {
    this.bindStmt.run({ ...b, now: Date.now() });
  }

  /** The device belongs to no family any more. */
  unbind(deviceId: string): void {
    this.unbindStmt.run(deviceId);
  }

  /** Every device of the family belongs to no family any more. */
  unbindFamily(familyId: number): void {
    this.unbindFamilyStmt.run(familyId);
  }

  /** The room's devices are in no room any more. */
  leaveRoom(roomId: number): void {
    this.leaveRoomStmt.run(roomId);
  }

  /** Changes the name and room given (null keeps one). */
  rename(deviceId: string, name: string | null, roomId: number | null): void {
    this.renameStmt.run(name, roomId, deviceId);
  }

  /** Moves the device to a family and a room. */
  move(deviceId: string, familyId: number, roomId: number): void {
    this.moveStmt.run(familyId, roomId, deviceId);
  }

  /** Replaces the stored properties. */
  setProperties(deviceId: string, properties: Record<string, unknown>): void {
    this.propertiesStmt.run(JSON.stringify(properties), deviceId);
  }

  /** Stores the online state. */
  setOnline(deviceId: string, online: boolean): void {
    this.onlineStmt.run(online ? 1 : 0, deviceId);
  }

  /** Who answers the device's commands: the cloud ("auto") or a device agent ("external"). */
  setControlMode(deviceId: string, mode: ControlMode): void {
    this.modeStmt.run(mode, deviceId);
  }

  /** Stores a command; answers its session id. */
  addCommand(
    deviceId: string,
    uin: number,
    kind: string,
    identifier: string,
    args: unknown,
  ): number {
    // `JSON.stringify(undefined)` returns undefined rather than a string, so missing arguments are
    // turned into null first and stored as the text `null`.
    const info = this.commandInsert.run(
      deviceId,
      uin,
      kind,
      identifier,
      JSON.stringify(args ?? null),
      Date.now(),
    );
    return Number(info.lastInsertRowid);
  }

  /** One command. */
  command(sessionId: number): CommandRow | undefined {
    return this.commandGet.get(sessionId) as CommandRow | undefined;
  }

  /** True when the command was still pending: a session is answered once. */
  finishCommand(sessionId: number): boolean {
    // `changes` is 1 only for the call that moved the row out of pending; an unknown or already
    // finished session gives 0 and so false.
    return this.commandFinish.run(sessionId).changes === 1;
  }

  /** The device's unanswered commands after a session id, oldest first. */
  pendingCommands(deviceId: string, after: number): CommandRow[] {
    return this.commandsPending.all(deviceId, after) as CommandRow[];
  }
}
