/**
 * The bundle host: a registry of bundle files (each a function that runs a bundle's entry module,
 * which registers its root in `AppRegistry`), the stack of open bundles, and the
 * "nativePageStatus", "buzLoadProgress" and "sm-bundle-changed" events a phone's host sends.
 *
 * Event order, as the phone's host sends them: opening sends "open" and "focus" of the new bundle,
 * then "blur" of the one it covers; closing sends "close" of the closed bundle, then "focus" of
 * the one it uncovers. With `isCloseCurrent` the current bundle closes first, without the bundle
 * below it being focused in between.
 */
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import type {
  BuzLoadProgressEvent,
  MultiBundleHelperModule,
  NativeAppInfo,
  NativeBuzResult,
  NativePageStatusEvent,
} from '../../src/common/bridges/NativeModuleTypes';
import type { BundleloadEventEmiterSim } from './BundleloadEventEmiterSim';
import { ListenerSet } from './ListenerSet';
import { delay, emitNativeEvent, ListenerCounter } from './NativeEvents';
import { appRegistryRootResolver, type RootResolver } from './RootResolver';

export const PAGE_STATUS_EVENT = 'nativePageStatus';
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

export type PageStatus = NativePageStatusEvent['status'];

/** One open bundle, bottom of the stack first. */
export interface BundleEntry {
  /** Unique per opening (a bundle index may repeat); the React key of its root. */
  key: number;
  buzId: number;
  buzIndex: number;
  productId: string;
  /** Registration name of its root. */
  name: string;
  fileName: string;
  /** The tag text given to `openBuz`. */
  tag: string;
  /** The parameter text given to `openBuz`. */
  params: string;
  component: ComponentType<object>;
  /** True while it is the bundle in front. */
  focused: boolean;
}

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

type BundleFile = { load: () => void; runs: number };

const DEFAULTS = {
  progressSteps: [25, 50, 75, 100],
  progressStepMs: 0,
  appInfo: { versionCode: 200, multiAble: false } as NativeAppInfo,
  bundleRoot: 'sim://bundles/',
};

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The host reads a bundle id as a number, also when it comes as text; NaN when it is none. */
function toBuzId(v: number | string): number {
  if (typeof v === 'number') return v;
  return String(v).trim() === '' ? NaN : Number(v);
}

