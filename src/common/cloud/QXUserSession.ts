/**
 * The login and its end. `QXUserSession` holds the login operations the business bundles call,
 * the family list with the choice of the current family, and what is loaded after a login;
 * `QXUserLoginLife` ends a login, from the user or from the system (an expired token, an
 * environment switch). They live in one module because each calls the other. The app above the
 * cloud core (its life manager, its login page, the device list) is reached through SessionHooks.
 */
import { Alert, Platform } from 'react-native';

import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { dataCenter, type FamilyRecord, type RoomRecord } from './dataCenter';
import { RoomApi } from './facades/RoomApi';
import { UserApi } from './facades/UserApi';
import { type CloudFailure, MSG_BAD_REPLY, native_iot_sdk } from './native_iot_sdk';
import * as SessionHooks from './SessionHooks';
import type { LoginReplyFailure } from './SessionRecords';
import { QXUrlManagerFactory } from './urls/QXUrlManagerFactory';
import { VDUserAPIHelper } from './VDUserAPIHelper';

const TAG = 'QXUserSession';
const LIFE_TAG = 'QXUserLoginLife';

/** Delay between resetting the local state and the second, final logout. */
export const SECOND_LOGOUT_DELAY_MS = 5;
export const MSG_OTHER_DEVICE = '您的账号已在其他设备上登录';
export const MSG_LOGGED_OUT = '已退出';

/** The whole-number user id, or null for anything that names no user (false, 0, empty, junk). */
function toUserId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d+$/.test(text.trim())) return null;
  const id = Number(text.trim());
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The user id of a login reply; a reply without one fails, since nobody would be logged in. */
function userIdOf(result: unknown): number {
  const id = isRecord(result) ? toUserId(result.uin) : null;
  if (id === null) {
    const failure: LoginReplyFailure = { code: -1, msg: MSG_BAD_REPLY };
    Logger.warn(TAG, 'login reply names no user (uin)');
    throw failure;
  }
  return id;
}

/** A list answer as records; the bridge gives an empty answer as "". Null when it is no list. */
function recordList<T>(answer: unknown): T[] | null {
  if (answer === '' || answer === null || answer === undefined) return [];
  if (!Array.isArray(answer)) return null;
  return answer.every(isRecord) ? (answer as T[]) : (answer.filter(isRecord) as T[]);
}

function isFamilyId(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string';
}

/** Runs a step whose failure must not stop the ones after it; the failure is logged. */
function guarded(what: string, fn: () => unknown): void {
  try {
    const out = fn();
    if (out instanceof Promise) out.catch((e: unknown) => Logger.warn(LIFE_TAG, what, e));
  } catch (e) {
    Logger.warn(LIFE_TAG, what, e);
  }
}

export class QXUserSession {
  /**
   * Points the SDK at an environment (the current one by default): the addresses at once and,
   * in parallel, the common headers with the platform and the native app information.
   */
  static async initUrl(api?: string, emqx?: string): Promise<void> {
    const env = QXUrlManagerFactory.current();
    const headers = VDUserAPIHelper._loadModelType().then(modelType =>
      native_iot_sdk.setCommonHeaders({ platform: Platform.OS, modelType }),
    );
    await Promise.all([native_iot_sdk.initWithUrl(api ?? env.api, emqx ?? env.emqx), headers]);
  }

  /** Password (or code) login; true, or the login failure after the state is marked logged out. */
  static login(
    mobile: string,
    password: string,
    code: string,
    unlockType?: number | string,
  ): Promise<true> {
    return QXUserSession._finish(() => VDUserAPIHelper.login(mobile, password, code, unlockType));
  }

  /** One-key login with the carrier token; as `login`. */
  static loginOneKeyWithToken(token: string, encryptionType = 0): Promise<true> {
    return QXUserSession._finish(() => VDUserAPIHelper.loginOneKey(token, encryptionType));
  }

  /** Renews the login the SDK holds; as `login`. */
  static autoLogin(): Promise<true> {
    return QXUserSession._finish(() => native_iot_sdk.autoLogin());
  }

  /** Runs a login operation and records its outcome; the failure passes on unchanged. */
  static async _finish(op: () => Promise<unknown>): Promise<true> {
    let id: number;
    try {
      id = userIdOf(await op());
    } catch (e) {
      await QXUserSession.onLoginFinish(false);
      throw e;
    }
    await QXUserSession.onLoginFinish(id);
    return true;
  }

