/**
 * Registers the session operations with the cloud core's hooks, once, from the namespace module:
 * an expired token or an environment switch ends the login through `LoginSession`'s defaults, and
 * the end of a login takes the app back to the login page and tells the life manager. A session
 * module that brings its own operations registers them here instead.
 */
import { AppLife } from '../buz/AppLife';
import { BuzHelper } from '../buz/BuzHelper';
import { defaultInitUrl, defaultLogout } from '../cloud/LoginSession';
import { setAppLogoutHandler, setLogoutHandler, setUrlInitializer } from '../cloud/SessionHooks';
import { Logger } from '../core/Logger';

const TAG = 'SessionWiring';

function step(what: string, fn: () => unknown): void {
  try {
    const out = fn();
    if (out && typeof (out as PromiseLike<unknown>).then === 'function') {
      Promise.resolve(out).catch((e: unknown) => Logger.warn(TAG, `${what} failed`, e));
    }
  } catch (e) {
    Logger.warn(TAG, `${what} failed`, e);
  }
}

/** The app's part of a logout: back to the login page, then the life-cycle listeners. */
export function appLogout(): void {
  // Closes every bundle above the home bundle.
  step('backLogin', () => BuzHelper.getInstance().backLogin());
  step('app life onLogout', () => AppLife.getInstance().onLogout());
}

/** Puts the session operations in force; running it again changes nothing. */
export function wireSession(): void {
  setLogoutHandler(defaultLogout);
  setUrlInitializer(defaultInitUrl);
  setAppLogoutHandler(appLogout);
}
