/**
 * The one place where the cloud layer ends the login (expired token, environment switch) and
 * points the SDK at an environment. The session module installs its own operations; until then
 * the defaults do what exists here: the SDK's login state, the data center's user state and the
 * SDK's addresses.
 */
import { Platform } from 'react-native';
import { getNativeModule } from '../bridges/NativeBridge';
import { Logger } from '../core/Logger';
import { dataCenter } from './dataCenter';
import { native_iot_sdk } from './native_iot_sdk';

const TAG = 'LoginSession';

/** Ends the login; `otherDevice` true asks for the "logged in elsewhere" notice. */
export type LogoutHandler = (otherDevice: boolean) => unknown;

function defaultLogout(_otherDevice: boolean): void {
  // Straight to the module: a logout rejected with 401 must not start another logout.
  const sdk = getNativeModule('IotSDK');
  if (sdk && typeof sdk.logout === 'function') {
    try {
      Promise.resolve(sdk.logout()).catch((e: unknown) => Logger.warn(TAG, 'sdk logout failed', e));
    } catch (e) {
      Logger.warn(TAG, 'sdk logout failed', e);
    }
  }
  dataCenter.onLogout().catch((e: unknown) => Logger.warn(TAG, 'onLogout failed', e));
}

/** Points the SDK at the REST base and MQTT broker of the current environment. */
export type UrlInitializer = (api: string, emqx: string) => unknown;

/** The native app information as text; empty when the native part has none. */
async function loadModelType(): Promise<string> {
  const info = getNativeModule('VDSystemInfo');
  if (!info || typeof info.loadAppInfo !== 'function') return '';
  const value = await info.loadAppInfo();
  return typeof value === 'string' ? value : JSON.stringify(value ?? '');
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
    try {
      const out = handler(otherDevice);
      if (out && typeof (out as Promise<unknown>).then === 'function') {
        (out as Promise<unknown>).then(undefined, (e: unknown) =>
          Logger.warn(TAG, 'doLogout failed', e),
        );
      }
    } catch (e) {
      Logger.warn(TAG, 'doLogout failed', e);
    }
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
