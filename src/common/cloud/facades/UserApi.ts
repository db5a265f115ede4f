import { user } from '../api/user';
import { native_iot_sdk } from '../native_iot_sdk';
import { type ApiArg as A, apiOperation as op } from './apiOperation';

/** Users and accounts: one operation per catalog entry, arguments in the entry's parameter order. */
export class UserApi {
  /** Register an account. */
  static register = op(user.register);

  /** Send a verification code. */
  static getVerifyCode = op(user.getVerifyCode);

  /** Password login, carried by the SDK's own login. */
  static login(
    mobile: string,
    password: string,
    vcode: string,
    unlockType?: A,
    extParams: Record<string, unknown> = {},
  ): Promise<unknown> {
    return native_iot_sdk.login(mobile, password, vcode, unlockType, extParams);
  }

  /** One-key login with the carrier token, carried by the SDK. */
  static loginOneKey(
    token: string,
    encryptionType: number = 0,
    extParams: Record<string, unknown> = {},
  ): Promise<unknown> {
    return native_iot_sdk.loginOneKeyWithToken(token, encryptionType, extParams);
  }

  /** Renews the access token; the SDK holds the refresh token. */
  static refreshToken(): Promise<unknown> {
    return native_iot_sdk.autoLogin();
  }

  /** Logs out; the SDK forgets the token. */
  static logout(): Promise<unknown> {
    return native_iot_sdk.logout();
  }

  /** Reset the password. */
  static resetPassword = op(user.resetPassword);

  /** Change the password. */
  static changePassword = op(user.changePassword);

  /** Change the user's profile. */
  static modify = op(user.modify);

  /** Change the user's push settings. */
  static modifySetting = op(user.modifySetting);

  /** User details (nickname and more); the phone number encrypted. */
  static infoForApp = op(user.infoForApp);

  /** User details (nickname and more); the phone number in clear. */
  static userInfo = op(user.userInfo);

  /** Send feedback. */
  static fallback = op(user.fallback);

  /** Token for uploading a file to the Tencent Cloud object storage. */
  static getCosToken = op(user.getCosToken);

  /** Delete the account. */
  static unsubscribe = op(user.unsubscribe);

  /** Check whether the account may be deleted. */
  static checkUnsubscribe = op(user.checkUnsubscribe);

  /** Report that the MQTT connection stands after entering the app. */
  static mqttDidConnected = op(user.mqttDidConnected);
}
