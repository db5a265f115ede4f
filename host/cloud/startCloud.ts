/**
 * Starts the emulated cloud on loopback and hands back its address, its database and helpers to
 * seed it and to play devices from a test.
 */
import type Database from 'better-sqlite3';

import type { DeviceRecord } from '../../src/common/device/DeviceRecord';
import { CloudRouter } from './CloudRouter';
import { API_BASE_PATH, CloudServer } from './CloudServer';
import { CloudStore } from './CloudStore';
import { DeviceControl, type ServiceHandler } from './DeviceControl';
import { EventQueue } from './EventQueue';
import { MqttBroker } from './MqttBroker';
import type { CloudSettings } from './routes/CloudDeps';
import { registerDeviceRoutes } from './routes/deviceRoutes';
import { registerFamilyRoutes } from './routes/familyRoutes';
import { registerIrCodeServerRoutes } from './routes/irCodeServerRoutes';
import { registerServiceRoutes } from './routes/serviceRoutes';
import { registerUserRoutes } from './routes/userRoutes';
import { hashToken, newToken } from './secrets';
import { type CallLogLimits, DEFAULT_CALL_LOG_LIMITS } from './store/CallLog';
import type {
  BundleSeed,
  CloudEvent,
  CloudSeed,
  DeviceCommand,
  DeviceSeed,
  FamilySeed,
  RecordedCall,
  RoomSeed,
  UserSeed,
} from './types';

/**
 * Builds a complete running cloud and returns a handle for driving it. One store, event queue,
 * device control and settings object are created first and shared by the routes; then the HTTP
 * server starts, then the message broker, and last the optional seed is written. If either start
 * fails, what was opened before is closed and the error is passed on. The handle's functions work
 * on the same shared objects as the routes, so a test sees and changes exactly what the app's
 * requests do.
 */
export interface CloudOptions extends Partial<CloudSettings> {
  /** 0 (default) picks a free port. */
  port?: number;
  /** Loopback by default. */
  host?: string;
  /** SQLite file; in memory by default. */
  dbFile?: string;
  /** Delay of the replies the cloud gives for devices it plays itself. */
  replyDelayMs?: number;
  seed?: CloudSeed;
  /** Bounds of the call log. */
  callLog?: Partial<CallLogLimits>;
  /** The broker's TCP port (also named in the platform access data); 0 (default) picks a free one. */
  mqttPort?: number;
  /** The broker's WebSocket port; 0 (default) picks a free one. */
  mqttWsPort?: number;
}

/**
 * Maps the names used in a seed to the ids in the store: users by phone number, families by name,
 * and rooms by family and room name. If a seed uses a family name twice, the later id replaces the
 * earlier one here, though both families are added.
 */
export interface SeedResult {
  users: Record<string, number>;
  families: Record<string, number>;
  rooms: Record<string, number>;
}

export interface CloudHandle {
  /** e.g. "http://127.0.0.1:43121" */
  url: string;
  /** REST base the SDK is initialised with: `url` followed by "/orbis-gateway/apis". */
  apiBase: string;
  /** The broker over TCP, e.g. "mqtt://127.0.0.1:43122". */
  mqttUrl: string;
  /** The broker over WebSocket (the browser's way in), e.g. "ws://127.0.0.1:43123". */
  mqttWsUrl: string;
  /**
   * The connection the store itself uses, for direct queries in a test; it ends with close().
   */
  db: Database.Database;
  store: CloudStore;
  close(): Promise<void>;

  seedUser(user: UserSeed): number;
  seedFamily(family: FamilySeed): number;
  seedRoom(room: RoomSeed): number;
  seedDevice(device: DeviceSeed): void;
  seedBundle(bundle: BundleSeed): void;
  /** A carrier token that one-key login accepts once for that phone number. */
  seedCarrierToken(token: string, mobile: string): void;
  seed(seed: CloudSeed): SeedResult;
  /** A valid login token for the user, without a login call. */
  issueToken(uin: number): string;
  /** Makes every token of the user invalid (as after a login elsewhere). */
  expireTokens(uin: number): void;

  /** The device reports properties: stored and pushed to its family. */
  pushDeviceProperties(deviceId: string, props: Record<string, unknown>): void;
  setDeviceOnline(deviceId: string, online: boolean): void;
  /** Answers a pending session as the device would. */
  replyControl(sessionId: number, code: number, data?: unknown): boolean;
  pendingCommands(deviceId: string): DeviceCommand[];
  setServiceHandler(productId: string, identifier: string, handler: ServiceHandler | null): void;

