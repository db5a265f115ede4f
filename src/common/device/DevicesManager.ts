/**
 * The one place where the layer and the device panels read and change device state. It keeps no
 * list of its own: it works in place on the data center's owned and shared device lists.
 *
 * Control protocol: a command's request is acknowledged with a session id; the outcome comes
 * later as a "deviceControlReply" event carrying that id. Waits end by time-out, the request
 * itself is never cancelled, and a late reply is still merged into the device record.
 */
import { EventBus, type Subscription } from '../bridges/EventBus';
import { dataCenter } from '../cloud/dataCenter';
import type { ApiArg } from '../cloud/facades/apiOperation';
import { DeviceApi } from '../cloud/facades/DeviceApi';
import { isRecord, isSafeKey, ownSafeEntries } from '../core/guards';
import { Logger } from '../core/Logger';
import { getSettings } from '../core/Settings';
import { valueText } from '../core/valueText';
import { DeviceEventNames } from './DeviceEventNames';
import { deviceErrorText, DeviceFailureTexts as T } from './DeviceFailures';
import { DeviceIdIndex } from './DeviceIdIndex';
import { ownedDevices, sharedDevices } from './deviceLists';
import type { ControlReply, PropertyQueryEntry } from './DeviceMessages';
import { SESSION_ID_IDENTIFIER } from './DeviceMessages';
import type { ApDeviceEntry, DeviceProperties, DeviceRecord } from './DeviceRecord';
import { DeviceSettingKeys } from './DeviceSettingKeys';
import { cameraProductId, IpcProductList } from './ProductIdList';
import { EarlyReplyBuffer, ReplyTable } from './ReplyTable';
import { VDDeviceAPIHelper } from './VDDeviceAPIHelper';

const TAG = 'DevicesManager';

export const PROPERTY_SET_TIMEOUT_MS = 10000;
export const ASYNC_QUERY_TIMEOUT_MS = 8000;
export const SERVICE_CALL_TIMEOUT_MS = 30000;
/** Pushed changes to one device within this window give one announcement. */
export const PROPERTY_CHANGE_COALESCE_MS = 300;
/** Sets closer than this to the previous one are throttled. */
export const PROPERTY_SET_THROTTLE_MS = 500;
/** How long past its time-out a command still waits for a late reply before its entry goes. */
export const REPLY_GRACE_MS = 60000;
/** How long a reply that beat its command's acknowledgement is held for matching. */
export const EARLY_REPLY_HOLD_MS = 3000;
const EARLY_REPLY_CAPACITY = 64;

/** Room id that stands for all rooms in room queries. */
export const ALL_ROOMS = -1;
/** Room id of a device without a room: its name is not checked against others. */
export const NO_ROOM = 0;
const ROUTER_NODE_TYPE = 2;
const REPLY_CODE_OK = 200;
const UPDATE_PASSWORD_SERVICE = 'updatePwd';
const UPDATE_PASSWORD_OLD_WRONG = 400;

/** Which path last announced a record (`notifySourceTag`). */
export const NotifySourceTags = {
  pushed: 'devicesManager 1',
  query: 'devicesManager 2',
  parsedQuery: 'devicesManager 3',
} as const;

export type ControlReplyHandler = (code: unknown) => void;
export type ServiceReplyHandler = (reply: ControlReply) => void;

type Timer = ReturnType<typeof setTimeout>;

// Read once for the pushed-change path: a sandboxed runtime (Jest's) charges for every lookup of
// a global.
const { keys: ownKeys } = Object;

/**
 * The clock of the coalescing windows. It is read off `Date` again each time a window's timer is
 * set, so that it is always the clock those timers run on (a fake clock replaces both at once).
 */
let clock: () => number = Date.now;

/** A key's pending announcement: the record to announce, its last change, the timer it waits on. */
interface PendingAnnouncement {
  device: DeviceRecord;
  lastChange: number;
  timer: Timer;
}

/** Keys whose waits end in the same millisecond of one clock: one timer serves them all. */
class DueGroup {
  readonly keys: string[] = [];
  readonly timer: Timer;

