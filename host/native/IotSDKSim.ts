/**
 * The IoT SDK: holds the login (token and user id), carries REST calls, uploads and plain HTTP to
 * the cloud (requests built by `IotRequests`), keeps the MQTT connection (`IotMqttChannel`) and
 * stands in for the statistics component.
 *
 * An unreachable cloud fails with `{code: 999}`, a cloud that does not answer in time with
 * `{code: -1, msg: "request timeout"}`. With `pushEvents`, a held login also delivers the cloud's
 * pushed property changes and control replies on the bus: over MQTT from the broker that
 * `initWithUrl` names, or, with no broker named, fetched from the cloud (`IotPushChannel`). The
 * requests sent are kept, masked, the latest `recordLimit` only.
 */
import type { IotSDKModule } from '../../src/common/bridges/NativeModuleTypes';
import { isRecord } from '../../src/common/core/guards';
import { redact } from '../../src/common/core/Logger';
import { DEFAULT_RECORD_LIMIT, pushBounded } from './bounded';
import { HttpFailure, type HttpResponse, sendHttp } from './HttpTransport';
import { IotMqttChannel, MQTT_ERROR_EVENT, MQTT_MESSAGE_EVENT } from './IotMqttChannel';
import { IotPushChannel } from './IotPushChannel';
import {
  buildRequest,
  fail,
  isSuccess,
  joinUrl,
  parseJson,
  parseRecord,
  readEnvelope,
  textValues,
  uploadRequest,
  type WireRequest,
  withQuery,
} from './IotRequests';
import { emitNativeEvent, ListenerCounter } from './NativeEvents';

export { MQTT_ERROR_EVENT, MQTT_MESSAGE_EVENT } from './IotMqttChannel';
export { DEFAULT_PUSH_WAIT_MS, EVENTS_PATH, PUSHED_EVENTS } from './IotPushChannel';

export const DEFAULT_REQUEST_TIMEOUT_MS = 15000;

export const LOGIN_PATH = '/sdk/user/login';
export const LOGIN_ONE_KEY_PATH = '/sdk/user/loginOneKey';
export const AUTO_LOGIN_PATH = '/sdk/user/autoLogin';
export const LOGOUT_PATH = '/sdk/user/logout';
export const FAMILY_LIST_PATH = '/sdk/family/list';

/** A request as it went on the wire, secrets masked; `body` is its text ("" when none). */
export interface SentRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body: string;
}

export interface IotSdkOptions {
  /** Time-out of every request in ms. */
  timeoutMs?: number;
  /** Reads a local file for `uploadFile`; Node's `fs` by default. */
  readFile?: (path: string) => Promise<Uint8Array>;
  /** The carrier token `doOneKeyLogin` answers with. */
  oneKeyToken?: string;
  /**
   * Deliver the cloud's pushed property changes and control replies on the bus while a login is
   * held (over MQTT when a broker is named). Off for an SDK built alone; the install turns it on
   * unless told otherwise.
   */
  pushEvents?: boolean;
  /** How long one fetch of pushed events may be held by the cloud. */
  pushWaitMs?: number;
  /** How many sent requests `requests` keeps. */
  recordLimit?: number;
}

/** Family ids of family records (numbers, or their decimal texts). */
function familyIds(list: unknown[]): number[] {
  const ids: number[] = [];
  for (const f of list) {
    const id = isRecord(f) ? f.familyId : undefined;
    const n = typeof id === 'string' && /^[0-9]{1,15}$/.test(id) ? Number(id) : id;
    if (typeof n === 'number' && Number.isSafeInteger(n) && n > 0) ids.push(n);
  }
  return ids;
}

const defaultReadFile = async (path: string): Promise<Uint8Array> => {
  const fs = require('fs') as typeof import('fs');
  return fs.promises.readFile(path);
};

export class IotSDKSim {
  apiBase = '';
  mqttBrokerUrl = '';
  commonHeaders: Record<string, string> = {};
  token: string | null = null;
  uin: unknown = null;
  timeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;
  statisticsKey: string | null = null;
  initConfig: unknown = undefined;
  /** The families whose messages matter, as last told. */
  familyList: unknown = undefined;
  oneKeyToken = 'sim-carrier-token';
  pushEvents = false;
  recordLimit = DEFAULT_RECORD_LIMIT;
  /** The latest requests sent, oldest first (fetches of pushed events not included). */
  requests: SentRequest[] = [];
  readonly push = new IotPushChannel(() =>
    this.token && this.apiBase
      ? { apiBase: this.apiBase, headers: this.headers('', true, true) }
      : null,
  );
  readonly mqtt = new IotMqttChannel(
    () =>
      this.token && this.mqttBrokerUrl && this.uin !== null && this.uin !== undefined
        ? { brokerUrl: this.mqttBrokerUrl, uin: String(this.uin), token: this.token }
        : null,
    () => this.fetchFamilyIds(),
  );
  private readFile: (path: string) => Promise<Uint8Array> = defaultReadFile;
  private readonly listeners = new ListenerCounter();

