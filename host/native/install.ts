/**
 * Installs the simulated native part into `NativeModules` and gives the handles that tests and
 * shells drive it with. Module objects are created once and stay the same for the whole run
 * (the layer may keep a module in a static field); installing again resets every module to its
 * defaults and applies the new options.
 *
 * By default the SDK delivers the cloud's pushed property changes and control replies on the bus
 * while a login is held, as a phone does; `pushEvents: false` keeps the bus silent.
 */
import { NativeModules } from 'react-native';

import type { NativeModuleName } from '../../src/common/bridges/NativeModuleTypes';
import { AnalyticsModuleSim } from './AnalyticsModuleSim';
import { type AppStateSim, appStateSim } from './AppStateSim';
import { AppUpdateSim } from './AppUpdateSim';
import { BlueModuleSim } from './BlueModuleSim';
import { DEFAULT_RECORD_LIMIT } from './bounded';
import { BPointSim } from './BPointSim';
import { BundleloadEventEmiterSim } from './BundleloadEventEmiterSim';
import { HttpRequestBridgeSim } from './HttpRequestBridgeSim';
import { type IotSdkOptions, IotSDKSim } from './IotSDKSim';
import { IpcAlbumSim } from './IpcAlbumSim';
import { IpcP2PModuleSim } from './IpcP2PModuleSim';
import { LocalCacheModuleSim } from './LocalCacheModuleSim';
import { type BundleHostOptions, MultiBundleHelperSim } from './MultiBundleHelperSim';
import { instrumentModule, NativeCallLog } from './NativeCallLog';
import { NetInfoSim } from './NetInfoSim';
import { PermissionsManagerSim } from './PermissionsManagerSim';
import { SocketManagerSim, type SocketOptions } from './SocketManagerSim';
import { ToastUtilSim } from './ToastUtilSim';
import { UtilsAndroidSim } from './UtilsAndroidSim';
import { VDInfoplistReaderSim } from './VDInfoplistReaderSim';
import { VDJumpToAppSim } from './VDJumpToAppSim';
import { VDOrientationSim } from './VDOrientationSim';
import { VDPushNotificationCenterSim } from './VDPushNotificationCenterSim';
import { VDScreenToolSim } from './VDScreenToolSim';
import { VDSystemInfoSim } from './VDSystemInfoSim';
import { VDUserTokenMangerSim } from './VDUserTokenMangerSim';
import { VedezirIotSim } from './VedezirIotSim';
import { WifiAndroidSim } from './WifiAndroidSim';
import { ZentaviBridgeSim } from './ZentaviBridgeSim';

export interface NativeInstallOptions {
  /** Also install the optional `HttpRequestBridge` module. */
  httpRequestBridge?: boolean;
  /**
   * The SDK fetches the cloud's pushed property changes ("devicePropertyUpdate") and control
   * replies ("deviceControlReply") while a login is held and puts them on the bus. On unless
   * false; `iot.pushEvents` says the same for the SDK alone.
   */
  pushEvents?: boolean;
  /** How many entries the call log, the SDK's request list and the socket records keep (1000). */
  recordLimit?: number;
  bundleHost?: BundleHostOptions;
  iot?: IotSdkOptions;
  sockets?: SocketOptions;
  /** Print every toast through the logger. */
  printToasts?: boolean;
}

/** The simulated modules, by the role they play. */
export interface NativeHandles {
  bundleHost: MultiBundleHelperSim;
  /** The app's state as `AppState` reports it; `bundleHost.setAppState` changes it as a phone does. */
  appState: AppStateSim;
  bundleLoad: BundleloadEventEmiterSim;
  iot: IotSDKSim;
  toasts: ToastUtilSim;
  sockets: SocketManagerSim;
  wifi: WifiAndroidSim;
  /** The network information library's view of the phone's network (`wifi.join` sets it). */
  netInfo: NetInfoSim;
  utils: UtilsAndroidSim;
  permissions: PermissionsManagerSim;
  jumpToApp: VDJumpToAppSim;
  gatewaySearch: VedezirIotSim;
  localCache: LocalCacheModuleSim;
  analytics: AnalyticsModuleSim;
  bPoint: BPointSim;
  appUpdate: AppUpdateSim;
  userToken: VDUserTokenMangerSim;
  infoPlist: VDInfoplistReaderSim;
  bluetooth: BlueModuleSim;
  ipcAlbum: IpcAlbumSim;
  ipcP2P: IpcP2PModuleSim;
  screen: VDScreenToolSim;
  push: VDPushNotificationCenterSim;
  orientation: VDOrientationSim;
  systemInfo: VDSystemInfoSim;
  operatorApp: ZentaviBridgeSim;
  /** Installed only with the `httpRequestBridge` option. */
  httpBridge: HttpRequestBridgeSim;
  /** Calls into the native part and the events it sent. */
  callLog: typeof NativeCallLog;
}

/** Arguments never written to the call log in the clear, by module and method. */
const SECRET_ARGS: Partial<Record<NativeModuleName, Record<string, number[]>>> = {
  IotSDK: { login: [1, 2], loginOneKeyWithToken: [0] },
  WifiAndroid: { addNetwork: [1], addBssidNetwork: [2] },
};

let handles: NativeHandles | null = null;

const limitOf = (options: NativeInstallOptions) => options.recordLimit ?? DEFAULT_RECORD_LIMIT;

