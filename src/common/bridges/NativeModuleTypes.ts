/**
 * The contracts of the app's native modules, as the layer relies on them. Every module is reached
 * through `getNativeModule` of NativeBridge under the name used as key of `NativeModuleMap`.
 */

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

/** A reply envelope as the IoT SDK gives it: a record or its JSON text. */
export type NativeEnvelope = Record<string, unknown> | string;

/** The native IoT SDK. */
export interface IotSDKModule {
  init(config: unknown): Promise<unknown>;
  initWithUrl(apiBaseUrl: string, mqttBrokerUrl: string): Promise<unknown>;
  setCommonHeaders(headers: Record<string, unknown>): Promise<unknown>;
  login(
    mobile: string,
    password: string,
    vcode: string,
    unlockType: unknown,
    extParams: Record<string, unknown>,
  ): Promise<NativeEnvelope>;
  loginOneKeyWithToken(
    token: string,
    encryptionType: number,
    extParams: Record<string, unknown>,
  ): Promise<NativeEnvelope>;
  doOneKeyLogin(): Promise<unknown>;
  autoLogin(): Promise<NativeEnvelope>;
  logout(): Promise<NativeEnvelope>;
  queryFamilyList(): Promise<NativeEnvelope>;
  /** method is "GET", "POST" or "POST_JSON"; params and headers are JSON texts. */
  requestApi(
    path: string,
    method: string,
    params: string,
    headers: string,
    withToken: boolean,
  ): Promise<NativeEnvelope>;
  requestHttp(url: string, method: string, params: string, headers: string): Promise<unknown>;
  uploadFile(
    path: string,
    localFilePath: string,
    urlParams: string,
    headers: string,
    contentType: string,
    fieldName: string,
    fileName: string,
  ): Promise<NativeEnvelope>;
  initStatisticsSDK(envKey: string): Promise<unknown>;
  onFamilyListChange(familyList: unknown): Promise<unknown>;
  sendMqttMessage(topic: string, message: string, qos: number): Promise<unknown>;
  mqttConnStatus(): Promise<unknown>;
  /** Optional: older SDKs lack it. */
  mqttLogEnable?(flag: boolean): Promise<unknown>;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
}

/** Payload of "mqttMessage". */
export interface MqttMessageEvent {
  topic: string;
  message: unknown;
}

/** The app's native toast. */
export interface ToastUtilModule {
  toast(text: string, duration: number): void;
}

