/**
 * The emulated cloud's state in SQLite: one database, one store per group of tables, each
 * preparing its own statements with placeholders (nothing from the wire ever becomes SQL text).
 * What spans groups (deleting a family or a room, the device list record) lives here.
 */
import type Database from 'better-sqlite3';

import type { DeviceRecord } from '../../src/common/device/DeviceRecord';
import { BundleStore } from './store/BundleStore';
import { CallLog, type CallLogLimits } from './store/CallLog';
import { deviceProperties, type DeviceRow, DeviceStore } from './store/DeviceStore';
import { EventStore } from './store/EventStore';
import { FamilyStore } from './store/FamilyStore';
import { IrStore } from './store/IrStore';
import { openCloudDatabase } from './store/schema';
import { UserStore } from './store/UserStore';
import { type VerifyCodeLimits, VerifyCodeStore } from './store/VerifyCodeStore';

export interface StoreLimits {
  callLog?: CallLogLimits;
  verifyCodes?: VerifyCodeLimits;
}

export class CloudStore {
  readonly db: Database.Database;
  readonly users: UserStore;
  readonly codes: VerifyCodeStore;
  readonly families: FamilyStore;
  readonly devices: DeviceStore;
  readonly events: EventStore;
  readonly bundles: BundleStore;
  readonly ir: IrStore;
  readonly calls: CallLog;

  constructor(file = ':memory:', limits: StoreLimits = {}) {
    this.db = openCloudDatabase(file);
    this.users = new UserStore(this.db);
    this.codes = new VerifyCodeStore(this.db, limits.verifyCodes);
    this.families = new FamilyStore(this.db);
    this.devices = new DeviceStore(this.db);
    this.events = new EventStore(this.db);
    this.bundles = new BundleStore(this.db);
    this.ir = new IrStore(this.db);
    this.calls = new CallLog(this.db, limits.callLog);
  }

  /** Closes the database (once). */
  close(): void {
    if (this.db.open) this.db.close();
  }

  /** Runs `fn` in one transaction (nested calls join the outer one). */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /** Removes a family; its devices stay registered but belong to nobody. */
  deleteFamily(familyId: number): void {
    this.transaction(() => {
      this.devices.unbindFamily(familyId);
      this.families.delete(familyId);
    });
  }

  /** Removes a room; its devices stay in the family without a room. */
  deleteRoom(roomId: number): void {
    this.transaction(() => {
      this.devices.leaveRoom(roomId);
      this.families.deleteRoom(roomId);
    });
  }

  /** The device as the family device list gives it (permission 3 without a viewer). */
  deviceRecord(row: DeviceRow, viewerUin?: number): DeviceRecord {
    const room = row.room_id ? this.families.room(row.room_id) : undefined;
    const permission =
      row.family_id !== null && viewerUin !== undefined
        ? (this.families.permission(row.family_id, viewerUin) ?? 999)
        : 3;
    return {
      deviceId: row.device_id,
      productId: row.product_id,
      deviceName: row.name,
      roomId: room ? row.room_id : 0,
      roomName: room?.roomName ?? '',
      roomIcon: room?.roomIcon ?? '',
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
}
