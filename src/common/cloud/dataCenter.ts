/**
 * The single in-memory home of the app's shared state: the user, the current family, the loaded
 * lists, app versions and debug mode. The `cache` part is persisted under one key.
 */
import { isRecord, mergeOwnFields } from '../core/guards';
import { Logger } from '../core/Logger';
import { getSettings } from '../core/Settings';
import type { DeviceRecord } from '../device/DeviceRecord';
import { LocalStorage } from './LocalStorage';
import { QXHttpApi } from './QXHttpApi';

const TAG = 'dataCenter';

/** Storage key of the persisted cache. */
export const DATA_CENTER_CACHE_KEY = 'dataCenter.cache';

/** Cool-down between two verification-code requests, in seconds. */
export const SMS_CODE_COOL_DOWN_SECONDS = 60;

/** Debug mode needs a nickname at least this long (besides holding the marker). */
const DEBUG_NICKNAME_MIN_LENGTH = 6;

/** The cloud's user-info reply, kept whole. */
export interface UserInfo {
  uin?: number;
  nickname?: string;
  devNotifyEnable?: number;
  sysNotifyEnable?: number;
  [field: string]: unknown;
}

export interface UserRecord {
  info: UserInfo;
  /** The user id; 0 when nobody is logged in. */
  uin: number;
  mobile: string;
  [field: string]: unknown;
}

export interface DebugConfig {
  /** Pre-loading of business bundles allowed. */
  preLoadEnable: boolean;
  [field: string]: unknown;
}

/** The persisted part of the data center. */
export interface CacheRecord {
  user: UserRecord;
  lastLoginMobile: string;
  /** 0 when there is no current family. */
  currFamilyId: number | string;
  currFamilyName: string;
  /** 0 creator, 1 administrator, 2 ordinary member. */
  currFamilyPermission: number;
  currentFamilysyncFlag: number;
  currFamilyCity: unknown;
  currFamilyCityAddr: string;
  hasLogin: boolean;
  account: string;
  /**
   * Wi-Fi passwords by network key as older caches kept them in the clear; they move to the
   * credential store when next used and are never written here again.
   */
  wifi: Record<string, string>;
  debugConfig: DebugConfig;
  [field: string]: unknown;
}

export interface AppRecord {
  /** The app's type, "main" for the phone app. */
  type: string;
  version_base: number;
  version_native: number;
}

/** A family of the cloud's family list, kept whole. */
export interface FamilyRecord {
  familyId: number | string;
  familyName?: string;
  [field: string]: unknown;
}

/** A room of the cloud's room list, kept whole. */
export interface RoomRecord {
  roomId: number;
  roomName?: string;
  roomIcon?: string;
  [field: string]: unknown;
}

/** Lists loaded from the cloud; a missing list counts as empty. */
export interface DataLists {
  devices: DeviceRecord[];
  sharedDevices?: DeviceRecord[];
  familyList: FamilyRecord[];
  roomList: RoomRecord[];
}

export interface OtherRecord {
  navigation_back_key: string;
  [field: string]: unknown;
}

export interface SMSCodeState {
  /** True while cooling down. */
  isCd: boolean;
  /** Seconds left. */
  time: number;
}

function defaultUser(): UserRecord {
  return {
    info: { uin: 0, nickname: '', devNotifyEnable: 0, sysNotifyEnable: 0 },
    uin: 0,
    mobile: '',
  };
}

/** A fresh cache record with every default. */
export function defaultCacheRecord(): CacheRecord {
  return {
    user: defaultUser(),
    lastLoginMobile: '',
    currFamilyId: 0,
    currFamilyName: '',
    currFamilyPermission: 2,
    currentFamilysyncFlag: 0,
    currFamilyCity: null,
    currFamilyCityAddr: '',
    hasLogin: false,
    account: '',
    wifi: {},
    debugConfig: { preLoadEnable: true },
  };
}

type FieldKind = 'record' | 'string' | 'number' | 'boolean' | 'id';

/** What each known field holds: a stored value of another kind is corrupt and takes the default. */
const FIELD_KINDS: Readonly<Record<string, FieldKind>> = {
  user: 'record',
  wifi: 'record',
  debugConfig: 'record',
  lastLoginMobile: 'string',
  currFamilyName: 'string',
  currFamilyCityAddr: 'string',
  account: 'string',
  currFamilyId: 'id',
  currFamilyPermission: 'number',
  currentFamilysyncFlag: 'number',
  hasLogin: 'boolean',
};

