/**
 * The SDK's MQTT connection: while a login is held it connects to the environment's broker (any
 * standard broker: mqtt://, mqtts://, ssl://, ws://, wss://) with the user's id and login token,
 * subscribes to its own topics and to those of its families, and puts the cloud's pushed property
 * changes ("devicePropertyUpdate") and control replies ("deviceControlReply") on the bus; any
 * other message arrives as "mqttMessage", connection trouble as "mqttError".
 *
 * A lost connection is made again after `retryMs` on the (possibly fake) timers; a broker that
 * refuses the login stops it. Messages are checked before they reach the bus.
 */
import {
  connect as mqttConnect,
  ErrorWithSubackPacket,
  type IClientOptions,
  type MqttClient,
} from 'mqtt';

import { isRecord } from '../../src/common/core/guards';
import { appClientId, familyFilter, parseFamilyDeviceTopic, userFilter } from '../cloud/mqttTopics';
import { fail, parseJson } from './IotRequests';
import { delay, emitNativeEventSafely as notify } from './NativeEvents';

export const MQTT_MESSAGE_EVENT = 'mqttMessage';
export const MQTT_ERROR_EVENT = 'mqttError';
/** Pause before connecting again after the connection was lost or could not be made. */
export const MQTT_RETRY_MS = 2000;
const CONNECT_TIMEOUT_MS = 10000;
/** CONNACK codes of a refused login: bad user name or password, not authorised. */
const REFUSED_LOGIN = [4, 5];

/** The broker and the login; null while no login is held or no broker is set. */
export type MqttTarget = () => { brokerUrl: string; uin: string; token: string } | null;
export type MqttConnect = (url: string, options: IClientOptions) => MqttClient;

interface Run {
  active: boolean;
  client: MqttClient | null;
  subscribed: Set<string>;
  ready: boolean;
  /** Publishes waiting for their acknowledgement; failed when the connection ends. */
  pending: Set<(e: unknown) => void>;
  /** Subscription changes, one after another. */
  subscribing: Promise<void>;
  /** Connections that failed since the last one that was made. */
  failures: number;
}

/** The broker's answer per filter (128: refused); mqtt.js fails the whole call on one refusal. */
async function grantedQos(client: MqttClient, filters: string[]): Promise<unknown[]> {
  try {
    return (await client.subscribeAsync(filters, { qos: 1 })).map(g => g.qos);
  } catch (e) {
    if (e instanceof ErrorWithSubackPacket) return e.packet.granted;
    throw e;
  }
}

function errorCode(e: unknown): number | undefined {
  const code = isRecord(e) || e instanceof Error ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'number' ? code : undefined;
}

