/** The native IoT SDK, its MQTT event, and the optional native HTTP client. */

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

/** Optional native HTTP client; only its presence is tested. */
export interface HttpRequestBridgeModule {
  request(url: string, method: string, params: string, headers: string): Promise<unknown>;
}
