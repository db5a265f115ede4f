/**
 * The older entry to the session operations the cloud core reaches through SessionHooks: ending
 * the login (`QXUserLoginLife.doLogout`) and pointing the SDK at an environment
 * (`QXUserSession.initUrl`). Kept for callers and tests that install stand-ins here; null puts
 * the session's own operations back.
 */
import { QXUserLoginLife, QXUserSession } from './QXUserSession';
import type { LogoutHandler, UrlInitializer } from './SessionHooks';
import * as SessionHooks from './SessionHooks';

export { MSG_OTHER_DEVICE, SECOND_LOGOUT_DELAY_MS } from './QXUserSession';
export type { LogoutHandler, UrlInitializer } from './SessionHooks';

/** Ends the login: `QXUserLoginLife.doLogout`. */
export function defaultLogout(otherDevice: boolean): void {
  QXUserLoginLife.doLogout(otherDevice);
}

/** Points the SDK at the addresses: `QXUserSession.initUrl`. */
export function defaultInitUrl(api: string, emqx: string): Promise<void> {
  return QXUserSession.initUrl(api, emqx);
}

export class LoginSession {
  /** Installs how the login ends; null puts `QXUserLoginLife.doLogout` back. */
  static setLogoutHandler(fn: LogoutHandler | null): void {
    SessionHooks.setLogoutHandler(fn ?? defaultLogout);
  }

  /** Ends the login now. Never throws; a failing handler is logged. */
  static doLogout(otherDevice = false): void {
    SessionHooks.doLogout(otherDevice);
  }

  /** Installs how the SDK is pointed at an environment; null puts `QXUserSession.initUrl` back. */
  static setUrlInitializer(fn: UrlInitializer | null): void {
    SessionHooks.setUrlInitializer(fn ?? defaultInitUrl);
  }

  /** Points the SDK at the given addresses; completes when done, never fails (logged). */
  static initUrl(api: string, emqx: string): Promise<void> {
    return SessionHooks.initUrl(api, emqx);
  }
}
