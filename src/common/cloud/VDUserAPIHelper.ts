/**
 * The account calls as the login and account pages make them: the field step on what the user
 * typed, the extension parameters that go with registration and logins, and the user's
 * information with the phone number decrypted.
 */
import { Platform } from 'react-native';

import { LocationHelper } from '../bridges/LocationHelper';
import { SystemInfoBridge } from '../bridges/SystemInfoBridge';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { CheckRules } from './CheckRules';
import { CryptoUtil } from './CryptoUtil';
import { dataCenter, type UserInfo } from './dataCenter';
import { UserApi } from './facades/UserApi';
import type { ExtParams } from './SessionRecords';

const TAG = 'VDUserAPIHelper';

/** What `getUserInfo` fails with when the reply is no record. */
export interface UserInfoShapeFailure {
  code: -1;
  msg: string;
}

function enc(text: string): string {
  return CryptoUtil.encryptAes(text);
}

/** Longitude and latitude with 6 decimals, or null without a usable position. */
async function loadPosition(): Promise<{ longitude: string; latitude: string } | null> {
  try {
    const { coords } = await LocationHelper.getCurrentPosition();
    const { longitude, latitude } = coords;
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
    return { longitude: longitude.toFixed(6), latitude: latitude.toFixed(6) };
  } catch (e) {
    // The coordinates themselves are never logged.
    Logger.log(TAG, 'no position for the login', e instanceof Error ? e.message : 'failed');
    return null;
  }
}

function serialOf(modelType: string): unknown {
  try {
    const parsed: unknown = JSON.parse(modelType);
    return isRecord(parsed) ? parsed.SERIAL : undefined;
  } catch {
    return undefined;
  }
}

/** The mobile of the reply as a plain number when it decrypts to one, else as it came. */
function plainMobile(sent: string): string {
  try {
    const plain = CryptoUtil.decryptAes(sent);
    if (typeof plain === 'string' && CheckRules.checkMobile(plain)) return plain;
  } catch {
    // Not cipher text (the cloud may send the number in clear): kept as it came.
  }
  return sent;
}

export class VDUserAPIHelper {
  /** The native app information text; empty when the native part has none or fails. */
  static async _loadModelType(): Promise<string> {
    try {
      return await SystemInfoBridge.loadSysInfo();
    } catch (e) {
      Logger.warn(TAG, 'loadSysInfo failed; no app information sent', e);
      return '';
    }
  }

  /**
   * Fetches the user's information into the data center: the reply becomes `info` of the cached
   * user, the decrypted phone number (or the value as sent) the user's and the last login mobile;
   * then the debug mode follows the nickname. Completes with the stored information.
   */
  static async getUserInfo(): Promise<UserInfo> {
    try {
      const reply = await UserApi.userInfo();
      if (!isRecord(reply)) {
        const failure: UserInfoShapeFailure = { code: -1, msg: 'user info reply is not a record' };
        throw failure;
      }
      const info: UserInfo = reply;
      dataCenter.cache.user.info = info;
      const sent = info.mobile;
      if (typeof sent === 'string' && sent !== '') {
        const mobile = plainMobile(sent);
        if (mobile !== sent) info.mobile = mobile;
        dataCenter.cache.user.mobile = mobile;
        dataCenter.cache.lastLoginMobile = mobile;
      }
      dataCenter.updateDebugMode();
      return info;
    } catch (e) {
      Logger.warn(TAG, '获取个人信息失败 ', e);
      throw e;
    }
  }

  /** Password (or code) login through the SDK, with the extension parameters. */
  static async login(
    mobile: string,
    password: string,
    code: string,
    unlockType?: number | string,
  ): Promise<unknown> {
    const ext = await VDUserAPIHelper.getExtParams();
    return UserApi.login(enc(mobile), enc(password), enc(code), unlockType, { ...ext });
  }

  /** One-key login with the carrier token, with the extension parameters. */
  static async loginOneKey(token: string, encryptionType = 0): Promise<unknown> {
    const ext = await VDUserAPIHelper.getExtParams();
    return UserApi.loginOneKey(token, encryptionType, { ...ext });
  }

  /** Registers an account, with the extension parameters. */
  static async register(
    mobile: string,
    password: string,
    code: string,
    type: number | string,
  ): Promise<unknown> {
    const ext = await VDUserAPIHelper.getExtParams();
    return UserApi.register(enc(mobile), enc(password), enc(code), type, { ...ext });
  }

  /** Sends a verification code of the given type. */
  static getVerifyCode(mobile: string, type: number | string): Promise<unknown> {
    return UserApi.getVerifyCode(enc(mobile), type);
  }

  /** Sets a new password with a verification code. */
  static resetPassword(mobile: string, password: string, code: string): Promise<unknown> {
    return UserApi.resetPassword(enc(mobile), enc(password), enc(code));
  }

  /** Changes the password of the logged-in user. */
  static changePassword(oldPassword: string, newPassword: string): Promise<unknown> {
    return UserApi.changePassword(enc(oldPassword), enc(newPassword));
  }

  /** The extension parameters: position when one can be had, platform, app information, terminal id. */
  static async getExtParams(): Promise<ExtParams> {
    const modelType = await VDUserAPIHelper._loadModelType();
    const position = await loadPosition();
    // Built in the order the cloud reads the fields.
    const ext: ExtParams = { ...(position ?? {}), platform: Platform.OS, modelType };
    const serial = serialOf(modelType);
    if (serial !== undefined && serial !== null) ext.terminalId = serial;
    return ext;
  }
}
