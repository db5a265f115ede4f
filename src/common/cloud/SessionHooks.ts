/**
 * Where the cloud core hands over what belongs to the session and the app above it: ending the
 * login (an expired token, an environment switch), pointing the SDK at an environment, the app's
 * own login and logout steps (back to the login page, the life-cycle listeners) and loading the
 * family's devices. The start-up registers the operations; the cloud core only calls them here,
 * so it imports nothing above it.
 */
import { Logger } from '../core/Logger';

const TAG = 'SessionHooks';

/** Ends the login; `otherDevice` true asks for the "logged in elsewhere" notice. */
export type LogoutHandler = (otherDevice: boolean) => unknown;

/** Points the SDK at the REST base and MQTT broker of an environment. */
export type UrlInitializer = (api: string, emqx: string) => unknown;

/** The app's steps when the login ends. */
export type AppLogoutHandler = () => unknown;

/** The app's steps when a login succeeds. */
export type AppLoginHandler = () => unknown;

/** Takes the app back to its login page. */
export type BackLoginHandler = () => unknown;

/** Loads the family's devices into the data center. */
export type DeviceListLoader = (familyId: number | string) => Promise<unknown>;

/** What `loadDeviceList` fails with when the start-up registered no loader. */
export interface MissingHookFailure {
  code: -1;
  msg: string;
}

let logoutHandler: LogoutHandler | null = null;
let urlInitializer: UrlInitializer | null = null;
let appLogoutHandler: AppLogoutHandler | null = null;
let appLoginHandler: AppLoginHandler | null = null;
let backLoginHandler: BackLoginHandler | null = null;
let deviceListLoader: DeviceListLoader | null = null;

/** Runs a registered operation; a throw or a rejection is logged, never passed on. */
async function runGuarded(what: string, fn: () => unknown): Promise<void> {
  try {
    await fn();
  } catch (e) {
    Logger.warn(TAG, `${what} failed`, e);
  }
}

function missing(what: string, setter: string): void {
  Logger.warn(TAG, `${what}: nothing registered; the start-up must call ${setter} first`);
}

/** Registers how the login ends; null removes it. */
export function setLogoutHandler(fn: LogoutHandler | null): void {
  logoutHandler = fn;
}

/** Registers how the SDK is pointed at an environment; null removes it. */
export function setUrlInitializer(fn: UrlInitializer | null): void {
  urlInitializer = fn;
}

/** Registers the app's logout steps; null removes them. */
export function setAppLogoutHandler(fn: AppLogoutHandler | null): void {
  appLogoutHandler = fn;
}

/** Registers the app's login steps; null removes them. */
export function setAppLoginHandler(fn: AppLoginHandler | null): void {
  appLoginHandler = fn;
}

/** Registers how the app goes back to its login page; null removes it. */
export function setBackLoginHandler(fn: BackLoginHandler | null): void {
  backLoginHandler = fn;
}

/** Registers how the family's devices are loaded; null removes it. */
export function setDeviceListLoader(fn: DeviceListLoader | null): void {
  deviceListLoader = fn;
}

/** Ends the login now through the registered handler. Never throws; failures are logged. */
export function doLogout(otherDevice = false): void {
  const fn = logoutHandler;
  if (!fn) return missing('doLogout', 'setLogoutHandler');
  void runGuarded('doLogout', () => fn(otherDevice));
}

/** Points the SDK at the addresses; completes when done and never fails (logged). */
export async function initUrl(api: string, emqx: string): Promise<void> {
  const fn = urlInitializer;
  if (!fn) return missing('initUrl', 'setUrlInitializer');
  await runGuarded('initUrl', () => fn(api, emqx));
}

/** Runs the app's logout steps. Never throws; failures are logged. */
export function notifyAppLogout(): void {
  const fn = appLogoutHandler;
  if (!fn) return missing('notifyAppLogout', 'setAppLogoutHandler');
  void runGuarded('app logout', fn);
}

/** Runs the app's login steps. Never throws; failures are logged. */
export function notifyAppLogin(): void {
  const fn = appLoginHandler;
  if (!fn) return missing('notifyAppLogin', 'setAppLoginHandler');
  void runGuarded('app login', fn);
}

/** Takes the app back to its login page. Never throws; failures are logged. */
export function backLogin(): void {
  const fn = backLoginHandler;
  if (!fn) return missing('backLogin', 'setBackLoginHandler');
  void runGuarded('backLogin', fn);
}

/** Loads the family's devices; fails with the loader's failure, or a record when none is set. */
export function loadDeviceList(familyId: number | string): Promise<unknown> {
  const fn = deviceListLoader;
  if (!fn) {
    missing('loadDeviceList', 'setDeviceListLoader');
    const failure: MissingHookFailure = { code: -1, msg: 'device list loader not registered' };
    return Promise.reject(failure);
  }
  try {
    return Promise.resolve(fn(familyId));
  } catch (e) {
    return Promise.reject(e);
  }
}