function hasKind(value: unknown, kind: FieldKind): boolean {
  if (kind === 'record') return isRecord(value);
  if (kind === 'id') return typeof value === 'number' || typeof value === 'string';
  return typeof value === kind;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

export class DataCenter {
  private static instance: DataCenter | null = null;

  static getInstance(): DataCenter {
    if (!DataCenter.instance) DataCenter.instance = new DataCenter();
    return DataCenter.instance;
  }

  cacheKey: string = DATA_CENTER_CACHE_KEY;
  cache: CacheRecord = defaultCacheRecord();
  /** Not persisted. */
  other: OtherRecord = { navigation_back_key: '' };
  /** The login of this run succeeded. */
  isLoginOk = false;
  debugMode = false;
  app: AppRecord = { type: 'main', version_base: 0, version_native: 0 };
  data: DataLists = { devices: [], sharedDevices: [], familyList: [], roomList: [] };
  /** Time of the last verification-code request (ms since the epoch); memory only. */
  SMSCodeTime: number | null = null;

  /** Writes the whole cache; a failure is logged and swallowed. */
  async saveCache(): Promise<void> {
    try {
      await LocalStorage.save(this.cacheKey, this.cache);
    } catch (e) {
      Logger.warn(TAG, 'saveCache failed', e instanceof Error ? e.message : e);
    }
  }

  /**
   * Reads the stored cache; its top-level fields replace the in-memory ones (nested records are
   * replaced whole, missing fields keep their values, known fields of the wrong kind take the
   * default). A failure leaves the state as it was.
   */
  async readCache(): Promise<void> {
    try {
      const stored = await LocalStorage.read(this.cacheKey);
      if (stored === null) {
        this.updateDebugMode();
        return;
      }
      if (!isRecord(stored)) {
        Logger.warn(TAG, 'readCache: stored cache is not a record, defaults kept');
        return;
      }
      // A fresh copy without prototype keys: a stored "__proto__" must not reach `cache`.
      const next = mergeOwnFields<Record<string, unknown>>({}, stored, { deep: true });
      const defaults = defaultCacheRecord();
      for (const [field, kind] of Object.entries(FIELD_KINDS)) {
        if (field in next && !hasKind(next[field], kind)) {
          Logger.warn(
            TAG,
            `readCache: stored ${field} is ${kindOf(next[field])}, not ${kind}; default taken`,
          );
          next[field] = defaults[field];
        }
      }
      // In place: other modules may hold a reference to `cache`.
      mergeOwnFields(this.cache, next);
      this.updateDebugMode();
    } catch (e) {
      Logger.warn(TAG, 'readCache failed', e instanceof Error ? e.message : e);
    }
  }

  /** Debug mode is on when the user's nickname holds the configured marker and is long enough. */
  updateDebugMode(): void {
    const marker = getSettings().debugMarker;
    const info: unknown = isRecord(this.cache.user) ? this.cache.user.info : undefined;
    const nickname = isRecord(info) ? info.nickname : undefined;
    this.debugMode =
      typeof marker === 'string' &&
      marker.length > 0 &&
      typeof nickname === 'string' &&
      Array.from(nickname).length >= DEBUG_NICKNAME_MIN_LENGTH &&
      nickname.includes(marker);
    QXHttpApi.printParams = this.debugMode;
    Logger.setDebugMode(this.debugMode);
  }

  /** Resets the user's state; the current family, last login mobile and Wi-Fi map stay. */
  async onLogout(): Promise<void> {
    this.cache.user = { info: { uin: 0, userName: 0 }, uin: 0, mobile: '' };
    this.cache.hasLogin = false;
    this.data = { devices: [], familyList: [], roomList: [] };
    this.isLoginOk = false;
    await this.saveCache();
  }

  setSMSCodeTime(): void {
    this.SMSCodeTime = Date.now();
  }

  checkSMSCodeTime(): SMSCodeState {
    const full = { isCd: false, time: SMS_CODE_COOL_DOWN_SECONDS };
    if (this.SMSCodeTime === null) return full;
    // A clock set back counts as a request just made, never as a longer cool-down.
    const elapsed = Math.max(0, (Date.now() - this.SMSCodeTime) / 1000);
    if (elapsed > SMS_CODE_COOL_DOWN_SECONDS) return full;
    return { isCd: true, time: Math.round(SMS_CODE_COOL_DOWN_SECONDS - elapsed) };
  }
}

/** The one data center, made when this module loads. */
export const dataCenter = DataCenter.getInstance();