  constructor(
    readonly at: number,
    readonly clock: () => number,
    delayMs: number,
    due: (group: DueGroup) => void,
  ) {
    this.timer = setTimeout(() => due(this), delayMs);
  }
}

interface Settle<V> {
  resolve(value: V): void;
  reject(error: unknown): void;
}

/**
 * A wait that ends with the first of the time-out and the work's outcome. The clock starts
 * before the work, so it covers the request and the reply together.
 */
function waitWithTimeout<V>(
  timeoutMs: number,
  timeoutText: string,
  work: (settle: Settle<V>) => void,
): Promise<V> {
  return new Promise<V>((resolve, reject) => {
    let ended = false;
    const timer = setTimeout(() => finish(() => reject(timeoutText)), timeoutMs);
    function finish(end: () => void): void {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      end();
    }
    try {
      work({
        resolve: v => finish(() => resolve(v)),
        reject: e => finish(() => reject(e)),
      });
    } catch (e) {
      finish(() => reject(e));
    }
  });
}

/** Runs a request starter; a synchronous throw becomes a rejection. */
function request(start: () => Promise<unknown>): Promise<unknown> {
  return new Promise<unknown>(resolve => resolve(start()));
}

/** The text form of a session id, or nothing for a value that cannot be one. */
function sessionKey(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string') return value !== '' ? value : undefined;
  return undefined;
}

/** `online` read as an integer: 0 (or the text "0") is offline; missing or no integer is not. */
function isOffline(device: DeviceRecord): boolean {
  const online = device.properties?.online;
  if (typeof online !== 'number' && typeof online !== 'string') return false;
  return parseInt(String(online), 10) === 0;
}

/** The answer in the no-data toast: an empty one shows as "null". */
function answerText(answer: unknown): string {
  return answer === null || answer === undefined || answer === '' ? 'null' : valueText(answer);
}

function showToast(text: string): void {
  const tool = (
    globalThis as unknown as { VDToastTool?: { showToastMessage?: (t: string) => void } }
  ).VDToastTool;
  if (typeof tool?.showToastMessage === 'function') tool.showToastMessage(text);
  else Logger.warn(TAG, 'no toast tool:', text);
}

function callHandler(run: () => void): void {
  try {
    run();
  } catch (e) {
    Logger.warn(TAG, 'reply handler failed', e);
  }
}

function isQueryEntry(value: unknown): value is PropertyQueryEntry {
  return isRecord(value) && typeof value.identifier === 'string' && isSafeKey(value.identifier);
}

function deviceKey(device: DeviceRecord): string {
  return `${device.productId}${device.deviceId}`;
}

/** A record's announcement key, the ids it was made from, and the window it last joined. */
interface RecordSlot {
  productId: unknown;
  deviceId: unknown;
  key: string;
  pending: PendingAnnouncement | undefined;
}

const slots = new WeakMap<DeviceRecord, RecordSlot>();

/** `deviceKey` without building and hashing a new text per pushed change. */
function slotOf(device: DeviceRecord): RecordSlot {
  const slot = slots.get(device);
  if (slot && slot.productId === device.productId && slot.deviceId === device.deviceId) return slot;
  const { productId, deviceId } = device;
  const fresh: RecordSlot = { productId, deviceId, key: deviceKey(device), pending: undefined };
  slots.set(device, fresh);
  return fresh;
}

/** The record's property map, created for a query answer that has somewhere to go. */
function propertiesOf(device: DeviceRecord): DeviceProperties {
  if (!isRecord(device.properties)) device.properties = {};
  return device.properties;
}

/** Why a plain-text device failure is not an Error: callers show it as it stands. */
function fail(text: string): Promise<never> {
  return Promise.reject(text);
}

