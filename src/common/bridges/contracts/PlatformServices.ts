/** Thin native services: device and user information, push, screen, orientation, app update, local files, the operator's app. */
import type { NativeEventSource } from './NativeEventSource';

/** Answer of `getUserToken`. */
export interface UserTokenAnswer {
  token: string;
}

/** Assorted services (Android). Event: "isOpenLocal" (boolean). */
export interface UtilsAndroidModule extends NativeEventSource {
  /** e.g. "imei": the device identifier. */
  getDeviceInfo(key: string): Promise<string>;
  getUserToken(): Promise<UserTokenAnswer>;
  addKeyBoardListener(): void;
  removeKeyBoardListener(): void;
  hideKeyboard(): void;
}

/** The user token (iOS). */
export interface VDUserTokenMangerModule {
  getUserToken(): Promise<UserTokenAnswer>;
}

/** Values of the app's information list (iOS). */
export interface VDInfoplistReaderModule {
  /** The device identifier. */
  deviceUUID(): Promise<string>;
}

/** System information: a record describing the phone and app (`SERIAL` is the terminal id). */
export interface VDSystemInfoModule {
  loadAppInfo(): Promise<Record<string, unknown> | string>;
}

/** Local files of devices. */
export interface LocalCacheModuleModule {
  deleteDeviceDir(productId: string, deviceId: string): Promise<unknown>;
}

/** App update check. */
export interface AppUpdateModule {
  checkUpdate(a: unknown, b: unknown): Promise<unknown>;
}

/** Keeps the screen awake. */
export interface VDScreenToolModule {
  setIdleTimerDisabled(disabled: boolean): void;
}

/** Answer of `getAPNSDeviceToken`. */
export interface PushTokenAnswer {
  token: string;
}

/** Push notifications. */
export interface VDPushNotificationCenterModule {
  getAPNSDeviceToken(): Promise<PushTokenAnswer>;
  /** `msg`: the data of the push that opened the app. */
  getAPNsPushData(): Promise<{ msg: unknown }>;
}

/** Orientation lock (iOS). */
export interface VDOrientationModule {
  lockToPortrait(): void;
  lockToLandscape(): void;
}

/** Hand-over to the operator's own app. */
export interface ZentaviBridgeModule {
  /** Optional: builds without the operator's app lack it. */
  openPage?(mobile: string): Promise<unknown>;
}