function iotOptions(options: NativeInstallOptions): IotSdkOptions {
  const pushEvents = options.pushEvents ?? options.iot?.pushEvents ?? true;
  return { recordLimit: limitOf(options), ...options.iot, pushEvents };
}

function socketOptions(options: NativeInstallOptions): SocketOptions {
  return { recordLimit: limitOf(options), ...options.sockets };
}

function create(options: NativeInstallOptions): NativeHandles {
  const bundleLoad = new BundleloadEventEmiterSim();
  const iot = new IotSDKSim(iotOptions(options));
  const token = () => iot.token;
  const wifi = new WifiAndroidSim();
  appStateSim.attach();
  return {
    bundleHost: new MultiBundleHelperSim(bundleLoad, options.bundleHost, appStateSim),
    appState: appStateSim,
    bundleLoad,
    iot,
    toasts: new ToastUtilSim(),
    sockets: new SocketManagerSim(socketOptions(options)),
    wifi,
    netInfo: new NetInfoSim(wifi),
    utils: new UtilsAndroidSim(token),
    permissions: new PermissionsManagerSim(),
    jumpToApp: new VDJumpToAppSim(),
    gatewaySearch: new VedezirIotSim(),
    localCache: new LocalCacheModuleSim(),
    analytics: new AnalyticsModuleSim(),
    bPoint: new BPointSim(),
    appUpdate: new AppUpdateSim(),
    userToken: new VDUserTokenMangerSim(token),
    infoPlist: new VDInfoplistReaderSim(),
    bluetooth: new BlueModuleSim(),
    ipcAlbum: new IpcAlbumSim(),
    ipcP2P: new IpcP2PModuleSim(),
    screen: new VDScreenToolSim(),
    push: new VDPushNotificationCenterSim(),
    orientation: new VDOrientationSim(),
    systemInfo: new VDSystemInfoSim(),
    operatorApp: new ZentaviBridgeSim(),
    httpBridge: new HttpRequestBridgeSim(iot.module),
    callLog: NativeCallLog,
  };
}

function modulesOf(h: NativeHandles): Record<NativeModuleName, object> {
  return {
    MultiBundleHelper: h.bundleHost.module,
    BundleloadEventEmiter: h.bundleLoad.module,
    IotSDK: h.iot.module,
    ToastUtil: h.toasts.module,
    SocketManager: h.sockets.module,
    WifiAndroid: h.wifi.module,
    UtilsAndroid: h.utils.module,
    PermissionsManager: h.permissions.module,
    VDJumpToApp: h.jumpToApp.module,
    VedezirIot: h.gatewaySearch.module,
    LocalCacheModule: h.localCache.module,
    AnalyticsModule: h.analytics.module,
    BPoint: h.bPoint.module,
    AppUpdate: h.appUpdate.module,
    VDUserTokenManger: h.userToken.module,
    VDInfoplistReader: h.infoPlist.module,
    BlueModule: h.bluetooth.module,
    IpcAlbum: h.ipcAlbum.module,
    IpcP2PModule: h.ipcP2P.module,
    VDScreenTool: h.screen.module,
    VDPushNotificationCenter: h.push.module,
    VDOrientation: h.orientation.module,
    VDSystemInfo: h.systemInfo.module,
    ZentaviBridge: h.operatorApp.module,
    HttpRequestBridge: h.httpBridge.module,
  };
}

function resetAll(h: NativeHandles, options: NativeInstallOptions): Promise<void> {
  const { bundleHost, iot, toasts, sockets, callLog, ...rest } = h;
  bundleHost.reset(options.bundleHost);
  iot.reset(iotOptions(options));
  toasts.reset();
  toasts.print = !!options.printToasts;
  for (const sim of Object.values(rest)) sim.reset();
  callLog.clear();
  callLog.limit = limitOf(options);
  return sockets.reset(socketOptions(options));
}

function place(h: NativeHandles, options: NativeInstallOptions): void {
  const target = NativeModules as Record<string, unknown>;
  for (const [name, mod] of Object.entries(modulesOf(h))) {
    if (name === 'HttpRequestBridge' && !options.httpRequestBridge) delete target[name];
    else target[name] = mod;
  }
}

/**
 * Installs every simulated module into `NativeModules` (first call) or resets them to their
 * defaults (later calls), applies the options, and gives the handles.
 */
export function installNativeModules(options: NativeInstallOptions = {}): NativeHandles {
  if (!handles) {
    handles = create(options);
    handles.callLog.limit = limitOf(options);
    for (const [name, mod] of Object.entries(modulesOf(handles))) {
      instrumentModule(name, mod, SECRET_ARGS[name as NativeModuleName]);
    }
    handles.toasts.print = !!options.printToasts;
  } else {
    void resetAll(handles, options);
  }
  place(handles, options);
  return handles;
}

/** The handles of the installed simulation (installing it when nothing is installed yet). */
export function getNativeHandles(): NativeHandles {
  return handles ?? installNativeModules();
}

/**
 * Every module back to its defaults (open socket closed, bundle stack and registries emptied,
 * login forgotten, records cleared); `NativeModules` keeps the same objects.
 */
export function resetNativeModules(options: NativeInstallOptions = {}): Promise<void> {
  const h = getNativeHandles();
  const done = resetAll(h, options);
  place(h, options);
  return done;
}
