/**
 * The IoT SDK: holds the login (token and user id), carries REST calls, uploads and plain HTTP to
 * the cloud, and stands in for the MQTT channel and the statistics component.
 *
 * Answers of the cloud are JSON envelopes `{code,msg,result}`. HTTP 200 completes with the
 * envelope text as received; 404 fails with `{status: 404, msg}`; other statuses fail with the
 * envelope (when it is JSON) plus `status` (401 always with `code` 401); an unreachable cloud fails
 * with `{code: 999}`, a cloud that does not answer in time with `{code: -1, msg: "request timeout"}`.
 *
 * With `pushEvents`, a held login also fetches the cloud's pushed events (property changes, control
 * replies) and puts each on the bus under its name, as the phone's SDK does with its push channel.
 */
import type { IotSDKModule } from '../../src/common/bridges/NativeModuleTypes';
import { isRecord } from '../../src/common/core/guards';
import { sendHttp, HttpFailure, type HttpResponse } from './HttpTransport';
import { delay, emitNativeEvent, ListenerCounter } from './NativeEvents';

export const DEFAULT_REQUEST_TIMEOUT_MS = 15000;
export const MQTT_MESSAGE_EVENT = 'mqttMessage';
export const MQTT_ERROR_EVENT = 'mqttError';

export const LOGIN_PATH = '/sdk/user/login';
export const LOGIN_ONE_KEY_PATH = '/sdk/user/loginOneKey';
export const AUTO_LOGIN_PATH = '/sdk/user/autoLogin';
export const LOGOUT_PATH = '/sdk/user/logout';
export const FAMILY_LIST_PATH = '/sdk/family/list';
export const EVENTS_PATH = '/sdk/events';
/** The events the cloud pushes that the SDK passes on; anything else it drops. */
export const PUSHED_EVENTS: readonly string[] = ['devicePropertyUpdate', 'deviceControlReply'];
export const DEFAULT_PUSH_WAIT_MS = 20000;
/** Pause before fetching again after a failed fetch. */
export const PUSH_RETRY_MS = 1000;

/** A request as it went on the wire; `body` is the text of the body ("" when none). */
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
  /** Fetch the cloud's pushed events while a login is held (off by default). */
  pushEvents?: boolean;
  /** How long one fetch of pushed events may be held by the cloud. */
  pushWaitMs?: number;
}

export interface MqttSent {
  topic: string;
  message: string;
  qos: number;
}

type Failure = Record<string, unknown>;
type PushRun = { active: boolean; abort: AbortController };
type Method = 'GET' | 'POST' | 'POST_JSON';

const fail = (code: number, msg: string): Failure => ({ code, msg });

function parseRecord(text: string, what: string): Record<string, unknown> {
  if (text === undefined || text === null || String(text).trim() === '') return {};
  let v: unknown;
  try {
    v = JSON.parse(String(text));
  } catch {
    throw fail(-3, `${what} is not JSON`);
  }
  if (!isRecord(v)) throw fail(-3, `${what} is not a JSON record`);
  return v;
}

