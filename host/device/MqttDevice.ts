/**
 * An emulated device that lives beside the cloud: it connects to the cloud's broker with its
 * issued secret, hears its commands on its own topic and answers each with a control reply;
 * reports go out on its report topic. The cloud marks it online while it is connected.
 *
 * Events: "command" (a checked command, before it is answered), "reported" (properties sent).
 */
import { EventEmitter } from 'node:events';

import { connect as mqttConnect, type IClientOptions, type MqttClient } from 'mqtt';

import { isRecord } from '../../src/common/core/guards';
import { deviceClientId, deviceTopic } from '../cloud/mqttTopics';

export type CommandKind = 'setProperty' | 'callService' | 'getAsyncProperty';

export interface DeviceCommandMessage {
  sessionId: number;
  kind: CommandKind;
  identifier: string;
  args: unknown;
}

export interface CommandAnswer {
  code: number;
  data?: unknown;
}

export interface MqttDeviceOptions {
  /** The cloud's broker, e.g. "mqtt://127.0.0.1:40211". */
  brokerUrl: string;
  deviceId: string;
  /** The secret of the platform access data. */
  deviceSecret: string;
  /** Pause before connecting again after a lost connection; 0 stays away. Default 1000. */
  reconnectMs?: number;
  connect?: (url: string, options: IClientOptions) => MqttClient;
}

const KINDS: readonly string[] = ['setProperty', 'callService', 'getAsyncProperty'];

/** A command as the broker delivered it, checked; null when it is none. */
export function parseCommand(text: string): DeviceCommandMessage | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(v)) return null;
  const { sessionId, kind, identifier, args } = v;
  if (typeof sessionId !== 'number' || !Number.isSafeInteger(sessionId) || sessionId <= 0)
    return null;
  if (typeof kind !== 'string' || !KINDS.includes(kind)) return null;
  return {
    sessionId,
    kind: kind as CommandKind,
    identifier: typeof identifier === 'string' ? identifier : '',
    args,
  };
}

/** The values of the named properties (all of them for an empty or missing list). */
export function pick(props: Record<string, unknown>, wanted: unknown): Record<string, unknown> {
  const names = Array.isArray(wanted) ? wanted.filter(n => typeof n === 'string') : [];
  if (names.length === 0) return { ...props };
  return Object.fromEntries(names.filter(n => n in props).map(n => [n, props[n]]));
}

export abstract class MqttDevice extends EventEmitter {
  readonly deviceId: string;
  /** The device's own state. */
  properties: Record<string, unknown> = {};
  private client: MqttClient | null = null;

  constructor(readonly options: MqttDeviceOptions) {
    super();
    this.deviceId = options.deviceId;
  }

  /** True while connected to the broker. */
  get connected(): boolean {
    return !!this.client?.connected;
  }

  /** Connects and subscribes; fails when the broker refuses the device. */
  async start(): Promise<void> {
    if (this.client) return;
    const connect = this.options.connect ?? mqttConnect;
    const client = connect(this.options.brokerUrl, {
      clientId: deviceClientId(this.deviceId),
      username: this.deviceId,
      password: this.options.deviceSecret,
      clean: true,
      reconnectPeriod: this.options.reconnectMs ?? 1000,
      protocolVersion: 4,
    });
    this.client = client;
    client.on('message', (_topic, payload) => void this.onCommand(payload.toString()));
    try {
      await new Promise<void>((resolve, reject) => {
        client.once('connect', () => resolve());
        client.once('error', reject);
      });
      await client.subscribeAsync(deviceTopic(this.deviceId, 'command'), { qos: 1 });
    } catch (e) {
      this.client = null;
      client.end(true);
      throw e;
    }
    client.on('error', () => undefined);
    // The broker forgets a clean session: every later connection subscribes again.
    client.on('connect', () => {
      client.subscribe(deviceTopic(this.deviceId, 'command'), { qos: 1 });
    });
    await this.started();
  }

  /** Disconnects; the cloud marks the device offline. */
  async close(): Promise<void> {
    const client = this.client;
    this.client = null;
    this.stopped();
    if (client) await client.endAsync();
  }

  /** Sends properties as the device's report (stored and pushed by the cloud). */
  async report(props: Record<string, unknown>): Promise<void> {
    Object.assign(this.properties, props);
    await this.publish(deviceTopic(this.deviceId, 'report'), props);
    this.emit('reported', props);
  }

  /** Answers a command: the reply's code and data. */
  protected abstract answer(command: DeviceCommandMessage): CommandAnswer | Promise<CommandAnswer>;

  /** Runs once connected; devices that report by themselves start here. */
  protected started(): void | Promise<void> {}

  /** Runs when the device closes. */
  protected stopped(): void {}

  private async onCommand(text: string): Promise<void> {
    const command = parseCommand(text);
    if (!command) return;
    this.emit('command', command);
    let answer: CommandAnswer;
    try {
      answer = await this.answer(command);
    } catch (e) {
      answer = { code: 500, data: { msg: e instanceof Error ? e.message : String(e) } };
    }
    const reply = { sessionId: command.sessionId, code: answer.code, data: answer.data ?? null };
    await this.publish(deviceTopic(this.deviceId, 'reply'), reply).catch(() => undefined);
  }

  private publish(topic: string, body: unknown): Promise<unknown> {
    const client = this.client;
    if (!client) return Promise.reject(new Error('device not connected'));
    return client.publishAsync(topic, JSON.stringify(body), { qos: 1 });
  }
}