function baseName(url: string): string {
  const clean = url.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

export class MultiBundleHelperSim {
  private files = new Map<string, BundleFile>();
  private assets = new Map<string, string>();
  private loaded = new Set<string>();
  private stack: BundleEntry[] = [];
  private snapshot: readonly BundleEntry[] = [];
  private readonly subscribers = new ListenerSet();
  private nextKey = 1;
  private options: Required<Omit<BundleHostOptions, 'appInfo'>> & { appInfo: NativeAppInfo };
  private appInfoFailure: unknown = null;
  private readonly listeners = new ListenerCounter();

  /** `true` once the host was asked to leave the app (or its last bundle closed). */
  hasLeftApp = false;
  /** Running path of the bundle file that ran last. */
  currentBundlePath = '';
  appStartTime = Date.now();
  appState: 'active' | 'background' = 'active';
  /** Flags given to `isBuzHomeFocus`, oldest first. */
  homeFocus: boolean[] = [];
  /** Counters given to `getBuzParams`, oldest first. */
  paramsCounters: string[] = [];
  pageLoadCompleteCount = 0;
  devModes: unknown[] = [];

  readonly module: MultiBundleHelperModule;

  constructor(
    private readonly bundleLoad: BundleloadEventEmiterSim,
    options: BundleHostOptions = {},
  ) {
    this.options = this.withDefaults(options);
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
      closeBuzByBuzIndex: buzIndex => Promise.resolve(this.closeByIndex(buzIndex)),
      closeBuzExceptBuzIndex: buzIndex => Promise.resolve(this.closeExcept(buzIndex)),
      closeBuz: () => Promise.resolve(this.closeTop()),
      isBuzHomeFocus: (_a, _b, focused) => {
        this.homeFocus.push(!!focused);
        return Promise.resolve(true);
      },
      appInfo: () =>
        this.appInfoFailure !== null
          ? Promise.reject(this.appInfoFailure)
          : Promise.resolve({ ...this.options.appInfo }),
      getBuzParams: counter => {
        this.paramsCounters.push(counter);
        return Promise.resolve(this.top()?.params ?? '{}');
      },
      onRNPageLoadComplete: () => {
        this.pageLoadCompleteCount += 1;
        return Promise.resolve(true);
      },
      getAppStartTime: () => Promise.resolve(this.appStartTime),
      initTPNS: () => Promise.resolve(true),
      changeDevMode: value => {
        this.devModes.push(value);
        return Promise.resolve(true);
      },
      test: (text, a, b) => Promise.resolve({ text, a, b }),
      addListener: this.listeners.addListener,
      removeListeners: this.listeners.removeListeners,
    };
  }

  // ---- registries -------------------------------------------------------------------------

  /** A bundle file: `load` runs the bundle's entry module (which registers its root). */
  registerBundleFile(fileName: string, load: () => void): void {
    this.files.set(fileName, { load, runs: 0 });
    this.loaded.delete(fileName);
  }

  /** A bundle shipped in the app: the archive name `preLoadAssertBuz` is given, and its file. */
  registerAssetBundle(archiveName: string, fileName: string): void {
    this.assets.set(archiveName, fileName);
  }

  /** How often the file's script has run. */
  runCount(fileName: string): number {
    return this.files.get(fileName)?.runs ?? 0;
  }

  isLoaded(fileName: string): boolean {
    return this.loaded.has(fileName);
  }

  /** Runs a registered bundle file now (as the phone's shell does with its first bundle). */
  runBundleFile(fileName: string): void {
    const file = this.files.get(fileName);
    if (!file) throw new Error(`no bundle file ${fileName}`);
    this.run(fileName, file);
  }

  // ---- app and stack ----------------------------------------------------------------------

  /** Starts the splash root as the first bundle, after running `entryFile` when given. */
  startApp(entryFile?: string): BundleEntry {
    if (entryFile && !this.loaded.has(entryFile)) this.runBundleFile(entryFile);
    this.appStartTime = Date.now();
    const provider = this.options.resolveRoot(SPLASH_ROOT_NAME);
    if (!provider) throw new Error(`${SPLASH_ROOT_NAME} is not registered`);
    const tag = JSON.stringify({ buzId: SPLASH_BUZ_ID, productId: SPLASH_PRODUCT_ID, buzIndex: 0 });
    const entry = this.push(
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
    this.changed();
    return entry;
  }

  /** The app goes to the background or comes back. */
  setAppState(state: 'active' | 'background'): void {
    if (state === this.appState) return;
    this.appState = state;
    const top = this.top();
    emitNativeEvent(PAGE_STATUS_EVENT, {
      buzId: top?.buzId ?? 0,
      status: state === 'active' ? 'appActive' : 'appBackground',
      tag: top?.tag ?? '',
    } satisfies NativePageStatusEvent);
  }

  /** The open bundles, bottom first; a new array after every change. */
  getStack(): readonly BundleEntry[] {
    return this.snapshot;
  }

  top(): BundleEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Called after every change of the stack. */
  subscribe(listener: () => void): { remove(): void } {
    return this.subscribers.add(listener);
  }

  setAppInfo(info: Partial<NativeAppInfo>): void {
    this.options.appInfo = { ...this.options.appInfo, ...info };
  }

  /** Makes `appInfo` fail with the value; null makes it answer again. */
  failAppInfo(failure: unknown): void {
    this.appInfoFailure = failure === undefined ? null : failure;
  }

  configure(options: BundleHostOptions): void {
    this.options = this.withDefaults({ ...this.options, ...options });
  }

  /** Back to a fresh host: no files, no bundles, default settings. */
  reset(options: BundleHostOptions = {}): void {
    this.files.clear();
    this.assets.clear();
    this.loaded.clear();
    this.stack = [];
    this.options = this.withDefaults(options);
    this.appInfoFailure = null;
    this.hasLeftApp = false;
    this.currentBundlePath = '';
    this.appStartTime = Date.now();
    this.appState = 'active';
    this.homeFocus = [];
    this.paramsCounters = [];
    this.pageLoadCompleteCount = 0;
    this.devModes = [];
    this.changed();
  }

  // ---- inner working ----------------------------------------------------------------------

  private withDefaults(o: BundleHostOptions) {
    return {
      progressSteps: o.progressSteps ?? DEFAULTS.progressSteps,
      progressStepMs: o.progressStepMs ?? DEFAULTS.progressStepMs,
      appInfo: { ...DEFAULTS.appInfo, ...o.appInfo },
      bundleRoot: o.bundleRoot ?? DEFAULTS.bundleRoot,
      resolveRoot: o.resolveRoot ?? appRegistryRootResolver,
    };
  }

  private changed(): void {
    this.snapshot = this.stack.map(e => ({ ...e }));
    this.subscribers.notify();
  }

  private run(fileName: string, file: BundleFile): void {
    const path = this.options.bundleRoot + fileName;
    this.currentBundlePath = path;
    // The path changes before the script runs, so its load-time asset lookups resolve against it.
    emitNativeEvent(BUNDLE_CHANGED_EVENT, path);
    if (Platform.OS !== 'android') this.bundleLoad.fire(path);
    file.runs += 1;
    file.load();
    this.loaded.add(fileName);
  }

  private findFile(fileName: string, url: string): string | undefined {
    if (this.files.has(fileName)) return fileName;
    const fromUrl = url ? baseName(url) : '';
    return fromUrl && this.files.has(fromUrl) ? fromUrl : undefined;
  }

  private async preLoadNet(
    buzId: number,
    productId: string,
    fileName: string,
    url: string,
    useLocalCache: boolean,
  ): Promise<NativeBuzResult> {
    if (!Number.isFinite(buzId)) throw { code: ERR_BAD_BUZ_ID, message: 'buzId is not a number' };
    const name = this.findFile(fileName, url);
    if (!name)
      throw { code: ERR_NO_SUCH_FILE, message: `bundle file ${fileName} not found on server` };
    if (useLocalCache && this.loaded.has(name)) return { result: true };
    for (const progress of this.options.progressSteps) {
      await delay(this.options.progressStepMs);
      emitNativeEvent(LOAD_PROGRESS_EVENT, {
        productId,
        buzId,
        progress,
      } satisfies BuzLoadProgressEvent);
    }
    // Two downloads of one file may overlap; the script still runs once.
    if (useLocalCache && this.loaded.has(name)) return { result: true };
    this.runOrFail(name);
    return { result: true };
  }

  private async preLoadAsset(fileName: string, archiveName: string): Promise<NativeBuzResult> {
    const name = this.assets.get(archiveName);
    if (!name || !this.files.has(name)) {
      throw {
        code: ERR_NO_SUCH_ASSET,
        message: `asset ${archiveName} (${fileName}) not in the app`,
      };
    }
    if (!this.loaded.has(name)) this.runOrFail(name);
    return { result: true };
  }

  private runOrFail(name: string): void {
    try {
      this.run(name, this.files.get(name)!);
    } catch (e) {
      throw { code: ERR_SCRIPT_FAILED, message: `bundle ${name} failed to run: ${message(e)}` };
    }
  }

  private open(req: {
    buzId: number;
    productId: string;
    buzIndex: number;
    name: string;
    fileName: string;
    fileUrl: string;
    isCloseCurrent: boolean;
    tag: string;
    params: string;
  }): NativeBuzResult {
    if (!Number.isFinite(req.buzId)) return { result: false, msg: 'buzId is not a number' };
    let provider = this.options.resolveRoot(req.name);
    if (!provider) {
      // Given a file it has but has not run, the host runs it first.
      const file = this.findFile(req.fileName, req.fileUrl);
      if (file && !this.loaded.has(file)) {
        try {
          this.run(file, this.files.get(file)!);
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
    const current = this.top();
    if (req.isCloseCurrent && current) this.close(current, false);
    this.push(req, component);
    this.changed();
    return { result: true };
  }

  private push(
    req: Pick<
      BundleEntry,
      'buzId' | 'buzIndex' | 'productId' | 'name' | 'fileName' | 'tag' | 'params'
    >,
    component: ComponentType<object>,
  ): BundleEntry {
    const below = this.top();
    const entry: BundleEntry = {
      key: this.nextKey++,
      buzId: req.buzId,
      buzIndex: req.buzIndex,
      productId: req.productId,
      name: req.name,
      fileName: req.fileName,
      tag: req.tag,
      params: req.params,
      component,
      focused: true,
    };
    this.stack.push(entry);
    this.hasLeftApp = false;
    this.status(entry, 'open');
    this.status(entry, 'focus');
    if (below?.focused) {
      below.focused = false;
      this.status(below, 'blur');
    }
    return entry;
  }

  /** Removes the bundle; when it was in front and `focusUncovered`, the one below comes to front. */
  private close(entry: BundleEntry, focusUncovered: boolean): void {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    const wasTop = i === this.stack.length - 1;
    this.stack.splice(i, 1);
    entry.focused = false;
    this.status(entry, 'close');
    const uncovered = this.top();
    if (wasTop && focusUncovered && uncovered && !uncovered.focused) {
      uncovered.focused = true;
      this.status(uncovered, 'focus');
    }
  }

  private closeByIndex(buzIndex: number): NativeBuzResult {
    const entry = [...this.stack].reverse().find(e => e.buzIndex === buzIndex);
    if (!entry) return { result: false, msg: `no bundle with index ${buzIndex}` };
    this.close(entry, true);
    if (this.stack.length === 0) this.hasLeftApp = true;
    this.changed();
    return { result: true };
  }

  private closeExcept(buzIndex: number): NativeBuzResult {
    for (const e of [...this.stack].reverse()) if (e.buzIndex !== buzIndex) this.close(e, false);
    const top = this.top();
    if (top && !top.focused) {
      top.focused = true;
      this.status(top, 'focus');
    }
    if (buzIndex === -1 || this.stack.length === 0) this.hasLeftApp = true;
    this.changed();
    return { result: true };
  }

  private closeTop(): NativeBuzResult {
    const top = this.top();
    if (!top) return { result: false, msg: 'no bundle open' };
    this.close(top, true);
    if (this.stack.length === 0) this.hasLeftApp = true;
    this.changed();
    return { result: true };
  }

  private status(entry: BundleEntry, status: PageStatus): void {
    emitNativeEvent(PAGE_STATUS_EVENT, {
      buzId: entry.buzId,
      status,
      tag: entry.tag,
    } satisfies NativePageStatusEvent);
  }
}
