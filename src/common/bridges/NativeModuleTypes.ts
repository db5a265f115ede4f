/**
 * The native modules by name. Each module's contract lives in `contracts/`; this file names them
 * for `getNativeModule` and the native-call path, and re-exports every contract type.
 */
import type { AnalyticsModuleModule, BPointModule } from './contracts/Analytics';
import type { BlueModuleModule } from './contracts/Bluetooth';
import type { IpcAlbumModule, IpcP2PModuleModule } from './contracts/Camera';
import type { HttpRequestBridgeModule, IotSDKModule } from './contracts/IotSDK';
import type {
  BundleloadEventEmiterModule,
  MultiBundleHelperModule,
} from './contracts/MultiBundleHelper';
import type {
  AppUpdateModule,
  LocalCacheModuleModule,
  UtilsAndroidModule,
  VDInfoplistReaderModule,
  VDOrientationModule,
  VDPushNotificationCenterModule,
  VDScreenToolModule,
  VDSystemInfoModule,
  VDUserTokenMangerModule,
  ZentaviBridgeModule,
} from './contracts/PlatformServices';
import type {
  PermissionsManagerModule,
  VDJumpToAppModule,
  VedezirIotModule,
  WifiAndroidModule,
} from './contracts/Provisioning';
import type { SocketManagerModule } from './contracts/SocketManager';
import type { ToastUtilModule } from './contracts/ToastUtil';

export type { AnalyticsModuleModule, BPointModule } from './contracts/Analytics';
export type { BlueModuleModule } from './contracts/Bluetooth';
export type { IpcAlbumModule, IpcP2PModuleModule } from './contracts/Camera';
export type {
  HttpRequestBridgeModule,
  IotSDKModule,
  MqttMessageEvent,
  NativeEnvelope,
} from './contracts/IotSDK';
export type {
  BundleLoadEvent,
  BundleloadEventEmiterModule,
  BuzLoadProgressEvent,
  MultiBundleHelperModule,
  NativeAppInfo,
  NativeBuzResult,
  NativePageStatusEvent,
} from './contracts/MultiBundleHelper';
export type { NativeEventSource } from './contracts/NativeEventSource';
export type {
  AppUpdateModule,
  LocalCacheModuleModule,
  PushTokenAnswer,
  UserTokenAnswer,
  UtilsAndroidModule,
  VDInfoplistReaderModule,
  VDOrientationModule,
  VDPushNotificationCenterModule,
  VDScreenToolModule,
  VDSystemInfoModule,
  VDUserTokenMangerModule,
  ZentaviBridgeModule,
} from './contracts/PlatformServices';
export type {
  GatewaySearchEntry,
  PermissionsManagerModule,
  VDJumpToAppModule,
  VedezirIotModule,
  WifiAndroidModule,
  WifiEnableResult,
  WifiScanEntry,
} from './contracts/Provisioning';
export type {
  SocketDataEvent,
  SocketManagerModule,
  SocketStatusEvent,
} from './contracts/SocketManager';
export type { ToastUtilModule } from './contracts/ToastUtil';

/** Every native module by name. */
export interface NativeModuleMap {
  /**
   * Each key is the exact string looked up on `NativeModules`, so its spelling has to equal the
   * name the native side registers. A key that differs still compiles, but the lookup gives
   * undefined and `callNative` rejects with reason "missingModule". An entry is no promise that
   * the module exists at run time, which is why `getNativeModule` adds undefined to the type.
   */
  MultiBundleHelper: MultiBundleHelperModule;
  BundleloadEventEmiter: BundleloadEventEmiterModule;
  /**
   * `MqttBridge` probes `mqttLogEnable` with `hasNativeOperation` before calling it, so that
   * operation may be absent at run time even though the module is there.
   */
  IotSDK: IotSDKModule;
  ToastUtil: ToastUtilModule;
  SocketManager: SocketManagerModule;
  WifiAndroid: WifiAndroidModule;
  UtilsAndroid: UtilsAndroidModule;
  PermissionsManager: PermissionsManagerModule;
  VDJumpToApp: VDJumpToAppModule;
  VedezirIot: VedezirIotModule;
  LocalCacheModule: LocalCacheModuleModule;
  AnalyticsModule: AnalyticsModuleModule;
  BPoint: BPointModule;
  AppUpdate: AppUpdateModule;
  VDUserTokenManger: VDUserTokenMangerModule;
  VDInfoplistReader: VDInfoplistReaderModule;
  BlueModule: BlueModuleModule;
  IpcAlbum: IpcAlbumModule;
  IpcP2PModule: IpcP2PModuleModule;
  VDScreenTool: VDScreenToolModule;
  VDPushNotificationCenter: VDPushNotificationCenterModule;
  /**
   * `OrientationTool` passes its `OrientationLock` key straight through as the operation name, so
   * this contract must keep `lockToPortrait` and `lockToLandscape` as function members. The call
   * is synchronous and made on iOS only; a missing module throws there instead of rejecting.
   */
  VDOrientation: VDOrientationModule;
  VDSystemInfo: VDSystemInfoModule;
  ZentaviBridge: ZentaviBridgeModule;
  HttpRequestBridge: HttpRequestBridgeModule;
}

/**
 * Derived from the keys, so a new entry in the map is accepted by every native-call function
 * without further edits. The name also selects the contract: with 'IotSDK', `NativeOperation`
 * narrows to the function members of `IotSDKModule`, and the arguments of `sendMqttMessage` are
 * checked against its declaration there.
 */
export type NativeModuleName = keyof NativeModuleMap;
