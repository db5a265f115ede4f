/**
 * The native modules by name. Each module's contract lives in `contracts/`; this file names them
 * for `getNativeModule` and the native-call path, and re-exports every contract type.
 */
import type {
  MultiBundleHelperModule,
  BundleloadEventEmiterModule,
} from './contracts/MultiBundleHelper';
import type { IotSDKModule, HttpRequestBridgeModule } from './contracts/IotSDK';
import type { ToastUtilModule } from './contracts/ToastUtil';
import type { SocketManagerModule } from './contracts/SocketManager';
import type {
  WifiAndroidModule,
  PermissionsManagerModule,
  VDJumpToAppModule,
  VedezirIotModule,
} from './contracts/Provisioning';
import type {
  UtilsAndroidModule,
  VDUserTokenMangerModule,
  VDInfoplistReaderModule,
  VDSystemInfoModule,
  LocalCacheModuleModule,
  AppUpdateModule,
  VDScreenToolModule,
  VDPushNotificationCenterModule,
  VDOrientationModule,
  ZentaviBridgeModule,
} from './contracts/PlatformServices';
import type { AnalyticsModuleModule, BPointModule } from './contracts/Analytics';
import type { IpcAlbumModule, IpcP2PModuleModule } from './contracts/Camera';
import type { BlueModuleModule } from './contracts/Bluetooth';

export type { NativeEventSource } from './contracts/NativeEventSource';
export type {
  NativeBuzResult,
  NativeAppInfo,
  MultiBundleHelperModule,
  BundleloadEventEmiterModule,
  BundleLoadEvent,
  NativePageStatusEvent,
  BuzLoadProgressEvent,
} from './contracts/MultiBundleHelper';
export type {
  NativeEnvelope,
  IotSDKModule,
  MqttMessageEvent,
  HttpRequestBridgeModule,
} from './contracts/IotSDK';
export type { ToastUtilModule } from './contracts/ToastUtil';
export type {
  SocketDataEvent,
  SocketStatusEvent,
  SocketManagerModule,
} from './contracts/SocketManager';
export type {
  WifiEnableResult,
  WifiScanEntry,
  WifiAndroidModule,
  PermissionsManagerModule,
  VDJumpToAppModule,
  GatewaySearchEntry,
  VedezirIotModule,
} from './contracts/Provisioning';
export type {
  UserTokenAnswer,
  UtilsAndroidModule,
  VDUserTokenMangerModule,
  VDInfoplistReaderModule,
  VDSystemInfoModule,
  LocalCacheModuleModule,
  AppUpdateModule,
  VDScreenToolModule,
  PushTokenAnswer,
  VDPushNotificationCenterModule,
  VDOrientationModule,
  ZentaviBridgeModule,
} from './contracts/PlatformServices';
export type { AnalyticsModuleModule, BPointModule } from './contracts/Analytics';
export type { IpcAlbumModule, IpcP2PModuleModule } from './contracts/Camera';
export type { BlueModuleModule } from './contracts/Bluetooth';

/** Every native module by name. */
export interface NativeModuleMap {
  MultiBundleHelper: MultiBundleHelperModule;
  BundleloadEventEmiter: BundleloadEventEmiterModule;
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
  VDOrientation: VDOrientationModule;
  VDSystemInfo: VDSystemInfoModule;
  ZentaviBridge: ZentaviBridgeModule;
  HttpRequestBridge: HttpRequestBridgeModule;
}

export type NativeModuleName = keyof NativeModuleMap;