/** What a module needs so that `new NativeEventEmitter(module)` accepts it. */
export interface NativeEventSource {
  addListener(eventName: string): void;
  removeListeners(count: number): void;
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

/** Payload of "socketDataReminder": one received datagram. */
export interface SocketDataEvent {
  /** The datagram's text. */
  data: string;
  /** The sender's address. */
  address: string;
  port?: number;
}

/** Payload of "socketStatusReminder". */
export interface SocketStatusEvent {
  status: 'open' | 'closed' | 'error';
  msg?: string;
}

/** The UDP socket used by AP provisioning. Events: "socketDataReminder", "socketStatusReminder". */
export interface SocketManagerModule extends NativeEventSource {
  /** Opens the socket (closing an open one first); `broadcast` enables sending to broadcast addresses. */
  initSocketManager(broadcast: boolean): Promise<boolean>;
  /** One datagram with the text to that address and port (broadcast addresses included). */
  sendBroadcastDataToIP(address: string, port: number, text: string): Promise<boolean>;
  /** One datagram with the text to the address (and port) of a received datagram. */
  sendUdpData(text: string, address: string): Promise<boolean>;
  closeSocket(): Promise<boolean>;
}

/** Answer of `isWifiEnable`. */
export interface WifiEnableResult {
  /** True when the phone's Wi-Fi is usable for provisioning. */
  result: boolean;
  /** True when the joined network is a 5 GHz one. */
  is5g: boolean;
  /** True when the location service is on. */
  gps: boolean;
}

/** An access point of the last Wi-Fi scan. */
export interface WifiScanEntry {
  ssid: string;
  bssid: string;
}

/** Wi-Fi services (Android). */
export interface WifiAndroidModule {
  openWifi(): Promise<boolean>;
  closeWifi(): Promise<boolean>;
  isWifiEnable(): Promise<WifiEnableResult>;
  isLocalServerEnable(): Promise<boolean>;
  /** The access points of the last scan, or nothing. */
  getScanResultList(): Promise<WifiScanEntry[] | null>;
  /** 0 joining failed, 2 the user must join in the system settings, other values: joining started. */
  addNetwork(ssid: string, password: string, type: number): Promise<number>;
  addBssidNetwork(ssid: string, bssid: string, password: string, type: number): Promise<number>;
  disconnectCurrentNetwork(): Promise<boolean>;
  /** The joined network's name, or "error" when there is none. */
  getCurSsid(): Promise<string>;
  getCurrentIpAddress(): Promise<string>;
  getIpAddressOfHotspot(): Promise<string>;
  getHotspotLocalIpAddress(): Promise<string>;
  /** Opens the system's Wi-Fi settings; fails when it cannot. */
  jumpToWifiSettings(): Promise<boolean>;
}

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

/** Run-time permissions (iOS). */
export interface PermissionsManagerModule {
  /** Completes when the location permission is granted, fails otherwise. */
  locationPermission(): Promise<boolean>;
}

/** Opens system settings pages (iOS). */
export interface VDJumpToAppModule {
  /** An empty text opens the app's own page of the system settings. */
  jumpToSettings(url: string): Promise<boolean>;
}

/** An entry of the gateway search. */
export interface GatewaySearchEntry {
  HType: number;
  DID: string;
  Barcode?: string;
  [key: string]: unknown;
}

/** Gateway search on the local network. */
export interface VedezirIotModule {
  startSearch(): void;
  stopSearch(): void;
  getDeviceList(): Promise<GatewaySearchEntry[]>;
  getNeedBandDevices(): Promise<unknown>;
}

/** Local files of devices. */
export interface LocalCacheModuleModule {
  deleteDeviceDir(productId: string, deviceId: string): Promise<unknown>;
}

/** Usage analytics. */
export interface AnalyticsModuleModule {
  onPageStart(pageName: string): void;
  onPageEnd(pageName: string): void;
  onBuzStart(buzName: string): void;
  onBuzEnd(buzName: string): void;
  onEventWithMap(eventId: string, attributes: Record<string, unknown>): void;
}

/** Event points (held by the layer, not called). */
export interface BPointModule {
  onEvent(id: string, name: string): void;
  onEventMap(id: string, name: string, attributes: Record<string, unknown>): void;
}

/** App update check. */
export interface AppUpdateModule {
  checkUpdate(a: unknown, b: unknown): Promise<unknown>;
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

/** Bluetooth LE. Event: "onBleNotification". */
export interface BlueModuleModule extends NativeEventSource {
  initBluetoothTool(): void;
  enable(): void;
  scan(): void;
  cancelScan(): void;
  disconnect(): Promise<unknown>;
  write(target: unknown, service: unknown, data: unknown): Promise<unknown>;
  scanAndConnectMac(mac: string): Promise<unknown>;
  scanAndConnectName(name: string): Promise<unknown>;
  notify(a: unknown, b: unknown): Promise<unknown>;
  getCurDevice(): Promise<unknown>;
}

/** Camera album on the phone. The third argument of the longer calls is a decimal text. */
export interface IpcAlbumModule {
  getImageList(a: unknown, b: unknown, c: string): Promise<unknown>;
  getVideoList(a: unknown, b: unknown, c: string): Promise<unknown>;
  downloadImageFile(a: unknown, b: unknown, c: string, d: unknown, e: unknown): Promise<unknown>;
  downloadVideoFile(a: unknown, b: unknown, c: string, d: unknown, e: unknown): Promise<unknown>;
  getFilePath(a: unknown, b: unknown, c: string, d: unknown, e: unknown): Promise<unknown>;
  getFilePathInfo(a: unknown, b: unknown, c: string, d: unknown, e: unknown): Promise<unknown>;
  generateImageThumbnail(a: unknown, b: unknown, c: string, d: unknown): Promise<unknown>;
  deleteFile(path: string): Promise<unknown>;
}

/** Camera peer-to-peer. Events on the bus: "onP2pEvent", "removeP2PHole". */
export interface IpcP2PModuleModule extends NativeEventSource {
  initP2P(a: unknown, b: unknown): Promise<unknown>;
  connectP2P(a: unknown, b: unknown): Promise<unknown>;
  stopConnectP2P(a: unknown): Promise<unknown>;
  setP2pStatus(a: unknown, b: unknown, c: unknown): Promise<unknown>;
  removeAllHole(): Promise<unknown>;
  releaseP2p(): Promise<unknown>;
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

/** System information: a record describing the phone and app (`SERIAL` is the terminal id). */
export interface VDSystemInfoModule {
  loadAppInfo(): Promise<Record<string, unknown> | string>;
}

/** Hand-over to the operator's own app. */
export interface ZentaviBridgeModule {
  /** Optional: builds without the operator's app lack it. */
  openPage?(mobile: string): Promise<unknown>;
}

/** Optional native HTTP client; only its presence is tested. */
export interface HttpRequestBridgeModule {
  request(url: string, method: string, params: string, headers: string): Promise<unknown>;
}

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
