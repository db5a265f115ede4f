/** Devices: family lists, binding, control, provisioning, and the paths emulated devices use. */
import {
  CloudError,
  type CloudRouter,
  id,
  int,
  json,
  jsonRecord,
  name,
  type Params,
  reqId,
  text,
} from '../CloudRouter';
import { RESERVED } from '../DeviceControl';
import { hashToken, matchesHash, newToken } from '../secrets';
import { deviceProperties, type DeviceRow } from '../store/DeviceStore';
import { type AccessDataRecord, CloudCode } from '../types';
import type { CloudDeps } from './CloudDeps';
import { requireMember, requireRoom } from './familyRoutes';

/** Identifiers of a property query: a JSON list, a comma-separated text, or empty for all. */
function identifiers(params: Params): string[] {
  // `args` can arrive as a real list or as text. A real list is only turned into strings, with
  // nothing trimmed or dropped, so [1, "mode"] gives "1" and "mode".
  const raw = params.args;
  if (Array.isArray(raw)) return raw.map(String);
  const t = typeof raw === 'string' ? raw.trim() : '';
  if (!t) return [];
  // Text opening with a bracket is parsed as JSON. A parsed value that is not a list falls through
  // to the comma split below.
  if (t.startsWith('[')) {
    const v = json(params, 'args');
    if (Array.isArray(v)) return v.map(String);
  }
  // Blank pieces are dropped: "power, ,mode" gives "power" and "mode". Text made only of commas
  // gives an empty list, which the property query reads as a request for every property.
  return t
    .split(',')
    .map(s => s.trim())
    .filter(Boolean);
}

/**
 * Only these four values count as true. A missing parameter, "TRUE" or "yes" is false, and no
 * value raises an error.
 */
function flag(params: Params, name: string): boolean {
  const v = params[name];
  return v === true || v === 1 || v === 'true' || v === '1';
}

/**
 * Handlers for the app reach a device through `target`, which ties it to the caller's uin; the
 * `/emu/` handlers reach it through `device`, which checks its secret instead.
 */
