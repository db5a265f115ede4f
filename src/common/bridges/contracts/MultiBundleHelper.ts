/** The native bundle host and the bundle events it sends. */
import type { NativeEventSource } from './NativeEventSource';

/** Result of `openBuz`, `preLoadNetBuz` and `preLoadAssertBuz` of the bundle host. */
export interface NativeBuzResult {
  result?: boolean;
  msg?: string;
  code?: number;
  message?: string;
}

/** App information of the bundle host. */
export interface NativeAppInfo {
  versionCode: number;
  /** True when bundles come from a development server. */
  multiAble: boolean;
  ext?: Record<string, unknown>;
}

/**
 * The native bundle host. A bundle id may come as text (from the catalog); the host reads it as a
 * number. Older hosts lack the optional operations; callers check before calling them.
 */
export interface MultiBundleHelperModule {
  openBuz(
    type: number,
    buzId: number | string,
    productId: string,
    buzIndex: number,
    buzName: string,
    buzFileName: string,
    fileUrl: string,
    version: number | string,
    md5: string,
    isCloseCurrent: boolean,
    tag: string,
    params: string,
  ): Promise<NativeBuzResult>;
  preLoadNetBuz(
    buzId: number | string,
    productId: string,
    buzName: string,
    buzFileName: string,
    downloadUrl: string,
    version: number | string,
    md5: string,
    useLocalCache: boolean,
  ): Promise<NativeBuzResult>;
  preLoadAssertBuz(
    buzId: number | string,
    productId: string,
    buzName: string,
    buzFileName: string,
    assetName: string,
  ): Promise<NativeBuzResult>;
  closeBuzByBuzIndex(buzIndex: number): Promise<unknown>;
  /** -1 closes every bundle and leaves the app. */
  closeBuzExceptBuzIndex(buzIndex: number): Promise<unknown>;
  closeBuz(): Promise<unknown>;
  isBuzHomeFocus(a: number, b: number, focused: boolean): Promise<unknown>;
  appInfo(): Promise<NativeAppInfo>;
  /** The counter as decimal text, "0" up; answers the JSON text of the current bundle's record. */
  getBuzParams?(counter: string): Promise<string>;
  onRNPageLoadComplete?(): Promise<unknown>;
  /** Present on every host that has `onRNPageLoadComplete`. */
  getAppStartTime?(): Promise<number>;
  /** Android only. */
  initTPNS?(): Promise<unknown>;
  /** Present on every host that has `onRNPageLoadComplete`. */
  changeDevMode?(value: unknown): Promise<unknown>;
  test(text: string, a: number, b: number): Promise<unknown>;
  /** Native-event plumbing, so that `new NativeEventEmitter(module)` accepts the module. */
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
}

/** Fires "BundleLoad" with `path` when the running bundle file changes (off Android). */
export type BundleloadEventEmiterModule = NativeEventSource;

/** Payload of "BundleLoad". */
export interface BundleLoadEvent {
  path: string;
}

/** Payload of "nativePageStatus". */
export interface NativePageStatusEvent {
  buzId: number;
  status: 'open' | 'close' | 'focus' | 'blur' | 'appActive' | 'appBackground';
  /**
   * JSON text of `buzId`, `productId`, `buzIndex`, as given to `openBuz` (some hosts send the
   * record itself; receivers accept both).
   */
  tag: string;
}

/** Payload of "buzLoadProgress". */
export interface BuzLoadProgressEvent {
  productId: string;
  buzId: number;
  /** Percent, 0-100. */
  progress: number;
}