/** Every value as text; null and absent values are left out. */
function textValues(rec: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(rec)) {
    if (v === null || v === undefined) continue;
    out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

function urlEncoded(rec: Record<string, string>): string {
  return Object.entries(rec)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

function withQuery(url: string, rec: Record<string, string>): string {
  const q = urlEncoded(rec);
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

function joinUrl(base: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  if (!path) return base;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** Quotes and line breaks would break the part header. */
const headerSafe = (s: string) => String(s).replace(/["\r\n]/g, '_');

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function isSuccess(code: unknown): boolean {
  return code === 200 || code === 0 || code === '200' || code === '0';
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
  familyList: unknown = undefined;
  mqttConnected = true;
  oneKeyToken = 'sim-carrier-token';
  pushEvents = false;
  pushWaitMs = DEFAULT_PUSH_WAIT_MS;
  /** Sequence number of the last pushed event received. */
  eventSeq = 0;
  /** Every request sent, oldest first (fetches of pushed events not included). */
  requests: SentRequest[] = [];
  mqttSent: MqttSent[] = [];
  private readFile: (path: string) => Promise<Uint8Array> = defaultReadFile;
  private pushRun: PushRun | null = null;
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
      onFamilyListChange: familyList => {
        this.familyList = familyList;
        return Promise.resolve(familyList);
      },
      sendMqttMessage: (topic, message, qos) => {
        this.mqttSent.push({ topic, message, qos });
        return Promise.resolve(true);
      },
      mqttConnStatus: () =>
        Promise.resolve({ connected: this.mqttConnected, broker: this.mqttBrokerUrl }),
      addListener: this.listeners.addListener,
      removeListeners: this.listeners.removeListeners,
    };
  }

  get loggedIn(): boolean {
    return this.token !== null;
  }

  configure(options: IotSdkOptions): void {
    if (options.timeoutMs !== undefined) this.timeoutMs = options.timeoutMs;
    if (options.readFile) this.readFile = options.readFile;
    if (options.oneKeyToken !== undefined) this.oneKeyToken = options.oneKeyToken;
    if (options.pushEvents !== undefined) this.pushEvents = options.pushEvents;
    if (options.pushWaitMs !== undefined) this.pushWaitMs = options.pushWaitMs;
  }

  /** A held login, as if an earlier run had logged in. */
  setSession(token: string, uin: unknown): void {
    this.token = token;
    this.uin = uin;
    if (this.pushEvents) this.startPush();
  }

  clearSession(): void {
    this.token = null;
    this.uin = null;
    this.stopPush();
  }

  /** True while pushed events are being fetched. */
  get pushing(): boolean {
    return this.pushRun !== null;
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
    this.timeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;
    this.statisticsKey = null;
    this.initConfig = undefined;
    this.familyList = undefined;
    this.mqttConnected = true;
    this.oneKeyToken = 'sim-carrier-token';
    this.pushEvents = false;
    this.pushWaitMs = DEFAULT_PUSH_WAIT_MS;
    this.eventSeq = 0;
    this.requests = [];
    this.mqttSent = [];
    this.readFile = defaultReadFile;
    this.configure(options);
  }

  // ---- inner working ----------------------------------------------------------------------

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

  private async exchange(
    url: string,
    method: 'GET' | 'POST',
    headers: Record<string, string>,
    body?: string | Uint8Array,
  ): Promise<HttpResponse> {
    this.requests.push({
      url,
      method,
      headers: { ...headers },
      body:
        body === undefined ? '' : typeof body === 'string' ? body : new TextDecoder().decode(body),
    });
    try {
      return await sendHttp({ url, method, headers, body, timeoutMs: this.timeoutMs });
    } catch (e) {
      if (e instanceof HttpFailure && e.kind === 'timeout') throw fail(-1, 'request timeout');
      throw fail(999, 'network unreachable');
    }
  }

  private build(
    url: string,
    method: string,
    paramsText: string,
  ): { url: string; method: 'GET' | 'POST'; body?: string; type?: string } {
    const m = String(method || 'GET').toUpperCase() as Method;
    if (m === 'GET')
      return { url: withQuery(url, textValues(parseRecord(paramsText, 'params'))), method: 'GET' };
    if (m === 'POST') {
      return {
        url,
        method: 'POST',
        body: urlEncoded(textValues(parseRecord(paramsText, 'params'))),
        type: 'application/x-www-form-urlencoded;charset=UTF-8',
      };
    }
    if (m === 'POST_JSON') {
      parseRecord(paramsText, 'params');
      const body = paramsText && String(paramsText).trim() ? String(paramsText) : '{}';
      return { url, method: 'POST', body, type: 'application/json;charset=UTF-8' };
    }
    throw fail(-3, `unsupported method ${method}`);
  }

  private envelope(path: string, res: HttpResponse): string {
    if (res.status === 200) return res.body;
    if (res.status === 404) throw { status: 404, msg: `${path} not found` };
    let parsed: unknown;
    try {
      parsed = JSON.parse(res.body);
    } catch {
      parsed = undefined;
    }
    // Callers tell an ended login by code 401, whatever the body says.
    const auth: Failure = res.status === 401 ? { code: 401 } : {};
    if (isRecord(parsed)) throw { ...parsed, ...auth, status: res.status };
    throw { ...auth, status: res.status, msg: res.body || `HTTP ${res.status}` };
  }

  private async api(
    path: string,
    method: string,
    paramsText: string,
    headersText: string,
    withToken: boolean,
  ): Promise<string> {
    if (!this.apiBase) throw fail(-2, 'IotSDK not initialised (initWithUrl)');
    const req = this.build(joinUrl(this.apiBase, path), method, paramsText);
    const headers = this.headers(headersText, withToken !== false, true);
    if (req.type) headers['Content-Type'] = req.type;
    return this.envelope(path, await this.exchange(req.url, req.method, headers, req.body));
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
    let env: unknown;
    try {
      env = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(env)) return;
    const { code, result } = env;
    if (!isSuccess(code) || !result || typeof result !== 'object') return;
    const r = result as { token?: unknown; uin?: unknown; eventSeq?: unknown };
    if (typeof r.token === 'string' && r.token) this.token = r.token;
    if (r.uin !== undefined && r.uin !== null) this.uin = r.uin;
    if (typeof r.eventSeq === 'number' && Number.isFinite(r.eventSeq)) this.eventSeq = r.eventSeq;
    if (this.token && this.pushEvents) this.startPush();
  }

  private startPush(): void {
    if (this.pushRun) return;
    const run: PushRun = { active: true, abort: new AbortController() };
    this.pushRun = run;
    void this.pushLoop(run);
  }

  private stopPush(): void {
    const run = this.pushRun;
    if (!run) return;
    this.pushRun = null;
    run.active = false;
    run.abort.abort();
  }

  /** Fetches pushed events until the login ends; a failed fetch is tried again after a pause. */
  private async pushLoop(run: PushRun): Promise<void> {
    while (run.active && this.token && this.apiBase) {
      const url = withQuery(joinUrl(this.apiBase, EVENTS_PATH), {
        after: String(this.eventSeq),
        wait: String(this.pushWaitMs),
      });
      let events: unknown = null;
      try {
        const res = await sendHttp({
          url,
          method: 'GET',
          headers: this.headers('', true, true),
          timeoutMs: this.pushWaitMs + 10000,
          signal: run.abort.signal,
        });
        const env = res.status === 200 ? (JSON.parse(res.body) as Failure) : null;
        if (env && env.code === 401) break;
        if (env && isSuccess(env.code)) events = env.result;
      } catch {
        events = null;
      }
      if (!run.active) return;
      if (!Array.isArray(events)) {
        await delay(PUSH_RETRY_MS);
        continue;
      }
      for (const e of events as { seq?: unknown; event?: unknown; payload?: unknown }[]) {
        if (!e || typeof e.seq !== 'number' || e.seq <= this.eventSeq) continue;
        this.eventSeq = e.seq;
        if (typeof e.event !== 'string' || !PUSHED_EVENTS.includes(e.event)) continue;
        try {
          emitNativeEvent(e.event, e.payload);
        } catch {
          // a listener's fault must not stop the push channel
        }
      }
    }
    if (this.pushRun === run) this.pushRun = null;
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
    const req = this.build(String(url), method, paramsText);
    const headers = this.headers(headersText, false, false);
    if (req.type) headers['Content-Type'] = req.type;
    const res = await this.exchange(req.url, req.method, headers, req.body);
    return res.body;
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
    const headers = this.headers(headersText, true, true);
    const boundary = `----SimFormBoundary${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
    const enc = new TextEncoder();
    const head =
      `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${headerSafe(fieldName || 'file')}"; filename="${headerSafe(fileName || 'file')}"\r\n` +
      `Content-Type: ${headerSafe(contentType || 'application/octet-stream')}\r\n\r\n`;
    const body = concat([enc.encode(head), bytes, enc.encode(`\r\n--${boundary}--\r\n`)]);
    headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    return this.envelope(path, await this.exchange(url, 'POST', headers, body));
  }
}