export function registerDeviceRoutes(router: CloudRouter, deps: CloudDeps): void {
  const { store, control, settings } = deps;

  // Handlers below read `row.family_id!` from this row, so they depend on `accessible` handing
  // back only devices that are bound to a family.
  const target = (params: Params, uin: number): DeviceRow =>
    control.accessible(uin, text(params, 'deviceId', true));

  // This route reads the family id from `family`, not from `familyId` as the binding and move
  // routes do.
  router.add('/device/family/list', ['GET'], 'required', ({ params, uin }) => {
    const familyId = reqId(params, 'family');
    requireMember(store, familyId, uin!);
    return store.devices.ofFamily(familyId).map(r => store.deviceRecord(r, uin!));
  });

  router.add(['/device/getDetail', '/device/baseInfo'], ['GET'], 'required', ({ params, uin }) =>
    store.deviceRecord(target(params, uin!), uin!),
  );

  // All checks run before `bind`, so a refused request changes nothing. A missing room becomes 0,
  // which `requireRoom` accepts, and a blank name falls back to the product id.
  router.add('/device/add', ['POST'], 'required', ({ params, uin }) => {
    const deviceId = text(params, 'deviceId', true);
    const productId = text(params, 'productId', true);
    const familyId = reqId(params, 'familyId');
    const roomId = id(params, 'roomId') ?? 0;
    requireMember(store, familyId, uin!);
    requireRoom(store, familyId, roomId);
    const deviceName = name(params, 'name') || productId;
    const existing = store.devices.row(deviceId);
    // Binding again within the same family is allowed. For a request naming family 7, a row with
    // family 7 or null goes on, while one with family 9 is refused.
    if (existing && existing.family_id !== null && existing.family_id !== familyId) {
      throw new CloudError(CloudCode.DEVICE_BOUND, '设备已被其他家庭绑定');
    }
    store.devices.bind({
      deviceId,
      productId,
      name: deviceName,
      familyId,
      roomId,
      gatewayId: text(params, 'gatewayId'),
      latitude: text(params, 'latitude'),
      longitude: text(params, 'longitude'),
    });
    // The row is read again after the write so that the answer shows what was stored; `existing`
    // would be stale, or undefined for a new device.
    return store.deviceRecord(store.devices.row(deviceId)!, uin!);
  });

  router.add('/device/delete', ['POST'], 'required', ({ params, uin }) => {
    store.devices.unbind(target(params, uin!).device_id);
    return null;
  });

  router.add('/device/rename', ['POST'], 'required', ({ params, uin }) => {
    const row = target(params, uin!);
    const roomId = id(params, 'roomId');
    // A null room skips the check and is handed to `rename` as null. Room 0 passes `requireRoom`
    // without a lookup.
    if (roomId !== null) requireRoom(store, row.family_id!, roomId);
    const deviceName = name(params, 'name');
    // Only an empty name is refused here; a null one goes on to `rename`, just as a null room
    // does.
    if (deviceName === '') throw new CloudError(CloudCode.BAD_PARAMS, '设备名称格式不正确');
    store.devices.rename(row.device_id, deviceName, roomId);
    return store.deviceRecord(store.devices.row(row.device_id)!, uin!);
  });

  router.add(['/device/room/move', '/device/move'], ['POST'], 'required', ({ params, uin }) => {
    const row = target(params, uin!);
    // Without `familyId` the device stays in its family, and without `roomId` it ends up in no
    // room: a device in family 3, room 12, moved with neither, gets family 3, room 0. `target`
    // covers the caller's access to the device and `requireMember` the family it moves to.
    const familyId = id(params, 'familyId') ?? row.family_id!;
    const roomId = id(params, 'roomId') ?? 0;
    requireMember(store, familyId, uin!);
    requireRoom(store, familyId, roomId);
    store.devices.move(row.device_id, familyId, roomId);
    return store.deviceRecord(store.devices.row(row.device_id)!, uin!);
  });

  // An unknown device and a known but unbound one both answer 0.
  router.add('/device/checkBinded', ['GET'], 'required', ({ params }) => {
    const row = store.devices.row(text(params, 'deviceId', true));
    return row && row.family_id !== null ? 1 : 0;
  });

  // Provisioning. The app registers an AP 1.0 device (with its login); an AP 2.0 device registers
  // itself at this address (without one). A new secret for a bound device would hand its commands
  // and its reports to whoever asked, so only a member of its family gets one.
  router.add('/device/register', ['POST'], 'optional', ({ params, uin }) => {
    const deviceId = text(params, 'deviceId', true);
    const productId = text(params, 'productId', true);
    const existing = store.devices.row(deviceId);
    // A known device id keeps its product. This check and the next come before `register`, so a
    // refused call leaves the stored secret hash as it was.
    if (existing && existing.product_id !== productId)
      throw new CloudError(CloudCode.BAD_PARAMS, '设备与产品不匹配');
    // The loose `!= null` covers both a missing row and an unbound device, and these go on even
    // without a login. For a device bound to family 5, a caller without a login or without a
    // permission in family 5 is refused.
    if (
      existing?.family_id != null &&
      (uin === null || store.families.permission(existing.family_id, uin) === undefined)
    ) {
      throw new CloudError(CloudCode.DEVICE_BOUND, '设备已被其他家庭绑定');
    }
    // The plain secret goes out in this answer, while the store receives only its hash. `device`
    // below later compares a presented secret with that hash.
    const deviceSecret = newToken(16);
    store.devices.register(deviceId, productId, hashToken(deviceSecret));
    const access: AccessDataRecord = {
      deviceId,
      productId,
      deviceSecret,
      mqttHost: settings.mqttHost,
      mqttPort: settings.mqttPort,
      registerTime: Date.now(),
    };
    return access;
  });

  router.add('/device/online/query', ['GET'], 'required', ({ params, uin }) => {
    const deviceId = text(params, 'deviceId', true);
    const row = store.devices.row(deviceId);
    // A device being provisioned belongs to nobody yet; a bound one only to its family.
    if (row && row.family_id !== null) requireMember(store, row.family_id, uin!);
    // An unknown device is no error: it is reported offline, with the product id taken from the
    // request.
    return {
      deviceId,
      productId: row?.product_id ?? text(params, 'productId'),
      online: row?.online ?? 0,
    };
  });

  // Control.
  router.add('/device/setProperty', ['POST'], 'required', ctx => {
    const row = target(ctx.params, ctx.uin!);
    const args = jsonRecord(ctx.params, 'args', true);
    // One reserved key refuses the whole request before `control` is called, so the other keys are
    // not set either. The error names every reserved key found.
    const reserved = Object.keys(args).filter(k => RESERVED.has(k));
    if (reserved.length > 0)
      throw new CloudError(CloudCode.BAD_PARAMS, `属性 ${reserved.join(',')} 不可设置`);
    return control.setProperty(ctx, row, args, flag(ctx.params, 'isSpecialProp'));
  });

  router.add('/device/callService', ['POST'], 'required', ctx => {
    const row = target(ctx.params, ctx.uin!);
    return control.callService(
      ctx,
      row,
      text(ctx.params, 'identifier', true),
      json(ctx.params, 'args'),
    );
  });

  router.add('/device/property/async', ['GET'], 'required', ctx => {
    const row = target(ctx.params, ctx.uin!);
    // The answer carries a session id, not the values, in the same identifier and value shape that
    // `/device/property` uses.
    const sessionId = control.getAsyncProperty(ctx, row, identifiers(ctx.params));
    return [{ identifier: 'sessionId', propValue: sessionId }];
  });

  router.add('/device/property', ['GET'], 'required', ({ params, uin }) => {
    const row = target(params, uin!);
    const props = deviceProperties(row);
    const wanted = identifiers(params);
    // Names the device does not hold are left out without an error: asking for "power,foo" when
    // only "power" is stored returns one entry. An empty request returns all of them.
    const keys = wanted.length > 0 ? wanted.filter(k => k in props) : Object.keys(props);
    // Values go out as JSON texts, the way devices report them.
    return keys.map(k => ({ identifier: k, propValue: JSON.stringify(props[k]) }));
  });

  // Paths of emulated devices (not the app's): a device proves itself with its access secret.
  const device = (params: Params): DeviceRow => {
    // The `/emu/` routes are registered with 'none', so this check is what proves the caller. An
    // unknown device and a wrong secret fail with the same error.
    const row = store.devices.row(text(params, 'deviceId', true));
    if (!row || !matchesHash(text(params, 'deviceSecret', true), row.secret_hash)) {
      throw new CloudError(CloudCode.UNAUTHORIZED, '设备认证失败');
    }
    return row;
  };

  router.add('/emu/device/connect', ['POST'], 'none', ({ params }) => {
    const row = device(params);
    // A missing `online` means true, since `flag` alone would read it as false; sending "0" takes
    // the device offline. The control mode becomes external in both cases.
    const online = params.online === undefined ? true : flag(params, 'online');
    store.devices.setControlMode(row.device_id, 'external');
    control.setOnline(row.device_id, online);
    return { deviceId: row.device_id, online: online ? 1 : 0 };
  });

  router.add('/emu/device/commands', ['GET'], 'none', ({ params }) =>
    control.pendingFor(device(params).device_id, id(params, 'after') ?? 0),
  );

  router.add('/emu/device/reply', ['POST'], 'none', ({ params }) => {
    const row = device(params);
    // A reply without a code counts as success. The id of the proven device goes along with the
    // session id, and a false result becomes NOT_FOUND.
    const ok = control.reply(
      reqId(params, 'sessionId'),
      int(params, 'code') ?? CloudCode.OK,
      json(params, 'data'),
      row.device_id,
    );
    if (!ok) throw new CloudError(CloudCode.NOT_FOUND, '会话不存在或已应答');
    return null;
  });

  router.add('/emu/device/report', ['POST'], 'none', ({ params }) => {
    const row = device(params);
    control.applyProperties(row.device_id, jsonRecord(params, 'properties', true));
    return null;
  });
}