export class DevicesManager {
  /** Session id text → handler of a property set or "2.0" query, taking the reply's code. */
  static deviceControlReplyMap: ReplyTable<ControlReplyHandler> = new ReplyTable();
  /** Session id text → handler of a service call, taking the whole reply. */
  static deviceServiceReplyMap: ReplyTable<ServiceReplyHandler> = new ReplyTable();
  /**
   * productId + deviceId → the timer its pending announcement of pushed changes waits on; keys
   * whose waits end in the same millisecond share one.
   */
  static devicePropertyUpdateMap: Map<string, Timer> = new Map();
  /** Time of the last throttled set, ms since the epoch. */
  static lastInvokeTime = 0;
  /** The pending delayed half of the throttle. */
  static pTimerId: Timer | undefined = undefined;
  static devicePropertyListener: Subscription | undefined = undefined;
  static deviceOnlineStatusListener1: Subscription | undefined = undefined;

  /** Replies that came before their command's session id was registered. */
  private static earlyReplies = new EarlyReplyBuffer<ControlReply>(
    EARLY_REPLY_HOLD_MS,
    EARLY_REPLY_CAPACITY,
  );
  private static pendingSet: { device: DeviceRecord; props: Record<string, unknown> } | undefined;
  /** Same keys as `devicePropertyUpdateMap`. */
  private static pendingAnnouncements = new Map<string, PendingAnnouncement>();
  /** The group last set: a burst's windows open, and end, within a few milliseconds. */
  private static lastDue: DueGroup | undefined = undefined;
  private static ownedIndex = new DeviceIdIndex();
  private static sharedIndex = new DeviceIdIndex();

  // --- lookups ---

  /** The local record, else the cloud's record (not stored). */
  static async findDevice(deviceId: string, productId: string): Promise<DeviceRecord> {
    const local = DevicesManager._findLocal(deviceId);
    if (local) return local;
    const remote = await DeviceApi.deviceDetail(deviceId, productId);
    if (!isRecord(remote)) throw T.notFound;
    return remote as DeviceRecord;
  }

  /** The record from the owned list, else from the shared list; fails with "未找到设备". */
  static findDeviceFromLocal(deviceId: string): Promise<DeviceRecord> {
    if (!deviceId) return Promise.reject(undefined);
    const device = DevicesManager._findLocal(deviceId);
    return device ? Promise.resolve(device) : fail(T.notFound);
  }

  /** Owned list first: a device in both lists is always the owned record. */
  static _findLocal(deviceId: unknown): DeviceRecord | undefined {
    if (typeof deviceId !== 'string' || deviceId === '') return undefined;
    const { data } = dataCenter;
    return (
      DevicesManager.ownedIndex.find(data.devices, deviceId) ??
      DevicesManager.sharedIndex.find(data.sharedDevices, deviceId)
    );
  }

  /** True if an owned device is a camera. */
  static hasIPCDevice(): boolean {
    const cameras = IpcProductList.getInstance();
    return ownedDevices().some(d => cameras.isConstant(d?.productId));
  }

  /** True if an owned device is the intelligent analysis terminal. */
  static hasQ4410Device(): boolean {
    const id = getSettings().extra[DeviceSettingKeys.analysisTerminalProductId];
    return !!id && ownedDevices().some(d => d?.productId === id);
  }

  /** True if a shared device is a generic, pan-tilt or card camera. */
  static hasSharedIPCDevice(): boolean {
    const ids = new Set(
      [
        cameraProductId('camera'),
        cameraProductId('panTiltCamera'),
        cameraProductId('cardCamera'),
      ].filter(id => id !== ''),
    );
    return sharedDevices().some(d => ids.has(d?.productId));
  }

  static getAllDevices(): DeviceRecord[] {
    return ownedDevices();
  }

  static getAllSharedDevices(): DeviceRecord[] {
    return sharedDevices();
  }

  /** Owned devices of the room; for -1 the family's list fresh from the cloud. */
  static async getDevicesForRoom(
    _ignored: unknown,
    familyId: number | string,
    roomId: number,
  ): Promise<DeviceRecord[]> {
    if (roomId !== ALL_ROOMS) return DevicesManager.findDevicesFormAllForRoomId(roomId);
    return VDDeviceAPIHelper.deviceList(familyId);
  }