  device(deviceId: string): DeviceRecord | undefined;
  events(uin: number, after?: number): CloudEvent[];
  calls(path?: string): RecordedCall[];
}

export async function startCloud(options: CloudOptions = {}): Promise<CloudHandle> {
  // Only the bounds given in options replace the defaults; with no callLog option the spread adds
  // nothing.
  const store = new CloudStore(options.dbFile ?? ':memory:', {
    callLog: { ...DEFAULT_CALL_LOG_LIMITS, ...options.callLog },
  });
  // The routes keep a reference to this object, and mqttPort is filled in further down, so it must
  // not be copied on the way. The default lifetimes are 7 days (604800000 ms) for login tokens and
  // 30 days for refresh tokens.
  const settings: CloudSettings = {
    tokenTtlMs: options.tokenTtlMs ?? 7 * 24 * 3600 * 1000,
    refreshTtlMs: options.refreshTtlMs ?? 30 * 24 * 3600 * 1000,
    mobileKey: options.mobileKey ?? '',
    mqttHost: options.mqttHost ?? '127.0.0.1',
    mqttPort: options.mqttPort ?? 0,
    updateQueryFiltersVersions: options.updateQueryFiltersVersions ?? true,
    onVerifyCode: options.onVerifyCode ?? (() => undefined),
  };
  const events = new EventQueue(store);
  const control = new DeviceControl(store, events, options.replyDelayMs ?? 20);
  const router = new CloudRouter();
  const deps = { store, events, control, settings };
  registerUserRoutes(router, deps);
  registerFamilyRoutes(router, deps);
  registerDeviceRoutes(router, deps);
  registerServiceRoutes(router, deps);
  // Takes no deps, because these routes use their own tables and the application settings instead
  // of the store.
  registerIrCodeServerRoutes(router);

  const server = new CloudServer(router, store);
  let url: string;
  try {
    url = await server.listen(options.port ?? 0, options.host ?? '127.0.0.1');
  } catch (e) {
    // Without this, a failed start, for example on a port already in use, would leave the database
    // open.
    store.close();
    throw e;
  }
  let broker: MqttBroker;
  try {
    // Works on the same store and control as the HTTP routes, so both ways in share one set of
    // devices.
    broker = await MqttBroker.start(store, control, {
      host: options.host ?? '127.0.0.1',
      port: options.mqttPort ?? 0,
      wsPort: options.mqttWsPort ?? 0,
    });
  } catch (e) {
    // The HTTP server is already listening at this point, so it has to be closed before the store
    // it uses.
    await server.close();
    store.close();
    throw e;
  }
  // With port 0 the real port is known only once the broker runs. Changing the shared settings
  // object lets the routes registered earlier see it.
  settings.mqttPort = broker.port;

  const seedUser = (u: UserSeed) => store.users.add(u.mobile, u.password, u.nickname ?? '', u.uin);
  // The family and its members are written in one transaction, so a failing member does not leave
  // half a family behind. The seed function calls this inside its own transaction, so
  // store.transaction must allow nesting.
  const seedFamily = (f: FamilySeed) =>
    store.transaction(() => {
      const id = store.families.add(f.ownerUin, f.name, 1, f.familyId);
      for (const m of f.members ?? [])
        store.families.setMember(id, m.uin, m.permission ?? 2, m.alias ?? '');
      return id;
    });
  const seedRoom = (r: RoomSeed) =>
    store.families.addRoom(r.familyId, r.name, r.icon ?? '', r.roomId);
  // Fills in what a seed leaves out: the name becomes the product id, the device belongs to no
  // family, and it is online. Of a device secret only the hash is stored; without one the hash is
  // null, which matchesHash refuses for every secret.
  const seedDevice = (d: DeviceSeed) =>
    store.devices.put({
      deviceId: d.deviceId,
      productId: d.productId,
      name: d.name ?? d.productId,
      familyId: d.familyId ?? null,
      roomId: d.roomId ?? 0,
      gatewayId: d.gatewayId ?? '',
      nodeType: d.nodeType ?? 0,
      iconUrl: d.deviceIconUrl ?? '',
      properties: d.properties ?? {},
      online: d.online ?? true,
      secretHash: d.deviceSecret ? hashToken(d.deviceSecret) : null,
      controlMode: d.controlMode ?? 'auto',
    });
  // Uses the same default type as the update query, so a bundle seeded without a type is found by
  // a query without one.
  const seedBundle = (b: BundleSeed) => store.bundles.add({ ...b, type: b.type ?? 'main' });

  // Writes users first, then families with their rooms and devices, because the later records
  // refer to ids made by the earlier ones. All of it is one transaction: an unknown user or room
  // throws, and nothing of the seed remains.
  const seed = (s: CloudSeed): SeedResult => {
    const out: SeedResult = { users: {}, families: {}, rooms: {} };
    store.transaction(() => {
      for (const u of s.users ?? []) out.users[u.mobile] = seedUser(u);
      const uinOf = (mobile: string) => {
        // Looks among the users of this seed first and then in the store, so a later seed can
        // refer to users added before it.
        const uin = out.users[mobile] ?? store.users.byMobile(mobile)?.uin;
        if (uin === undefined) throw new Error(`seed: unknown user ${mobile}`);
        return uin;
      };
      for (const f of s.families ?? []) {
        const familyId = seedFamily({
          ownerUin: uinOf(f.owner),
          name: f.name,
          familyId: f.familyId,
          members: (f.members ?? []).map(m => ({
            uin: uinOf(m.mobile),
            permission: m.permission,
            alias: m.alias,
          })),
        });
        out.families[f.name] = familyId;
        // Started anew for each family, so a device's room name is resolved within its own family
        // and two families may use the same room name.
        const rooms: Record<string, number> = {};
        for (const r of f.rooms ?? []) {
          rooms[r.name] = seedRoom({ ...r, familyId });
          // Room "Study" of family "Home" is reported as "Home/Study", which keeps equal room
          // names in different families apart.
          out.rooms[`${f.name}/${r.name}`] = rooms[r.name]!;
        }
        for (const d of f.devices ?? []) {
          // The seed names a room where the device record needs an id, so the name is taken out
          // here and replaced by the roomId below. A device that names no room gets roomId 0.
          const { room, ...rest } = d;
          if (room !== undefined && rooms[room] === undefined)
            throw new Error(`seed: unknown room ${room}`);
          seedDevice({ ...rest, familyId, roomId: room !== undefined ? rooms[room] : 0 });
        }
      }
      // These devices stand outside the family list, so they keep the family and room ids they
      // carry themselves, or the defaults.
      for (const d of s.devices ?? []) seedDevice(d);
      for (const b of s.bundles ?? []) seedBundle(b);
    });
    return out;
  };

  // Runs through the same function as the handle's seed, but its id map is dropped. Callers who
  // need the ids can call seed on the handle instead.
  if (options.seed) seed(options.seed);

  return {
    url,
    apiBase: url + API_BASE_PATH,
    mqttUrl: broker.url,
    mqttWsUrl: broker.wsUrl,
    db: store.db,
    store,
    // The store goes last because the broker and the server both work on it until they have
    // closed.
    close: async () => {
      await broker.close();
      await server.close();
      store.close();
    },
    seedUser,
    seedFamily,
    seedRoom,
    seedDevice,
    seedBundle,
    seedCarrierToken: (token, mobile) => store.users.addCarrierToken(token, mobile),
    seed,
    issueToken: uin => {
      const token = newToken();
      // The store takes tokens in pairs, so a refresh token is made as well, but it is not handed
      // to the caller.
      store.users.addTokenPair(uin, token, newToken(), settings.tokenTtlMs, settings.refreshTtlMs);
      return token;
    },
    expireTokens: uin => store.users.expireTokens(uin),
    pushDeviceProperties: (deviceId, props) => control.applyProperties(deviceId, props),
    setDeviceOnline: (deviceId, online) => control.setOnline(deviceId, online),
    // A reply without data is passed on as null, not undefined.
    replyControl: (sessionId, code, data) => control.reply(sessionId, code, data ?? null),
    pendingCommands: deviceId => control.pendingFor(deviceId, 0),
    setServiceHandler: (productId, identifier, handler) =>
      control.setServiceHandler(productId, identifier, handler),
    device: deviceId => {
      // An unknown id gives undefined; otherwise the stored row is turned into the record form
      // before it is returned.
      const row = store.devices.row(deviceId);
      return row ? store.deviceRecord(row) : undefined;
    },
    events: (uin, after = 0) => events.read(uin, after),
    calls: path => store.calls.list(path),
  };
}