  /**
   * Logs out of the SDK, then marks the user logged out and saves that; completes with the SDK's
   * result. A failure of the SDK is passed on and changes nothing here.
   */
  static async logout(): Promise<unknown> {
    const result = await native_iot_sdk.logout();
    // Before the save in onLoginFinish, so that a restart finds the user logged out.
    dataCenter.cache.hasLogin = false;
    await QXUserSession.onLoginFinish(false);
    return result;
  }

  /**
   * Records the outcome of a login: with a user id the cached user gets it and the user counts
   * as logged in, then the cache is saved and the app told. Without one only this run's login
   * state becomes false; the cached user id stays as it was (0 after a logout).
   */
  static async onLoginFinish(uin: number | string | false | null | undefined): Promise<void> {
    const id = toUserId(uin);
    const ok = id !== null;
    if (ok) {
      dataCenter.cache.user.uin = id;
      dataCenter.cache.hasLogin = true;
    }
    dataCenter.isLoginOk = ok;
    await dataCenter.saveCache();
    if (ok) QXUserLoginLife.onLogin();
  }

  /**
   * The user's families from the cloud into the data center, then the current family checked.
   * An answer that is no list fails and leaves families and current family as they were.
   */
  static async queryFamilyList(): Promise<FamilyRecord[]> {
    const answer = await native_iot_sdk.queryFamilyList();
    const list = recordList<FamilyRecord>(answer);
    if (list === null) {
      Logger.warn(TAG, 'queryFamilyList: answer is not a list; families kept');
      const failure: CloudFailure = { code: -1, msg: MSG_BAD_REPLY };
      throw failure;
    }
    dataCenter.data.familyList = list;
    QXUserSession.checkDefaultFamily();
    return list;
  }

  /**
   * Keeps the current family when the list has it (ids compared as texts); otherwise the first
   * family becomes current, or 0 without families. Nothing else changes and nothing is saved.
   */
  static checkDefaultFamily(): void {
    const list = dataCenter.data.familyList ?? [];
    const current = dataCenter.cache.currFamilyId;
    if (list.some(f => isFamilyId(f.familyId) && String(f.familyId) === String(current))) return;
    const first = list[0];
    dataCenter.cache.currFamilyId = first && isFamilyId(first.familyId) ? first.familyId : 0;
  }

  /**
   * After a login: user information, families (and the current family), rooms and devices of
   * the current family, each after the one before. The cache is saved also when a step fails,
   * and the failure of that step is passed on.
   */
  static async loadAllData(): Promise<void> {
    try {
      await VDUserAPIHelper.getUserInfo();
      await QXUserSession.queryFamilyList();
      const rooms = await RoomApi.roomList(dataCenter.cache.currFamilyId);
      const roomList = recordList<RoomRecord>(rooms);
      if (roomList === null) Logger.warn(TAG, 'roomList: answer is not a list; no rooms');
      dataCenter.data.roomList = roomList ?? [];
      await SessionHooks.loadDeviceList(dataCenter.cache.currFamilyId);
    } finally {
      await dataCenter.saveCache();
    }
  }

  /** Uploads a local file through the SDK with its default content type and names. */
  static uploadFile(path: string, localFilePath: string): Promise<unknown> {
    return native_iot_sdk.uploadFile(path, localFilePath);
  }
}

export class QXUserLoginLife {
  /**
   * Ends the login: logs out of the cloud without waiting, resets the data center, takes the app
   * back to its login page, tells the life manager, and 5 ms later logs out for good
   * (`_logout1`). `otherDevice` shows the "logged in elsewhere" notice first.
   */
  static doLogout(otherDevice = false): void {
    guarded('logout failed', () => UserApi.logout());
    guarded('onLogout failed', () => dataCenter.onLogout());
    SessionHooks.backLogin();
    setTimeout(() => void QXUserLoginLife._logout1(otherDevice), SECOND_LOGOUT_DELAY_MS);
    SessionHooks.notifyAppLogout();
  }

  /** The second step of `doLogout`: the notice when asked for, then the session's logout. */
  static async _logout1(otherDevice = false): Promise<void> {
    if (otherDevice) guarded('alert failed', () => Alert.alert(MSG_OTHER_DEVICE));
    try {
      await QXUserSession.logout();
      Logger.log(LIFE_TAG, MSG_LOGGED_OUT);
    } catch (e) {
      // The local state was reset by doLogout already.
      Logger.warn(LIFE_TAG, 'second logout failed', e);
    }
  }

  /** Tells the app life manager that a login succeeded. */
  static onLogin(): void {
    SessionHooks.notifyAppLogin();
  }
}
