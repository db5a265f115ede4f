/**
 * Device control as the cloud does it: a property set, a property query of protocol "2.0" or a
 * service call is answered at once with a session id, and the device's reply comes later as a
 * "deviceControlReply" event to the user who sent the command. A device in "auto" mode is played
 * by the cloud itself (when online); an "external" device is a separate agent that fetches its
 * commands and posts its replies, or hears them on the broker and answers there.
 */
import { setTimeout } from 'node:timers';

import { isRecord } from '../../src/common/core/guards';
import type { DeviceRecord } from '../../src/common/device/DeviceRecord';
import { CloudError, type RequestContext } from './CloudRouter';
import type { CloudStore } from './CloudStore';
import type { EventQueue } from './EventQueue';
import { deviceProperties, type DeviceRow } from './store/DeviceStore';
import { parseJsonRecord } from './store/json';
import { CloudCode, type ControlReplyPayload, type DeviceCommand } from './types';

export interface ServiceOutcome {
  code: number;
  data?: unknown;
}

export type ServiceHandler = (
  args: unknown,
  device: DeviceRecord,
) => ServiceOutcome | Promise<ServiceOutcome>;

type CommandKind = DeviceCommand['kind'];

/** Who else carries device traffic (the broker): pushes to families, commands to devices. */
export interface DeviceTraffic {
  propertyChanged(familyId: number, deviceId: string, payload: Record<string, unknown>): void;
  controlReplied(familyId: number, deviceId: string, payload: ControlReplyPayload): void;
  command(deviceId: string, command: DeviceCommand): void;
}

/** Fields that are the device's identity and state, never properties a user writes. */
export const RESERVED = new Set(['deviceId', 'productId', 'online']);

export class DeviceControl {
  private readonly services = new Map<string, ServiceHandler>();
  private traffic: DeviceTraffic | null = null;

  constructor(
    private readonly store: CloudStore,
    private readonly events: EventQueue,
    private readonly replyDelayMs: number,
  ) {}

  /** The device, when the user may see and control it (a member of its family). */
  accessible(uin: number, deviceId: string): DeviceRow {
    const row = this.store.devices.row(deviceId);
    if (!row || row.family_id === null) throw new CloudError(CloudCode.NOT_FOUND, '设备不存在');
    if (this.store.families.permission(row.family_id, uin) === undefined) {
      throw new CloudError(CloudCode.FORBIDDEN, '无权操作该设备');
    }
    return row;
  }

  /** Pushes and commands also go through `traffic` from now on (null: no longer). */
  attach(traffic: DeviceTraffic | null): void {
    this.traffic = traffic;
  }

  /** `productId` "*" answers the service for every product; a product's own handler wins. */
  setServiceHandler(productId: string, identifier: string, handler: ServiceHandler | null): void {
    const key = `${productId}/${identifier}`;
    if (handler) this.services.set(key, handler);
    else this.services.delete(key);
  }

  /**
   * Merges properties into the device and pushes them to every member of its family. The device's
   * identity in the push is its own, whatever the properties say; `online` is taken only from the
   * device itself (`byDevice`), never from the answer to a user's property set.
   */
  applyProperties(deviceId: string, props: Record<string, unknown>, byDevice = true): void {
    const row = this.store.devices.row(deviceId);
    if (!row) throw new CloudError(CloudCode.NOT_FOUND, '设备不存在');
    const rest = Object.fromEntries(Object.entries(props).filter(([k]) => !RESERVED.has(k)));
    const online = byDevice ? props.online : undefined;
    if (Object.keys(rest).length > 0) {
      this.store.devices.setProperties(deviceId, { ...parseJsonRecord(row.properties), ...rest });
    }
    if (online !== undefined) this.store.devices.setOnline(deviceId, Number(online) === 1);
    if (Object.keys(rest).length === 0 && online === undefined) return;
    if (row.family_id !== null) {
      const payload = {
        ...rest,
        ...(online !== undefined ? { online } : {}),
        deviceId,
        productId: row.product_id,
      };
      for (const uin of this.store.families.memberUins(row.family_id))
        this.events.push(uin, 'devicePropertyUpdate', payload);
      this.traffic?.propertyChanged(row.family_id, deviceId, payload);
    }
  }

  setOnline(deviceId: string, online: boolean): void {
    this.applyProperties(deviceId, { online: online ? 1 : 0 });
  }

