/**
 * The one place where the cloud layer ends the login (expired token, environment switch) and
 * points the SDK at an environment. The session module may install its own operations; the
 * defaults end the SDK's login, reset the data center's user state, go back to the login page,
 * tell the app life manager, and point the SDK at the environment's addresses.
 */
import { Alert, Platform } from 'react-native';
import { getNativeModule } from '../bridges/NativeBridge';
import { AppLife } from '../buz/AppLife';
import { BuzHelper } from '../buz/BuzHelper';
import { Logger } from '../core/Logger';
import { dataCenter } from './dataCenter';
import { native_iot_sdk } from './native_iot_sdk';

const TAG = 'LoginSession';

/** Ends the login; `otherDevice` true asks for the "logged in elsewhere" notice. */
export type LogoutHandler = (otherDevice: boolean) => unknown;

/** Delay between resetting the local state and the second, final logout. */
export const SECOND_LOGOUT_DELAY_MS = 5;
export const MSG_OTHER_DEVICE = '您的账号已在其他设备上登录';

/** Straight to the module: a logout rejected with 401 must not start another logout. */
function sdkLogout(): Promise<unknown> {
  const sdk = getNativeModule('IotSDK');
  if (!sdk || typeof sdk.logout !== 'function') return Promise.resolve(undefined);
  try {
    return Promise.resolve(sdk.logout());
  } catch (e) {
    return Promise.reject(e);
  }
}

function guarded(what: string, fn: () => unknown): void {
  try {
    const out = fn();
    if (out && typeof (out as Promise<unknown>).then === 'function') {
      (out as Promise<unknown>).then(undefined, (e: unknown) => Logger.warn(TAG, what, e));
    }
  } catch (e) {
    Logger.warn(TAG, what, e);
  }
}

/** The final step: the notice when asked for, then the logout that marks the user logged out. */
function secondLogout(otherDevice: boolean): void {
  if (otherDevice) guarded('alert failed', () => Alert.alert(MSG_OTHER_DEVICE));
  sdkLogout()
    .then(async () => {
      dataCenter.isLoginOk = false;
      dataCenter.cache.hasLogin = false;
      await dataCenter.saveCache();
      Logger.log(TAG, '已退出');
    })
    .catch((e: unknown) => Logger.warn(TAG, 'sdk logout failed', e));
}

function defaultLogout(otherDevice: boolean): void {
  guarded('sdk logout failed', sdkLogout);
  guarded('onLogout failed', () => dataCenter.onLogout());
  // Back to the login page, closing every bundle above the home bundle.
  guarded('backLogin failed', () => BuzHelper.getInstance().backLogin());
  setTimeout(() => secondLogout(otherDevice), SECOND_LOGOUT_DELAY_MS);
  guarded('app life onLogout failed', () => AppLife.getInstance().onLogout());
}

/** Points the SDK at the REST base and MQTT broker of the current environment. */
export type UrlInitializer = (api: string, emqx: string) => unknown;

/** The native app information as text; empty when the native part has none. */
async function loadModelType(): Promise<string> {
  const info = getNativeModule('VDSystemInfo');
  if (!info || typeof info.loadAppInfo !== 'function') return '';
  const value = await info.loadAppInfo();
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

async function defaultInitUrl(api: string, emqx: string): Promise<void> {
  const headers = loadModelType()
    .catch((e: unknown) => {
      Logger.warn(TAG, 'loadAppInfo failed', e);
      return '';
    })
    .then(modelType => native_iot_sdk.setCommonHeaders({ platform: Platform.OS, modelType }));
  await Promise.all([native_iot_sdk.initWithUrl(api, emqx), headers]);
}

let handler: LogoutHandler = defaultLogout;
let urlInitializer: UrlInitializer = defaultInitUrl;

export class LoginSession {
  /** Installs the logout of the session module; null restores the default. */
  static setLogoutHandler(fn: LogoutHandler | null): void {
    handler = fn ?? defaultLogout;
  }

  /** Ends the login now. Never throws; a failing handler is logged. */
  static doLogout(otherDevice = false): void {
    guarded('doLogout failed', () => handler(otherDevice));
  }

  /** Installs how the session module points the SDK at an environment; null restores the default. */
  static setUrlInitializer(fn: UrlInitializer | null): void {
    urlInitializer = fn ?? defaultInitUrl;
  }

  /** Points the SDK at the given addresses; completes when done, never fails (logged). */
  static async initUrl(api: string, emqx: string): Promise<void> {
    try {
      await urlInitializer(api, emqx);
    } catch (e) {
      Logger.warn(TAG, 'initUrl failed', e);
    }
  }
}