export class IotMqttChannel {
  retryMs = MQTT_RETRY_MS;
  private run: Run | null = null;
  /** Families last told by the app; until then the SDK asks the cloud. */
  private families: number[] | null = null;
  private waiters: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];

  constructor(
    private readonly target: MqttTarget,
    private readonly fetchFamilies: () => Promise<number[]>,
    private readonly connect: MqttConnect = mqttConnect,
  ) {}

  /** True while the channel is connected or connecting. */
  get running(): boolean {
    return this.run !== null;
  }

  /** True while connected and subscribed. */
  get connected(): boolean {
    return !!this.run?.ready;
  }

  /** Connects unless it already does or no login or broker is there. */
  start(): void {
    if (this.run || !this.target()) return;
    const run: Run = {
      active: true,
      client: null,
      subscribed: new Set(),
      ready: false,
      pending: new Set(),
      subscribing: Promise.resolve(),
      failures: 0,
    };
    this.run = run;
    void this.loop(run);
  }

  /** Disconnects; waiting publishes and `ready` calls fail. */
  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    run.active = false;
    this.endRun(run);
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w.reject(fail(-1, 'MQTT stopped'));
  }

  reset(): void {
    this.stop();
    this.families = null;
    this.retryMs = MQTT_RETRY_MS;
  }

  /** Resolves once connected and subscribed (at once when it is). */
  ready(): Promise<void> {
    if (this.run?.ready) return Promise.resolve();
    if (!this.run) return Promise.reject(fail(-1, 'MQTT not started'));
    return new Promise((resolve, reject) => this.waiters.push({ resolve, reject }));
  }

  /** The families whose topics matter, from now on; completes when the subscriptions follow. */
  setFamilies(familyIds: number[]): Promise<void> {
    this.families = [...new Set(familyIds)];
    const run = this.run;
    return run?.client?.connected ? this.subscribe(run) : Promise.resolve();
  }

  /** Publishes; completes when the broker has it (QoS 1, 2) or it is sent (QoS 0). */
  publish(topic: string, message: string, qos: 0 | 1 | 2): Promise<void> {
    const run = this.run;
    const client = run?.client;
    if (!run?.ready || !client) return Promise.reject(fail(-1, 'MQTT not connected'));
    return new Promise((resolve, reject) => {
      run.pending.add(reject);
      client.publish(topic, message, { qos }, err => {
        if (!run.pending.delete(reject)) return;
        if (err) reject(fail(-1, `MQTT publish failed: ${err.message}`));
        else resolve();
      });
    });
  }

  private async loop(run: Run): Promise<void> {
    while (run.active) {
      const outcome = await this.session(run);
      if (!run.active || outcome === 'stop') break;
      // A broker that stays away is tried less and less often, up to 16 pauses apart.
      await delay(this.retryMs * 2 ** Math.min(Math.max(run.failures - 1, 0), 4));
    }
    if (this.run === run) this.stop();
  }

  /** One connection, from connecting to its end. */
  private session(run: Run): Promise<'retry' | 'stop'> {
    const t = this.target();
    if (!t) return Promise.resolve('stop');
    return new Promise(resolve => {
      let outcome: 'retry' | 'stop' = 'retry';
      let client: MqttClient;
      try {
        client = this.connect(t.brokerUrl, {
          clientId: appClientId(t.uin, Math.random().toString(36).slice(2, 12) || 'x'),
          username: t.uin,
          password: t.token,
          clean: true,
          reconnectPeriod: 0,
          connectTimeout: CONNECT_TIMEOUT_MS,
          protocolVersion: 4,
        });
      } catch (e) {
        if (run.failures++ === 0)
          notify(MQTT_ERROR_EVENT, { msg: e instanceof Error ? e.message : String(e) });
        resolve('retry');
        return;
      }
      run.client = client;
      let connected = false;
      client.on('connect', () => {
        connected = true;
        run.failures = 0;
        if (run.active) void this.subscribe(run);
      });
      client.on('message', (topic, payload) => {
        if (run.active) this.deliver(topic, payload.toString());
      });
      // Only the first failure of a streak is told: a broker that stays away is one error.
      client.on('error', e => {
        const code = errorCode(e);
        const refused = code !== undefined && REFUSED_LOGIN.includes(code);
        if (refused) outcome = 'stop';
        if (run.active && (refused || (!connected && run.failures === 0))) {
          notify(MQTT_ERROR_EVENT, { code, msg: e.message });
        }
      });
      client.once('close', () => {
        if (!connected) run.failures += 1;
        this.endRun(run);
        resolve(outcome);
      });
    });
  }

  private endRun(run: Run): void {
    run.ready = false;
    run.subscribed.clear();
    const pending = [...run.pending];
    run.pending.clear();
    for (const reject of pending) reject(fail(-1, 'MQTT connection closed'));
    const client = run.client;
    run.client = null;
    client?.end(true);
  }

  private subscribe(run: Run): Promise<void> {
    run.subscribing = run.subscribing.then(() => this.resubscribe(run));
    return run.subscribing;
  }

  private async resubscribe(run: Run): Promise<void> {
    const t = this.target();
    const client = run.client;
    if (!t || !client) return;
    let families = this.families;
    if (!families) {
      try {
        families = await this.fetchFamilies();
      } catch {
        families = [];
      }
    }
    const wanted = new Set([userFilter(t.uin), ...families.map(familyFilter)]);
    const gone = [...run.subscribed].filter(f => !wanted.has(f));
    const added = [...wanted].filter(f => !run.subscribed.has(f));
    let granted: unknown[] = [];
    try {
      if (gone.length > 0) await client.unsubscribeAsync(gone);
      if (added.length > 0) granted = await grantedQos(client, added);
    } catch (e) {
      if (run.active) {
        notify(MQTT_ERROR_EVENT, { msg: e instanceof Error ? e.message : String(e) });
      }
      return;
    }
    if (!run.active || run.client !== client) return;
    for (const f of gone) run.subscribed.delete(f);
    added.forEach((f, i) => {
      const qos = granted[i];
      if (typeof qos === 'number' && qos < 128) run.subscribed.add(f);
      // A family the user no longer belongs to, say: the others still count.
      else notify(MQTT_ERROR_EVENT, { msg: 'subscription refused', topic: f });
    });
    run.ready = true;
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w.resolve();
  }

  private deliver(topic: string, text: string): void {
    const where = parseFamilyDeviceTopic(topic);
    if (!where) {
      notify(MQTT_MESSAGE_EVENT, { topic, message: text });
      return;
    }
    const body = parseJson(text);
    // A message must be about the device its topic names.
    if (!isRecord(body) || body.deviceId !== where.deviceId) return;
    if (where.kind === 'property') {
      if (typeof body.productId === 'string') notify('devicePropertyUpdate', body);
      return;
    }
    const { sessionId, code } = body;
    const sid = typeof sessionId === 'number' || typeof sessionId === 'string';
    if (!sid || typeof code !== 'number') return;
    notify('deviceControlReply', {
      sessionId,
      code,
      deviceId: where.deviceId,
      data: body.data ?? null,
    });
  }
}