  setProperty(
    ctx: RequestContext,
    row: DeviceRow,
    args: Record<string, unknown>,
    special: boolean,
  ): number {
    const sessionId = this.store.devices.addCommand(
      row.device_id,
      ctx.uin!,
      'setProperty',
      '',
      args,
    );
    if (special) {
      // Special properties (e.g. the location written at binding) are kept by the cloud itself,
      // whether or not the device is online.
      this.later(ctx, () => this.reply(sessionId, CloudCode.OK, args));
    } else {
      this.dispatch(ctx, row, sessionId, 'setProperty', '', args);
    }
    return sessionId;
  }

  callService(ctx: RequestContext, row: DeviceRow, identifier: string, args: unknown): number {
    const sessionId = this.store.devices.addCommand(
      row.device_id,
      ctx.uin!,
      'callService',
      identifier,
      args,
    );
    this.dispatch(ctx, row, sessionId, 'callService', identifier, args);
    return sessionId;
  }

  getAsyncProperty(ctx: RequestContext, row: DeviceRow, identifiers: string[]): number {
    const sessionId = this.store.devices.addCommand(
      row.device_id,
      ctx.uin!,
      'getAsyncProperty',
      '',
      identifiers,
    );
    this.dispatch(ctx, row, sessionId, 'getAsyncProperty', '', identifiers);
    return sessionId;
  }

  /** Commands an external device agent has not answered yet. */
  pendingFor(deviceId: string, after: number): DeviceCommand[] {
    return this.store.devices.pendingCommands(deviceId, after).map(c => ({
      seq: c.session_id,
      sessionId: c.session_id,
      kind: c.kind as CommandKind,
      identifier: c.identifier,
      args: JSON.parse(c.args) as unknown,
    }));
  }

  /**
   * Answers a session: the reply goes to the user who sent the command; a successful property set
   * also changes the device's properties (and is pushed to the family). False when the session is
   * unknown, belongs to another device or was answered already.
   */
  reply(sessionId: number, code: number, data: unknown, fromDevice?: string): boolean {
    const cmd = this.store.devices.command(sessionId);
    if (!cmd || (fromDevice !== undefined && cmd.device_id !== fromDevice)) return false;
    if (!this.store.devices.finishCommand(sessionId)) return false;
    if (code === CloudCode.OK && cmd.kind === 'setProperty' && isRecord(data)) {
      this.applyProperties(cmd.device_id, data, false);
    }
    const payload: ControlReplyPayload = {
      sessionId,
      code,
      deviceId: cmd.device_id,
      data: data ?? null,
    };
    this.events.push(cmd.uin, 'deviceControlReply', payload);
    const familyId = this.store.devices.row(cmd.device_id)?.family_id;
    if (familyId != null) this.traffic?.controlReplied(familyId, cmd.device_id, payload);
    return true;
  }

  private dispatch(
    ctx: RequestContext,
    row: DeviceRow,
    sessionId: number,
    kind: CommandKind,
    identifier: string,
    args: unknown,
  ): void {
    // An offline device never answers; an external one fetches the command or hears it on the
    // broker, after the session id has reached the app.
    if (row.online !== 1) return;
    if (row.control_mode === 'external') {
      const command: DeviceCommand = { seq: sessionId, sessionId, kind, identifier, args };
      this.later(ctx, () => this.traffic?.command(row.device_id, command));
      return;
    }
    this.later(ctx, () => {
      void this.autoAnswer(row.device_id, sessionId, kind, identifier, args);
    });
  }

  private async autoAnswer(
    deviceId: string,
    sessionId: number,
    kind: CommandKind,
    identifier: string,
    args: unknown,
  ): Promise<void> {
    const row = this.store.devices.row(deviceId);
    if (!row) return;
    if (kind === 'setProperty') {
      this.reply(sessionId, CloudCode.OK, args);
    } else if (kind === 'getAsyncProperty') {
      const props = deviceProperties(row);
      const wanted = Array.isArray(args) ? (args as string[]) : [];
      const data =
        wanted.length === 0
          ? props
          : Object.fromEntries(wanted.filter(k => k in props).map(k => [k, props[k]]));
      this.reply(sessionId, CloudCode.OK, data);
    } else {
      const handler =
        this.services.get(`${row.product_id}/${identifier}`) ??
        this.services.get(`*/${identifier}`);
      let outcome: ServiceOutcome = { code: CloudCode.OK, data: {} };
      try {
        if (handler) outcome = await handler(args, this.store.deviceRecord(row));
      } catch (e) {
        outcome = {
          code: CloudCode.SERVER_ERROR,
          data: { msg: e instanceof Error ? e.message : String(e) },
        };
      }
      this.reply(sessionId, outcome.code, outcome.data ?? null);
    }
  }

  private later(ctx: RequestContext, fn: () => void): void {
    ctx.afterResponse(() => setTimeout(fn, this.replyDelayMs));
  }
}