  /** All owned devices for -1, else those of the room. */
  static findDevicesFormAllForRoomId(roomId: number): DeviceRecord[] {
    const all = ownedDevices();
    return roomId === ALL_ROOMS ? all : all.filter(d => d?.roomId === roomId);
  }

  /** Fetches the family's list and completes with it, filtered by room unless -1. */
  static async refreshDevicesForRoom(
    _ignored: unknown,
    familyId: number | string,
    roomId: number = ALL_ROOMS,
  ): Promise<DeviceRecord[]> {
    const list = await VDDeviceAPIHelper.deviceList(familyId);
    return roomId === ALL_ROOMS ? list : list.filter(d => d?.roomId === roomId);
  }

  /** Writes a room's new name and icon into every owned device of that room. */
  static refreshDevicesRoom(roomId: number, roomName: string, roomIcon: string): void {
    for (const d of ownedDevices()) {
      if (d?.roomId === roomId) {
        d.roomIcon = roomIcon;
        d.roomName = roomName;
      }
    }
  }

  static getRouterDevices(): DeviceRecord[] {
    return ownedDevices().filter(d => d?.nodeType === ROUTER_NODE_TYPE);
  }

  /** Routers whose `online` is the number 1. */
  static getOnlineRouterDevices(): DeviceRecord[] {
    return DevicesManager.getRouterDevices().filter(d => d.properties?.online === 1);
  }

  // --- pushed changes and replies ---

  /** Starts handling pushed changes and control replies (once; a second call re-subscribes). */
  static addDevicesListener(): void {
    DevicesManager.removeDevicesListener();
    DevicesManager.devicePropertyListener = EventBus.addListener(
      DeviceEventNames.VD_DEVICE_PROPERTY_CHANGE,
      (change: unknown) => DevicesManager.receiveDevicePropertyUpdate(change),
    );
    DevicesManager.deviceOnlineStatusListener1 = EventBus.addListener(
      DeviceEventNames.VD_DEVICE_CONTROL_REPLY,
      (reply: unknown) => DevicesManager.receiveControlReply(reply),
    );
  }

  /** Stops handling pushed changes and replies. */
  static removeDevicesListener(): void {
    DevicesManager.devicePropertyListener?.remove();
    DevicesManager.devicePropertyListener = undefined;
    DevicesManager.deviceOnlineStatusListener1?.remove();
    DevicesManager.deviceOnlineStatusListener1 = undefined;
  }

  /** Merges a pushed change into its device's record and announces the record once per burst. */
  static receiveDevicePropertyUpdate(change: unknown): void {
    try {
      if (!isRecord(change)) return;
      const device = DevicesManager._findLocal(change.deviceId);
      if (!device) return;
      DevicesManager.updateDevicePropertyForDevice(change, device);
      DevicesManager._scheduleAnnouncement(slotOf(device), device);
    } catch (e) {
      // Outside data must never break the bus.
      Logger.debug(TAG, 'pushed change dropped', e);
    }
  }

  /**
   * Announces 300 ms after the key's last change. A pending timer is not re-armed per change:
   * when it fires early for a later change it waits out the rest, which gives the same moment.
   */
  private static _scheduleAnnouncement(slot: RecordSlot, device: DeviceRecord): void {
    const { key } = slot;
    const timer = DevicesManager.devicePropertyUpdateMap.get(key);
    if (timer !== undefined) {
      // The window this record last joined, else the one another record of the key opened.
      let pending = slot.pending;
      if (pending === undefined || pending.timer !== timer) {
        pending = DevicesManager.pendingAnnouncements.get(key);
        slot.pending = pending;
      }
      if (pending !== undefined) {
        pending.device = device;
        pending.lastChange = clock();
        return;
      }
    }
    clock = Date.now;
    const now = clock();
    const due = DevicesManager._armAnnouncement(key, now, PROPERTY_CHANGE_COALESCE_MS);
    const pending: PendingAnnouncement = { device, lastChange: now, timer: due };
    slot.pending = pending;
    DevicesManager.pendingAnnouncements.set(key, pending);
  }