  readonly module: IotSDKModule;

  constructor(options: IotSdkOptions = {}) {
    this.configure(options);
    this.module = {
      init: config => {
        this.initConfig = config;
        return Promise.resolve({ result: true });
      },
      initWithUrl: (apiBaseUrl, mqttBrokerUrl) => {
        this.apiBase = String(apiBaseUrl ?? '');
        this.mqttBrokerUrl = String(mqttBrokerUrl ?? '');
        // Another environment: the channel follows the login there.
        this.stopPush();
        this.startPush();
        return Promise.resolve(true);
      },
      setCommonHeaders: headers => {
        this.commonHeaders = textValues(isRecord(headers) ? headers : {});
        return Promise.resolve(true);
      },
      login: (mobile, password, vcode, unlockType, extParams) =>
        this.loginCall(LOGIN_PATH, { mobile, password, vcode, unlockType, extParams }, false),
      loginOneKeyWithToken: (token, encryptionType, extParams) =>
        this.loginCall(LOGIN_ONE_KEY_PATH, { token, encryptionType, extParams }, false),
      doOneKeyLogin: () => Promise.resolve({ result: true, token: this.oneKeyToken }),
      autoLogin: () => this.loginCall(AUTO_LOGIN_PATH, {}, true),
      logout: () => this.logoutCall(),
      queryFamilyList: () => this.api(FAMILY_LIST_PATH, 'GET', '', '', true),
      requestApi: (path, method, params, headers, withToken) =>
        this.api(path, method, params, headers, withToken),
      requestHttp: (url, method, params, headers) => this.plainHttp(url, method, params, headers),
      uploadFile: (path, localFilePath, urlParams, headers, contentType, fieldName, fileName) =>
        this.upload(path, localFilePath, urlParams, headers, contentType, fieldName, fileName),
      initStatisticsSDK: envKey => {
        this.statisticsKey = envKey;
        return Promise.resolve(true);
      },
      onFamilyListChange: async familyList => {
        this.familyList = familyList;
        if (Array.isArray(familyList)) await this.mqtt.setFamilies(familyIds(familyList));
        return familyList;
      },
      sendMqttMessage: async (topic, message, qos) => {
        await this.mqtt.publish(String(topic), String(message), qos === 0 || qos === 2 ? qos : 1);
        return true;
      },
      mqttConnStatus: () =>
        Promise.resolve({
          connected: this.mqttBrokerUrl ? this.mqtt.connected : this.push.running,
          broker: this.mqttBrokerUrl,
        }),
      addListener: this.listeners.addListener,
      removeListeners: this.listeners.removeListeners,
    };
  }

  get loggedIn(): boolean {
    return this.token !== null;
  }

  /** True while pushed events are being received (or their connection is being made). */
  get pushing(): boolean {
    return this.push.running || this.mqtt.running;
  }

  configure(options: IotSdkOptions): void {
    if (options.timeoutMs !== undefined) this.timeoutMs = options.timeoutMs;
    if (options.readFile) this.readFile = options.readFile;
    if (options.oneKeyToken !== undefined) this.oneKeyToken = options.oneKeyToken;
    if (options.pushWaitMs !== undefined) this.push.waitMs = options.pushWaitMs;
    if (options.recordLimit !== undefined) this.recordLimit = options.recordLimit;
    if (options.pushEvents !== undefined) {
      this.pushEvents = options.pushEvents;
      if (this.pushEvents) this.startPush();
      else this.stopPush();
    }
  }

  /** A held login, as if an earlier run had logged in. */
  setSession(token: string, uin: unknown): void {
    this.token = token;
    this.uin = uin;
    // A connection made with another login must not go on with it.
    this.mqtt.stop();
    this.startPush();
  }

  clearSession(): void {
    this.token = null;
    this.uin = null;
    this.stopPush();
  }

  /** A message that arrived on the MQTT channel. */
  emitMqttMessage(topic: string, message: unknown): void {
    emitNativeEvent(MQTT_MESSAGE_EVENT, { topic, message });
  }

  emitMqttError(error: unknown): void {
    emitNativeEvent(MQTT_ERROR_EVENT, error);
  }

  /** An event the cloud pushed (e.g. "devicePropertyUpdate", "deviceControlReply"), put on the bus. */
  deliverPush(event: string, payload: unknown): void {
    emitNativeEvent(event, payload);
  }

  lastRequest(): SentRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  reset(options: IotSdkOptions = {}): void {
    this.apiBase = '';
    this.mqttBrokerUrl = '';
    this.commonHeaders = {};
    this.clearSession();
    this.push.reset();
    this.mqtt.reset();
    this.timeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;
    this.statisticsKey = null;
    this.initConfig = undefined;
    this.familyList = undefined;
    this.oneKeyToken = 'sim-carrier-token';
    this.pushEvents = false;
    this.recordLimit = DEFAULT_RECORD_LIMIT;
    this.requests = [];
    this.readFile = defaultReadFile;
    this.configure(options);
  }

