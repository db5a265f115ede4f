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

/** The native bundle host. */
export interface MultiBundleHelperModule {
  openBuz(
    type: number,
    buzId: number,
    productId: string,
    buzIndex: number,
    buzName: string,
    buzFileName: string,
    fileUrl: string,
    version: string,
    md5: string,
    isCloseCurrent: boolean,
    tag: string,
    params: string,
  ): Promise<NativeBuzResult>;
  preLoadNetBuz(
    buzId: number,
    productId: string,
    buzName: string,
    buzFileName: string,
    downloadUrl: string,
    version: string,
    md5: string,
    useLocalCache: boolean,
  ): Promise<NativeBuzResult>;
  preLoadAssertBuz(
    buzId: number,
    productId: string,
    buzName: string,
    buzFileName: string,
    assetName: string,
  ): Promise<NativeBuzResult>;
  closeBuzByBuzIndex(buzIndex: number): Promise<unknown>;
  closeBuzExceptBuzIndex(buzIndex: number): Promise<unknown>;
  closeBuz(): Promise<unknown>;
  isBuzHomeFocus(a: number, b: number, focused: boolean): Promise<unknown>;
  appInfo(): Promise<NativeAppInfo>;
  getBuzParams(counter: string): Promise<string>;
  onRNPageLoadComplete(): Promise<unknown>;
  getAppStartTime(): Promise<number>;
  initTPNS?(): Promise<unknown>;
  changeDevMode(value: unknown): Promise<unknown>;
  test(text: string, a: number, b: number): Promise<unknown>;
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
  mqttLogEnable?(flag: boolean): Promise<unknown>;
}

/** The app's native toast. */
export interface ToastUtilModule {
  toast(text: string, duration: number): void;
}

/**
 * Every native module by name. Modules whose contract is not written down yet are `unknown`
 * records until their subsystem types them.
 */
export interface NativeModuleMap {
  MultiBundleHelper: MultiBundleHelperModule;
  IotSDK: IotSDKModule;
  ToastUtil: ToastUtilModule;
}

export type NativeModuleName = keyof NativeModuleMap;