  /** Sets the key's wait; waits that end in the same millisecond share the timer. */
  private static _armAnnouncement(key: string, now: number, delayMs: number): Timer {
    const at = now + delayMs;
    let group = DevicesManager.lastDue;
    // Another clock's timer may never run (a fake clock dropped without running its timers).
    if (group === undefined || group.at !== at || group.clock !== clock) {
      group = new DueGroup(at, clock, delayMs, g => DevicesManager._groupDue(g));
      DevicesManager.lastDue = group;
    }
    group.keys.push(key);
    DevicesManager.devicePropertyUpdateMap.set(key, group.timer);
    return group.timer;
  }

  /** Handles each key of the group; a throwing announcement listener stops none of the others. */
  private static _groupDue(group: DueGroup): void {
    if (DevicesManager.lastDue === group) DevicesManager.lastDue = undefined;
    let failure: { error: unknown } | undefined;
    for (const key of group.keys) {
      try {
        DevicesManager._announcementDue(key, group.timer);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  private static _announcementDue(key: string, timer: Timer): void {
    // A timer that was replaced or cleared meanwhile has nothing to announce.
    if (DevicesManager.devicePropertyUpdateMap.get(key) !== timer) return;
    const pending = DevicesManager.pendingAnnouncements.get(key);
    if (pending === undefined) {
      DevicesManager.devicePropertyUpdateMap.delete(key);
      return;
    }
    clock = Date.now;
    const now = clock();
    const elapsed = now - pending.lastChange;
    if (elapsed < PROPERTY_CHANGE_COALESCE_MS) {
      // A clock set back never stretches the wait beyond one full window.
      const rest = Math.min(PROPERTY_CHANGE_COALESCE_MS, PROPERTY_CHANGE_COALESCE_MS - elapsed);
      pending.timer = DevicesManager._armAnnouncement(key, now, rest);
      return;
    }
    DevicesManager.devicePropertyUpdateMap.delete(key);
    DevicesManager.pendingAnnouncements.delete(key);
    DevicesManager.processDevicePropertyUpdate(pending.device, true);
  }

  /** Writes every key of the change into the record's properties; `apDevices` is merged. */
  static updateDevicePropertyForDevice(
    change: Record<string, unknown>,
    device: DeviceRecord,
  ): void {
    const props = device.properties;
    if (!isRecord(props)) return;
    // Keys straight from the record, not a copy of its entries: this runs for every pushed change.
    const keys = ownKeys(change);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (key === 'apDevices') DevicesManager.updateApDevices(change[key], device);
      else if (isSafeKey(key)) props[key] = change[key];
    }
  }

  /** Merges attached-device entries by `mac`: opeType 2 removes, 0 and 1 add or update. */
  static updateApDevices(entries: unknown, device: DeviceRecord): void {
    const current = device.properties?.apDevices;
    if (!Array.isArray(current) || !Array.isArray(entries)) return;
    for (const incoming of entries) {
      if (!isRecord(incoming) || typeof incoming.mac !== 'string') continue;
      const index = current.findIndex(e => isRecord(e) && e.mac === incoming.mac);
      if (index >= 0) {
        if (incoming.opeType === 2) {
          current.splice(index, 1);
        } else {
          const target = current[index] as Record<string, unknown>;
          for (const [k, v] of ownSafeEntries(incoming)) target[k] = v;
        }
      } else if (incoming.opeType === 0 || incoming.opeType === 1) {
        current.push(Object.fromEntries(ownSafeEntries(incoming)) as ApDeviceEntry);
      }
    }
  }

  /** Announces the record (`VD_DEVICE_INFO_UPDATE`) if it has properties and notify is set. */
  static processDevicePropertyUpdate(device: DeviceRecord, notify = true): void {
    if (!isRecord(device.properties) || !notify) return;
    device.notifySourceTag = NotifySourceTags.pushed;
    EventBus.emit(DeviceEventNames.VD_DEVICE_INFO_UPDATE, device);
  }

  /** Matches a control reply to its waiting command by session id. */
  static receiveControlReply(reply: unknown): void {
    try {
      if (!isRecord(reply)) return;
      const key = sessionKey(reply.sessionId);
      if (key === undefined) return;
      const r = reply as ControlReply;
      const control = DevicesManager.deviceControlReplyMap.take(key);
      const service = DevicesManager.deviceServiceReplyMap.take(key);
      if (!control && !service) {
        DevicesManager.earlyReplies.hold(key, r);
        return;
      }
      DevicesManager._settleReply(r, control, service);
    } catch (e) {
      Logger.debug(TAG, 'control reply dropped', e);
    }
  }

  /** Merges a successful control reply's data, then hands the reply to its handlers. */
  private static _settleReply(
    reply: ControlReply,
    control: ControlReplyHandler | undefined,
    service: ServiceReplyHandler | undefined,
  ): void {
    if (control) {
      // Merged before the waiting caller continues, so it sees the reply's values.
      if (reply.code === REPLY_CODE_OK && isRecord(reply.data)) {
        const device = DevicesManager._findLocal(reply.deviceId);
        if (device) DevicesManager.updateDevicePropertyForDevice(reply.data, device);
      }
      callHandler(() => control(reply.code));
    }
    if (service) callHandler(() => service(reply));
  }

  /** Registers a control handler, or settles it at once with a reply that came early. */
  private static _registerControl(
    key: string,
    handler: ControlReplyHandler,
    timeoutMs: number,
  ): void {
    const early = DevicesManager.earlyReplies.take(key);
    if (early) DevicesManager._settleReply(early, handler, undefined);
    else DevicesManager.deviceControlReplyMap.set(key, handler, timeoutMs + REPLY_GRACE_MS);
  }

  private static _registerService(
    key: string,
    handler: ServiceReplyHandler,
    timeoutMs: number,
  ): void {
    const early = DevicesManager.earlyReplies.take(key);
    if (early) DevicesManager._settleReply(early, undefined, handler);
    else DevicesManager.deviceServiceReplyMap.set(key, handler, timeoutMs + REPLY_GRACE_MS);
  }

  // --- control ---

  /** Sets properties and waits for the device's reply; completes with "成功". */
  static deviceSetupProperty(
    device: DeviceRecord,
    props: Record<string, unknown>,
    force = false,
    timeoutMs: number = PROPERTY_SET_TIMEOUT_MS,
  ): Promise<string> {
    if (!force && isOffline(device)) return fail(T.offline);
    return waitWithTimeout<string>(timeoutMs, T.setTimeout, done => {
      request(() =>
        DeviceApi.setProperty(device.deviceId, device.productId, JSON.stringify(props), force),
      ).then(sessionId => {
        const key = sessionKey(sessionId);
        if (key === undefined) {
          Logger.warn(TAG, 'setProperty answered without a session id', sessionId);
          return;
        }
        DevicesManager._registerControl(
          key,
          code => (code === REPLY_CODE_OK ? done.resolve(T.success) : done.reject(T.controlFailed)),
          timeoutMs,
        );
      }, done.reject);
    }).catch((e: unknown) => fail(deviceErrorText(e, 'setup')));
  }

  /** Invokes a device service and completes with the reply's `data`. */
  static deviceInvokeService(
    deviceId: string,
    productId: string,
    identifier: string,
    args: ApiArg,
    timeoutMs: number = SERVICE_CALL_TIMEOUT_MS,
  ): Promise<unknown> {
    return waitWithTimeout<unknown>(timeoutMs, T.controlTimeout, done => {
      request(() => DeviceApi.callService(deviceId, productId, identifier, args)).then(
        sessionId => {
          const key = sessionKey(sessionId);
          if (key === undefined) {
            Logger.warn(TAG, 'callService answered without a session id', sessionId);
            return;
          }
          DevicesManager._registerService(
            key,
            reply => {
              if (reply.code === REPLY_CODE_OK) done.resolve(reply.data);
              else if (identifier !== UPDATE_PASSWORD_SERVICE) done.reject(T.controlFailed);
              else if (reply.code === UPDATE_PASSWORD_OLD_WRONG) done.reject(T.oldPasswordWrong);
              else done.reject(T.changePasswordFailed);
            },
            timeoutMs,
          );
        },
        done.reject,
      );
    }).catch((e: unknown) => fail(deviceErrorText(e, 'query')));
  }

  /** Queries properties, stores the answer's values and announces the record. */
  static async queryDeviceProperty(device: DeviceRecord, identifiers = ''): Promise<unknown> {
    try {
      const answer = await DeviceApi.getProperty(device.deviceId, device.productId, identifiers);
      if (!Array.isArray(answer)) {
        showToast(T.noDataToast + answerText(answer));
        return null;
      }
      const props = propertiesOf(device);
      for (const entry of answer)
        if (isQueryEntry(entry)) props[entry.identifier] = entry.propValue;
      device.notifySourceTag = NotifySourceTags.query;
      EventBus.emit(DeviceEventNames.VD_DEVICE_INFO_UPDATE, device);
      return answer;
    } catch (e) {
      throw deviceErrorText(e, 'query');
    }
  }

  /**
   * As `queryDeviceProperty`, with every value parsed from JSON text; announced only for a
   * record of the owned list. A value that does not parse fails the query.
   */
  static async queryDevicePropertyParse(device: DeviceRecord, identifiers = ''): Promise<unknown> {
    try {
      const answer = await DeviceApi.getProperty(device.deviceId, device.productId, identifiers);
      if (!Array.isArray(answer)) {
        showToast(T.noDataToast + answerText(answer));
        return null;
      }
      const props = propertiesOf(device);
      for (const entry of answer) {
        if (!isQueryEntry(entry)) continue;
        const v = entry.propValue;
        props[entry.identifier] = typeof v === 'string' ? JSON.parse(v) : v;
      }
      device.notifySourceTag = NotifySourceTags.parsedQuery;
      if (ownedDevices().includes(device)) {
        EventBus.emit(DeviceEventNames.VD_DEVICE_INFO_UPDATE, device);
      }
      return answer;
    } catch (e) {
      throw deviceErrorText(e, 'parse');
    }
  }

  /**
   * Queries properties by the asynchronous "2.0" protocol: the values come in a later control
   * reply; completes with the device's property map holding them.
   */
  static queryDevicePropertySync(
    device: DeviceRecord,
    identifiers = '',
    timeoutMs: number = ASYNC_QUERY_TIMEOUT_MS,
  ): Promise<DeviceProperties | undefined> {
    if (isOffline(device)) return fail(T.offline);
    const owned = ownedDevices();
    const list = owned.length > 0 ? owned : sharedDevices();
    return waitWithTimeout<DeviceProperties | undefined>(timeoutMs, T.queryTimeout, done => {
      request(() =>
        DeviceApi.getAsyncProperty(device.deviceId, device.productId, identifiers),
      ).then(answer => {
        const entry = Array.isArray(answer)
          ? answer.find(e => isRecord(e) && e.identifier === SESSION_ID_IDENTIFIER)
          : undefined;
        const key = isRecord(entry) ? sessionKey(entry.propValue) : undefined;
        if (key === undefined) {
          done.reject(T.badServerAnswer);
          return;
        }
        DevicesManager._registerControl(
          key,
          code => {
            const found = list.find(d => d?.deviceId === device.deviceId);
            if (code === REPLY_CODE_OK && found) done.resolve(found.properties);
            else done.reject(T.queryFailed);
          },
          timeoutMs,
        );
      }, done.reject);
    });
  }

  /**
   * Throttled set for continuous controls: the first call after a quiet period goes out at once;
   * in a burst only the last call is sent, 500 ms after it.
   */
  static asyncDeviceSetupProperty(
    device: DeviceRecord,
    props: Record<string, unknown>,
  ): Promise<void> {
    if (isOffline(device)) return fail(T.offline);
    const now = Date.now();
    const elapsed = now - DevicesManager.lastInvokeTime;
    DevicesManager.lastInvokeTime = now;
    if (elapsed > PROPERTY_SET_THROTTLE_MS) return DevicesManager._sendSet(device, props);

    const pending = DevicesManager.pendingSet;
    if (DevicesManager.pTimerId !== undefined) clearTimeout(DevicesManager.pTimerId);
    // The window is shared by all devices; another device's last value must not be lost.
    if (pending && deviceKey(pending.device) !== deviceKey(device)) {
      void DevicesManager.delaySetupProperty(pending.device, pending.props);
    }
    DevicesManager.pendingSet = { device, props };
    DevicesManager.pTimerId = setTimeout(() => {
      DevicesManager.pTimerId = undefined;
      DevicesManager.pendingSet = undefined;
      void DevicesManager.delaySetupProperty(device, props);
    }, PROPERTY_SET_THROTTLE_MS);
    return Promise.resolve();
  }

  /** Sends a set now (the delayed half of the throttle); its failure is only logged. */
  static delaySetupProperty(device: DeviceRecord, props: Record<string, unknown>): Promise<void> {
    return DevicesManager._sendSet(device, props).catch((e: unknown) =>
      Logger.warn(TAG, 'delayed set failed', device.deviceId, e),
    );
  }

  /** Sends a set without waiting for its reply; the reply is still merged into the record. */
  private static _sendSet(device: DeviceRecord, props: Record<string, unknown>): Promise<void> {
    return request(() =>
      DeviceApi.setProperty(device.deviceId, device.productId, JSON.stringify(props)),
    ).then(sessionId => {
      const key = sessionKey(sessionId);
      if (key !== undefined)
        DevicesManager._registerControl(key, () => {}, PROPERTY_SET_TIMEOUT_MS);
    });
  }

  // --- names ---

  /** A name for the device not used by another device of its room (room 0: only trimmed). */
  static getUnusedDeviceName(name: string, deviceId: string, roomId: number): string {
    if (roomId === NO_ROOM) return typeof name === 'string' ? name.trim() : '';
    const others = ownedDevices().filter(d => d?.roomId === roomId && d.deviceId !== deviceId);
    return DevicesManager.tryToFindAUnusedName(others, name);
  }

  /** The first variant of the name ("Lamp", "Lamp 1", "Lamp 2", ...) no record has. */
  static tryToFindAUnusedName(list: readonly DeviceRecord[], name: string): string {
    if (typeof name !== 'string' || name === '') return '';
    const taken = new Set(
      list
        .map(d => d?.deviceName)
        .filter((n): n is string => typeof n === 'string')
        .map(n => n.trim()),
    );
    let candidate = name.trim();
    while (taken.has(candidate)) {
      const words = candidate.split(' ');
      const last = words[words.length - 1];
      const leading = /^[+-]?\d+/.exec(last);
      if (leading) {
        // BigInt: a long digit run must still count up, or the search would never end.
        words[words.length - 1] = (BigInt(leading[0]) + 1n).toString();
        candidate = words.join(' ').trim();
      } else {
        candidate = `${candidate} 1`.trim();
      }
    }
    return candidate;
  }

  /** Back to the initial state: no subscriptions, empty tables, no pending timers. */
  static _reset(): void {
    DevicesManager.removeDevicesListener();
    DevicesManager.deviceControlReplyMap.clear();
    DevicesManager.deviceServiceReplyMap.clear();
    DevicesManager.earlyReplies.clear();
    for (const t of DevicesManager.devicePropertyUpdateMap.values()) clearTimeout(t);
    DevicesManager.devicePropertyUpdateMap.clear();
    DevicesManager.pendingAnnouncements.clear();
    DevicesManager.lastDue = undefined;
    DevicesManager.ownedIndex.clear();
    DevicesManager.sharedIndex.clear();
    if (DevicesManager.pTimerId !== undefined) clearTimeout(DevicesManager.pTimerId);
    DevicesManager.pTimerId = undefined;
    DevicesManager.pendingSet = undefined;
    DevicesManager.lastInvokeTime = 0;
  }
}