  // ---- inner working ----------------------------------------------------------------------

  private startPush(): void {
    if (!this.pushEvents) return;
    if (this.mqttBrokerUrl) this.mqtt.start();
    else this.push.start();
  }

  private stopPush(): void {
    this.push.stop();
    this.mqtt.stop();
  }

  /** The user's families, asked of the cloud for the MQTT subscriptions (not recorded). */
  private async fetchFamilyIds(): Promise<number[]> {
    if (!this.apiBase || !this.token) return [];
    const { status, body } = await sendHttp({
      url: joinUrl(this.apiBase, FAMILY_LIST_PATH),
      method: 'GET',
      headers: this.headers('', true, true),
      timeoutMs: this.timeoutMs,
    });
    const env = parseJson(body);
    if (status !== 200 || !isRecord(env) || !isSuccess(env.code)) return [];
    return Array.isArray(env.result) ? familyIds(env.result) : [];
  }

  private headers(
    headersText: string,
    withToken: boolean,
    common: boolean,
  ): Record<string, string> {
    const h: Record<string, string> = {
      ...(common ? this.commonHeaders : {}),
      ...textValues(parseRecord(headersText, 'headers')),
    };
    if (withToken && this.token) h.Authorization = `Bearer ${this.token}`;
    return h;
  }

  private record(req: WireRequest): void {
    const masked = redact({ url: req.url, headers: req.headers, body: req.bodyText });
    const m = masked as Pick<SentRequest, 'url' | 'headers' | 'body'>;
    pushBounded(this.requests, { ...m, method: req.method }, this.recordLimit);
  }

  private async exchange(req: WireRequest): Promise<HttpResponse> {
    this.record(req);
    try {
      return await sendHttp({ ...req, timeoutMs: this.timeoutMs });
    } catch (e) {
      if (e instanceof HttpFailure && e.kind === 'timeout') throw fail(-1, 'request timeout');
      throw fail(999, 'network unreachable');
    }
  }

  private async api(
    path: string,
    method: string,
    paramsText: string,
    headersText: string,
    withToken: boolean,
  ): Promise<string> {
    if (!this.apiBase) throw fail(-2, 'IotSDK not initialised (initWithUrl)');
    const headers = this.headers(headersText, withToken !== false, true);
    const req = buildRequest(joinUrl(this.apiBase, path), method, paramsText, headers);
    return readEnvelope(path, await this.exchange(req));
  }

  private async loginCall(
    path: string,
    body: Record<string, unknown>,
    withToken: boolean,
  ): Promise<string> {
    const text = await this.api(path, 'POST_JSON', JSON.stringify(body), '', withToken);
    this.keepLogin(text);
    return text;
  }

  /** A successful login answer carries the token and user id the SDK holds from now on. */
  private keepLogin(text: string): void {
    const env = parseJson(text);
    if (!isRecord(env) || !isSuccess(env.code) || !isRecord(env.result)) return;
    const { token, uin, eventSeq } = env.result;
    if (typeof token === 'string' && token && token !== this.token) {
      this.token = token;
      // The broker heard the old token; the new one connects afresh.
      this.mqtt.stop();
    }
    if (uin !== undefined && uin !== null) this.uin = uin;
    // Events queued before this login are not pushed again.
    if (typeof eventSeq === 'number' && Number.isFinite(eventSeq)) this.push.eventSeq = eventSeq;
    if (this.token) this.startPush();
  }

  private async logoutCall(): Promise<string> {
    try {
      return await this.api(LOGOUT_PATH, 'POST_JSON', '{}', '', true);
    } finally {
      this.clearSession();
    }
  }

  private async plainHttp(
    url: string,
    method: string,
    paramsText: string,
    headersText: string,
  ): Promise<string> {
    const req = buildRequest(
      String(url),
      method,
      paramsText,
      this.headers(headersText, false, false),
    );
    return (await this.exchange(req)).body;
  }

  private async upload(
    path: string,
    localFilePath: string,
    urlParamsText: string,
    headersText: string,
    contentType: string,
    fieldName: string,
    fileName: string,
  ): Promise<string> {
    if (!this.apiBase) throw fail(-2, 'IotSDK not initialised (initWithUrl)');
    let bytes: Uint8Array;
    try {
      bytes = await this.readFile(localFilePath);
    } catch {
      throw fail(-4, `cannot read file ${localFilePath}`);
    }
    const url = withQuery(
      joinUrl(this.apiBase, path),
      textValues(parseRecord(urlParamsText, 'url params')),
    );
    const req = uploadRequest(url, this.headers(headersText, true, true), {
      bytes,
      contentType,
      fieldName,
      fileName,
    });
    return readEnvelope(path, await this.exchange(req));
  }
}
