/**
 * The bundle host's module: downloads ("buzLoadProgress"), pre-loads and opens bundles from its
 * registry of bundle files (`BundleFiles`) onto its stack of open bundles (`BundleStack`), reports
 * the running bundle path ("sm-bundle-changed", "BundleLoad") and the app's state changes.
 * What the layer called it with is kept by the call log, not here.
 */
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type {
  BuzLoadProgressEvent,
  MultiBundleHelperModule,
  NativeAppInfo,
  NativeBuzResult,
} from '../../src/common/bridges/NativeModuleTypes';
import { type AppStateSim, appStateSim, type AppStateValue } from './AppStateSim';
import { BundleFiles } from './BundleFiles';
import type { BundleloadEventEmiterSim } from './BundleloadEventEmiterSim';
import { type BundleEntry, type BundleRequest, BundleStack, sendPageStatus } from './BundleStack';
import { delay, emitNativeEvent, ListenerCounter } from './NativeEvents';
import { appRegistryRootResolver, type RootResolver } from './RootResolver';

export { type BundleEntry, PAGE_STATUS_EVENT, type PageStatus } from './BundleStack';

export const LOAD_PROGRESS_EVENT = 'buzLoadProgress';
export const BUNDLE_CHANGED_EVENT = 'sm-bundle-changed';
export const SPLASH_BUZ_ID = 1000;
export const SPLASH_ROOT_NAME = 'qx_bundle_buz1000';
export const SPLASH_PRODUCT_ID = 'commonInit';

/** Failure codes of the pre-loads. */
export const ERR_NO_SUCH_FILE = -101;
export const ERR_SCRIPT_FAILED = -102;
export const ERR_NO_SUCH_ASSET = -103;
export const ERR_BAD_BUZ_ID = -104;

export interface BundleHostOptions {
  /** Percentages reported while a bundle "downloads"; the last should be 100. */
  progressSteps?: number[];
  /** Time between two progress reports. */
  progressStepMs?: number;
  appInfo?: Partial<NativeAppInfo>;
  /** Prefix of the bundle path sent with "sm-bundle-changed" and "BundleLoad". */
  bundleRoot?: string;
  /** Where roots come from; `AppRegistry` by default. */
  resolveRoot?: RootResolver;
}

type Settings = Required<Omit<BundleHostOptions, 'appInfo'>> & { appInfo: NativeAppInfo };

type OpenRequest = BundleRequest & {
  fileUrl: string;
  isCloseCurrent: boolean;
};

const DEFAULTS = {
  progressSteps: [25, 50, 75, 100],
  progressStepMs: 0,
  appInfo: { versionCode: 200, multiAble: false } as NativeAppInfo,
  bundleRoot: 'sim://bundles/',
};

