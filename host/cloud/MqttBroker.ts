/**
 * The cloud's MQTT broker (aedes), on TCP for devices and SDKs and on WebSocket for the browser.
 * The cloud publishes property changes and control replies on the family topics of the device and
 * commands on the device's own topic; what devices answer and report there goes into the cloud as
 * if posted to the device paths. A device is online while it is connected.
 */
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import {
  type AddressInfo,
  createServer as createTcpServer,
  type Server,
  type Socket,
} from 'node:net';

import {
  Aedes,
  type AedesPublishPacket,
  type AuthenticateError,
  type Client,
  type PublishPacket,
} from 'aedes';
import { createWebSocketStream, WebSocketServer } from 'ws';

import { isRecord } from '../../src/common/core/guards';
import {
  type BrokerIdentity,
  identify,
  mayHear,
  mayPublish,
  type RightsLookup,
} from './brokerRights';
import type { CloudStore } from './CloudStore';
import type { DeviceControl, DeviceTraffic } from './DeviceControl';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './limits';
import { deviceTopic, familyDeviceTopic } from './mqttTopics';
import { matchesHash } from './secrets';
import { CloudCode, type ControlReplyPayload, type DeviceCommand } from './types';

/** Longest message a device may publish; longer ones are dropped unread. */
export const MAX_DEVICE_MESSAGE_BYTES = 64 * 1024;

export interface BrokerOptions {
  /** Address both listeners bind; loopback by default. */
  host?: string;
  /** TCP port; 0 (default) picks a free one. */
  port?: number;
  /** WebSocket port; 0 (default) picks a free one. */
  wsPort?: number;
}

function listen(server: Server | HttpServer, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server | HttpServer): Promise<void> {
  return new Promise(resolve => server.close(() => resolve()));
}

function parseMessage(payload: Buffer | string): Record<string, unknown> | null {
  const text = typeof payload === 'string' ? payload : payload.toString('utf8');
  if (Buffer.byteLength(text) > MAX_DEVICE_MESSAGE_BYTES) return null;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(body) && !nestsDeeperThan(body, MAX_JSON_DEPTH) ? body : null;
}

