/**
 * The default session operations of the cloud core: ending the login (expired token, environment
 * switch) and pointing the SDK at an environment. The start-up registers them in SessionHooks,
 * which is where the SDK bridge and the environment factory reach them; the app's own logout
 * steps (back to the login page, the life manager) come from SessionHooks too.
 */
import { Alert, Platform } from 'react-native';
import { callOptionalNative } from '../bridges/NativeCall';
import { Logger } from '../core/Logger';
import { dataCenter } from './dataCenter';
import { native_iot_sdk } from './native_iot_sdk';
import * as SessionHooks from './SessionHooks';
import type { LogoutHandler, UrlInitializer } from './SessionHooks';

export type { LogoutHandler, UrlInitializer } from './SessionHooks';

const TAG = 'LoginSession';

/** Delay between resetting the local state and the second, final logout. */
export const SECOND_LOGOUT_DELAY_MS = 5;
export const MSG_OTHER_DEVICE = '您的账号已在其他设备上登录';

/** Straight to the module: a logout rejected with 401 must not start another logout. */
function sdkLogout(): Promise<unknown> {
  return callOptionalNative('IotSDK', 'logout');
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

/**
 * Ends the SDK's login, resets the data center's user state, runs the app's logout steps (back to
 * the login page, the life manager) and logs out again 5 ms later.
 */
export function defaultLogout(otherDevice: boolean): void {
  guarded('sdk logout failed', sdkLogout);
  guarded('onLogout failed', () => dataCenter.onLogout());
  SessionHooks.notifyAppLogout();
  setTimeout(() => secondLogout(otherDevice), SECOND_LOGOUT_DELAY_MS);
}

/** The native app information as text; empty when the native part has none. */
async function loadModelType(): Promise<string> {
  const value = await callOptionalNative('VDSystemInfo', 'loadAppInfo');
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Sets the SDK's addresses and, in parallel, its common headers (platform, app information). */
export async function defaultInitUrl(api: string, emqx: string): Promise<void> {
  const headers = loadModelType()
    .catch((e: unknown) => {
      Logger.warn(TAG, 'loadAppInfo failed', e);
      return '';
    })
    .then(modelType => native_iot_sdk.setCommonHeaders({ platform: Platform.OS, modelType }));
  await Promise.all([native_iot_sdk.initWithUrl(api, emqx), headers]);
}

export class LoginSession {
  /** Installs the logout of the session module; null restores the default. */
  static setLogoutHandler(fn: LogoutHandler | null): void {
    SessionHooks.setLogoutHandler(fn ?? defaultLogout);
  }

  /** Ends the login now. Never throws; a failing handler is logged. */
  static doLogout(otherDevice = false): void {
    SessionHooks.doLogout(otherDevice);
  }

  /** Installs how the session module points the SDK at an environment; null restores the default. */
  static setUrlInitializer(fn: UrlInitializer | null): void {
    SessionHooks.setUrlInitializer(fn ?? defaultInitUrl);
  }

  /** Points the SDK at the given addresses; completes when done, never fails (logged). */
  static initUrl(api: string, emqx: string): Promise<void> {
    return SessionHooks.initUrl(api, emqx);
  }
}