function withDefaults(o: BundleHostOptions): Settings {
  return {
    progressSteps: o.progressSteps ?? DEFAULTS.progressSteps,
    progressStepMs: o.progressStepMs ?? DEFAULTS.progressStepMs,
    appInfo: { ...DEFAULTS.appInfo, ...o.appInfo },
    bundleRoot: o.bundleRoot ?? DEFAULTS.bundleRoot,
    resolveRoot: o.resolveRoot ?? appRegistryRootResolver,
  };
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The host reads a bundle id as a number, also when it comes as text; NaN when it is none. */
function toBuzId(v: number | string): number {
  if (typeof v === 'number') return v;
  return String(v).trim() === '' ? NaN : Number(v);
}

export class MultiBundleHelperSim {
  private readonly files: BundleFiles;
  private readonly stack = new BundleStack();
  private options: Settings;
  private appInfoFailure: unknown = null;
  private readonly listeners = new ListenerCounter();

  /** Running path of the bundle file that ran last. */
  currentBundlePath = '';
  appStartTime = Date.now();

  readonly module: MultiBundleHelperModule;

  constructor(
    private readonly bundleLoad: BundleloadEventEmiterSim,
    options: BundleHostOptions = {},
    private readonly phoneState: AppStateSim = appStateSim,
  ) {
    this.options = withDefaults(options);
    this.files = new BundleFiles(fileName => this.announcePath(fileName));
    this.module = {
      openBuz: (
        _type,
        buzId,
        productId,
        buzIndex,
        buzName,
        buzFileName,
        fileUrl,
        _version,
        _md5,
        isCloseCurrent,
        tag,
        params,
      ) =>
        Promise.resolve(
          this.open({
            buzId: toBuzId(buzId),
            productId,
            buzIndex,
            name: buzName,
            fileName: buzFileName,
            fileUrl,
            isCloseCurrent,
            tag,
            params,
          }),
        ),
      preLoadNetBuz: (
        buzId,
        productId,
        _buzName,
        buzFileName,
        downloadUrl,
        _version,
        _md5,
        useLocalCache,
      ) =>
        this.preLoadNet(
          toBuzId(buzId),
          productId,
          buzFileName,
          downloadUrl,
          useLocalCache !== false,
        ),
      preLoadAssertBuz: (_buzId, _productId, _buzName, buzFileName, assetName) =>
        this.preLoadAsset(buzFileName, assetName),
      closeBuzByBuzIndex: buzIndex => Promise.resolve(this.stack.closeByIndex(buzIndex)),
      closeBuzExceptBuzIndex: buzIndex => Promise.resolve(this.stack.closeExcept(buzIndex)),
      closeBuz: () => Promise.resolve(this.stack.closeTop()),
      isBuzHomeFocus: () => Promise.resolve(true),
      appInfo: () =>
        this.appInfoFailure !== null
          ? Promise.reject(this.appInfoFailure)
          : Promise.resolve({ ...this.options.appInfo }),
      getBuzParams: () => Promise.resolve(this.top()?.params ?? '{}'),
      onRNPageLoadComplete: () => Promise.resolve(true),
      getAppStartTime: () => Promise.resolve(this.appStartTime),
      initTPNS: () => Promise.resolve(true),
      changeDevMode: () => Promise.resolve(true),
      test: (text, a, b) => Promise.resolve({ text, a, b }),
      addListener: this.listeners.addListener,
      removeListeners: this.listeners.removeListeners,
    };
  }

  // ---- registry ---------------------------------------------------------------------------

  /** A bundle file: `load` runs the bundle's entry module (which registers its root). */
  registerBundleFile(fileName: string, load: () => void): void {
    this.files.register(fileName, load);
  }

  /** A bundle shipped in the app: the archive name `preLoadAssertBuz` is given, and its file. */
  registerAssetBundle(archiveName: string, fileName: string): void {
    this.files.registerAsset(archiveName, fileName);
  }

  /** How often the file's script has run. */
  runCount(fileName: string): number {
    return this.files.runCount(fileName);
  }

  isLoaded(fileName: string): boolean {
    return this.files.isLoaded(fileName);
  }

  /** Runs a registered bundle file now (as the phone's shell does with its first bundle). */
  runBundleFile(fileName: string): void {
    this.files.run(fileName);
  }

  // ---- app and stack ----------------------------------------------------------------------

  /** Starts the splash root as the first bundle, after running `entryFile` when given. */
  startApp(entryFile?: string): BundleEntry {
    if (entryFile && !this.files.isLoaded(entryFile)) this.files.run(entryFile);
    this.appStartTime = Date.now();
    const provider = this.options.resolveRoot(SPLASH_ROOT_NAME);
    if (!provider) throw new Error(`${SPLASH_ROOT_NAME} is not registered`);
    const tag = JSON.stringify({ buzId: SPLASH_BUZ_ID, productId: SPLASH_PRODUCT_ID, buzIndex: 0 });
    return this.stack.open(
      {
        buzId: SPLASH_BUZ_ID,
        buzIndex: 0,
        productId: SPLASH_PRODUCT_ID,
        name: SPLASH_ROOT_NAME,
        fileName: entryFile ?? '',
        tag,
        params: '{}',
      },
      provider(),
    );
  }

  /** The app's state as `AppState` reports it. */
  get appState(): AppStateValue {
    return this.phoneState.current;
  }

  /**
   * The app goes to the background or comes back, as on a phone: `AppState` changes (its
   * listeners hear it), then the host reports it with the bundle on top.
   */
  setAppState(state: AppStateValue): void {
    if (!this.phoneState.set(state)) return;
    const top = this.top();
    sendPageStatus(
      top?.buzId ?? 0,
      state === 'active' ? 'appActive' : 'appBackground',
      top?.tag ?? '',
    );
  }

  /** The open bundles, bottom first; a new array after every change. */
  getStack(): readonly BundleEntry[] {
    return this.stack.list();
  }

  top(): BundleEntry | undefined {
    return this.stack.top();
  }

  /** `true` once the host was asked to leave the app (or its last bundle closed). */
  get hasLeftApp(): boolean {
    return this.stack.hasLeftApp;
  }

  /** Called after every change of the stack. */
  subscribe(listener: () => void): { remove(): void } {
    return this.stack.subscribe(listener);
  }

  setAppInfo(info: Partial<NativeAppInfo>): void {
    this.options.appInfo = { ...this.options.appInfo, ...info };
  }

  /** Makes `appInfo` fail with the value; null makes it answer again. */
  failAppInfo(failure: unknown): void {
    this.appInfoFailure = failure === undefined ? null : failure;
  }

  configure(options: BundleHostOptions): void {
    this.options = withDefaults({ ...this.options, ...options });
  }

  /** Back to a fresh host: no files, no bundles, default settings, the app active. */
  reset(options: BundleHostOptions = {}): void {
    this.files.clear();
    this.options = withDefaults(options);
    this.appInfoFailure = null;
    this.currentBundlePath = '';
    this.appStartTime = Date.now();
    this.phoneState.reset();
    this.stack.clear();
  }

  // ---- inner working ----------------------------------------------------------------------

  /** The path changes before the script runs, so its load-time asset lookups resolve against it. */
  private announcePath(fileName: string): void {
    const path = this.options.bundleRoot + fileName;
    this.currentBundlePath = path;
    emitNativeEvent(BUNDLE_CHANGED_EVENT, path);
    if (Platform.OS !== 'android') this.bundleLoad.fire(path);
  }

  private async preLoadNet(
    buzId: number,
    productId: string,
    fileName: string,
    url: string,
    useLocalCache: boolean,
  ): Promise<NativeBuzResult> {
    if (!Number.isFinite(buzId)) throw { code: ERR_BAD_BUZ_ID, message: 'buzId is not a number' };
    const name = this.files.find(fileName, url);
    if (!name)
      throw { code: ERR_NO_SUCH_FILE, message: `bundle file ${fileName} not found on server` };
    if (useLocalCache && this.files.isLoaded(name)) return { result: true };
    for (const progress of this.options.progressSteps) {
      await delay(this.options.progressStepMs);
      emitNativeEvent(LOAD_PROGRESS_EVENT, {
        productId,
        buzId,
        progress,
      } satisfies BuzLoadProgressEvent);
    }
    // Two downloads of one file may overlap; the script still runs once.
    if (useLocalCache && this.files.isLoaded(name)) return { result: true };
    this.runOrFail(name);
    return { result: true };
  }

  private async preLoadAsset(fileName: string, archiveName: string): Promise<NativeBuzResult> {
    const name = this.files.assetFile(archiveName);
    if (!name) {
      throw {
        code: ERR_NO_SUCH_ASSET,
        message: `asset ${archiveName} (${fileName}) not in the app`,
      };
    }
    if (!this.files.isLoaded(name)) this.runOrFail(name);
    return { result: true };
  }

  private runOrFail(name: string): void {
    try {
      this.files.run(name);
    } catch (e) {
      throw { code: ERR_SCRIPT_FAILED, message: `bundle ${name} failed to run: ${message(e)}` };
    }
  }

  private open(req: OpenRequest): NativeBuzResult {
    if (!Number.isFinite(req.buzId)) return { result: false, msg: 'buzId is not a number' };
    let provider = this.options.resolveRoot(req.name);
    if (!provider) {
      // Given a file it has but has not run, the host runs it first.
      const file = this.files.find(req.fileName, req.fileUrl);
      if (file && !this.files.isLoaded(file)) {
        try {
          this.files.run(file);
        } catch (e) {
          return { result: false, msg: `模块加载失败: ${message(e)}` };
        }
        provider = this.options.resolveRoot(req.name);
      }
    }
    if (!provider) return { result: false, msg: `模块未注册: ${req.name}` };
    let component: ComponentType<object>;
    try {
      component = provider();
    } catch (e) {
      return { result: false, msg: `模块启动失败: ${message(e)}` };
    }
    const { fileUrl: _url, isCloseCurrent, ...entry } = req;
    this.stack.open(entry, component, isCloseCurrent);
    return { result: true };
  }
}