/** A session id as devices send it: a positive integer, or its decimal text. */
function sessionIdOf(v: unknown): number | null {
  const n = typeof v === 'string' && /^[0-9]{1,15}$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

export class MqttBroker implements DeviceTraffic {
  /** e.g. "mqtt://127.0.0.1:40211" */
  url = '';
  /** e.g. "ws://127.0.0.1:40212" */
  wsUrl = '';
  host = '';
  port = 0;
  wsPort = 0;

  private readonly identities = new WeakMap<Client, BrokerIdentity>();
  /** The connection that speaks for each connected device. */
  private readonly devices = new Map<string, Client>();
  private readonly sockets = new Set<Socket>();
  private readonly tcp: Server;
  private readonly http: HttpServer;
  private readonly wss: WebSocketServer;
  private readonly lookup: RightsLookup;
  private closing = false;

  private constructor(
    private readonly aedes: Aedes,
    private readonly store: CloudStore,
    private readonly control: DeviceControl,
  ) {
    this.lookup = {
      userOfToken: token => store.users.tokenUser(token, 'access'),
      isMember: (familyId, uin) => store.families.permission(familyId, uin) !== undefined,
      deviceSecretMatches: (deviceId, secret) =>
        matchesHash(secret, store.devices.row(deviceId)?.secret_hash),
    };
    aedes.authenticate = (client, username, password, done) => {
      const id = identify(client.id, username, password?.toString('utf8'), this.lookup);
      if (typeof id === 'number') {
        const e = new Error('connection refused') as AuthenticateError;
        e.returnCode = id as AuthenticateError['returnCode'];
        done(e, false);
        return;
      }
      this.identities.set(client, id);
      done(null, true);
    };
    aedes.authorizeSubscribe = (client, sub, done) => {
      const id = this.identities.get(client);
      done(null, id && mayHear(id, sub.topic, this.lookup) ? sub : null);
    };
    // A refused publish ends the connection (MQTT 3.1.1 has no way to say no to it).
    aedes.authorizePublish = (client, packet, done) => {
      const id = client ? this.identities.get(client) : undefined;
      done(id && mayPublish(id, packet.topic, this.lookup) ? null : new Error('not allowed'));
    };
    aedes.authorizeForward = (client, packet) => {
      const id = this.identities.get(client);
      return id && mayHear(id, packet.topic, this.lookup) ? packet : null;
    };
    aedes.on('clientReady', client => this.connected(client));
    aedes.on('clientDisconnect', client => this.disconnected(client));
    aedes.on('publish', (packet, client) => {
      if (client) this.fromClient(client, packet);
    });
    // Broken or refused connections are the clients' affair; the broker carries on.
    aedes.on('clientError', () => undefined);
    aedes.on('connectionError', () => undefined);

    this.tcp = createTcpServer(socket => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
      aedes.handle(socket);
    });
    this.http = createHttpServer((_req, res) => {
      res.writeHead(426, { 'Content-Type': 'text/plain' }).end('MQTT over WebSocket only');
    });
    this.wss = new WebSocketServer({ server: this.http });
    this.wss.on('connection', (ws, req) => {
      const stream = createWebSocketStream(ws);
      stream.on('error', () => undefined);
      aedes.handle(stream, req);
    });
  }

  /** Starts the broker on both listeners; the devices' state is the cloud's. */
  static async start(
    store: CloudStore,
    control: DeviceControl,
    options: BrokerOptions = {},
  ): Promise<MqttBroker> {
    const aedes = await Aedes.createBroker();
    const broker = new MqttBroker(aedes, store, control);
    const host = options.host ?? '127.0.0.1';
    try {
      broker.port = await listen(broker.tcp, options.port ?? 0, host);
      broker.wsPort = await listen(broker.http, options.wsPort ?? 0, host);
    } catch (e) {
      await broker.close();
      throw e;
    }
    broker.host = host;
    broker.url = `mqtt://${host}:${broker.port}`;
    broker.wsUrl = `ws://${host}:${broker.wsPort}`;
    control.attach(broker);
    return broker;
  }

  propertyChanged(familyId: number, deviceId: string, payload: Record<string, unknown>): void {
    this.publish(familyDeviceTopic(familyId, deviceId, 'property'), payload);
  }

  controlReplied(familyId: number, deviceId: string, payload: ControlReplyPayload): void {
    this.publish(familyDeviceTopic(familyId, deviceId, 'reply'), payload);
  }

  command(deviceId: string, command: DeviceCommand): void {
    if (this.devices.has(deviceId)) this.publish(deviceTopic(deviceId, 'command'), command);
  }

  /** Ends every connection and both listeners. */
  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.control.attach(null);
    await new Promise<void>(resolve => this.aedes.close(() => resolve()));
    for (const ws of this.wss.clients) ws.terminate();
    for (const socket of this.sockets) socket.destroy();
    this.wss.close();
    this.http.closeAllConnections();
    await Promise.all([
      this.tcp.listening ? closeServer(this.tcp) : undefined,
      this.http.listening ? closeServer(this.http) : undefined,
    ]);
  }

  private publish(topic: string, body: unknown): void {
    if (this.closing) return;
    const packet: PublishPacket = {
      cmd: 'publish',
      topic,
      payload: Buffer.from(JSON.stringify(body)),
      qos: 1,
      retain: false,
      dup: false,
    };
    this.aedes.publish(packet, () => undefined);
  }

  private connected(client: Client): void {
    const id = this.identities.get(client);
    if (id?.kind !== 'device' || this.closing) return;
    this.devices.set(id.deviceId, client);
    this.store.devices.setControlMode(id.deviceId, 'external');
    this.control.setOnline(id.deviceId, true);
  }

  private disconnected(client: Client): void {
    const id = this.identities.get(client);
    // A device that connected again meanwhile stays online.
    if (id?.kind !== 'device' || this.devices.get(id.deviceId) !== client) return;
    this.devices.delete(id.deviceId);
    if (this.closing || !this.store.devices.row(id.deviceId)) return;
    this.control.setOnline(id.deviceId, false);
  }

  /** What a device answers or reports; anything malformed is dropped. */
  private fromClient(client: Client, packet: AedesPublishPacket): void {
    const id = this.identities.get(client);
    if (id?.kind !== 'device' || this.closing) return;
    const body = parseMessage(packet.payload);
    if (!body) return;
    if (packet.topic === deviceTopic(id.deviceId, 'reply')) {
      const sessionId = sessionIdOf(body.sessionId);
      const code = body.code === undefined ? CloudCode.OK : body.code;
      if (sessionId === null || typeof code !== 'number' || !Number.isInteger(code)) return;
      this.control.reply(sessionId, code, body.data ?? null, id.deviceId);
    } else if (packet.topic === deviceTopic(id.deviceId, 'report')) {
      if (!this.store.devices.row(id.deviceId)) return;
      this.control.applyProperties(id.deviceId, body);
    }
  }
}
