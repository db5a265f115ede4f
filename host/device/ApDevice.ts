/**
 * An emulated device in AP mode on a real UDP socket. It speaks either AP generation:
 *
 * - AP 1.0: a Wi-Fi request "qxiot_req={...}" is answered with "qxiot_devid=<id>" at the address
 *   and port the request announces; the access data "connect_info={...}" with "qxiot_status=0" and
 *   then "qxiot_status=1" (or -1 when told to fail); "fin=0" ends the exchange.
 * - AP 2.0: a JSON Wi-Fi request is answered with {"deviceId":…,"version":2} at its sender;
 *   {"fin":0} ends the exchange, and the device then registers at the request's `url` (the
 *   cloud's device register route) and connects with the secret it got, so it is online.
 *
 * For tests it can drop datagrams, answer late, repeat answers or fail. Delays run on the global
 * timers, so Jest's fake timers drive them.
 */
import { createSocket, type RemoteInfo, type Socket } from 'node:dgram';
import { EventEmitter } from 'node:events';
import type { AddressInfo } from 'node:net';

import { isRecord } from '../../src/common/core/guards';

export const AP_DEVICE_DEFAULT_PORT = 4001;
/** Datagrams longer than this are no phone's and are dropped unread. */
const MAX_DATAGRAM_CHARS = 8192;

export interface ApDeviceOptions {
  /** UDP port; 4001 by default, 0 picks a free one. */
  port?: number;
  /** Address to bind; all interfaces by default (broadcasts reach only those). */
  host?: string;
  /** AP generation spoken: 1 or 2 (default). */
  version?: 1 | 2;
  deviceId?: string;
  /** Product id registered when the request carries none. */
  productId?: string;
  /** AP 2.0: `version` sent as the text "2" instead of the number. */
  versionAsText?: boolean;
  /** AP 1.0: REST base of the cloud, to connect with the access data; none: only answer. */
  cloudApiBase?: string;
  /** Datagrams received that are thrown away unread, counted from the first. */
  dropFirst?: number;
  /** Each answer leaves this many ms late. */
  replyDelayMs?: number;
  /** Each answer goes out this many times (at least once). */
  repeat?: number;
  /** AP 1.0: the final status is -1; AP 2.0: the device never registers. */
  fail?: boolean;
  /** Progress lines (the command line prints them); silent by default. */
  log?: (line: string) => void;
  /** AP 1.0: answer at the request's sender, not the address it announces (a phone behind a relay). */
  answerAtSender?: boolean;
  /** The address the device's network reaches for a cloud address; unchanged by default. */
  reach?: (url: string) => string;
}

export type ApDevicePhase = 'waitingWifi' | 'gotWifi' | 'gotAccess' | 'finished' | 'online';

export interface Datagram {
  text: string;
  address: string;
  port: number;
}

/** What the device learned of the user's network. */
export interface WifiCredentials {
  productId: string;
  ssid: string;
  password: string;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

export class ApDevice extends EventEmitter {
  readonly options: ApDeviceOptions;
  readonly deviceId: string;
  phase: ApDevicePhase = 'waitingWifi';
  credentials: WifiCredentials | null = null;
  /** AP 1.0: the access data the phone sent. */
  accessData: Record<string, unknown> | null = null;
  /** AP 2.0: the access data the cloud gave at registration. */
  registration: Record<string, unknown> | null = null;
  received: Datagram[] = [];
  sent: Datagram[] = [];
  dropped = 0;
  private socket: Socket | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** AP 1.0: where the request said the phone listens. */
  private replyTo: { address: string; port: number } | null = null;
  /** AP 2.0: the cloud's device register address from the request. */
  private registerUrl = '';

  constructor(options: ApDeviceOptions = {}) {
    super();
    this.options = { ...options };
    this.deviceId = options.deviceId ?? `dev${Math.random().toString(36).slice(2, 10)}`;
  }

  get version(): 1 | 2 {
    return this.options.version === 1 ? 1 : 2;
  }

  /** The bound port, or 0 while closed. */
  get port(): number {
    try {
      return (this.socket?.address() as AddressInfo | undefined)?.port ?? 0;
    } catch {
      return 0;
    }
  }

  /** Binds the socket; resolves with the bound port. */
  start(): Promise<number> {
    if (this.socket) return Promise.resolve(this.port);
    const socket = createSocket('udp4');
    this.socket = socket;
    socket.on('message', (buf, rinfo) => this.onMessage(buf, rinfo));
    socket.on('error', err => this.say(`socket error: ${err.message}`));
    return new Promise((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(this.options.port ?? AP_DEVICE_DEFAULT_PORT, this.options.host, () => {
        socket.off('error', reject);
        socket.setBroadcast(true);
        socket.unref();
        resolve(this.port);
      });
    });
  }

  /** Closes the socket and forgets pending late answers. */
  close(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const socket = this.socket;
    this.socket = null;
    if (!socket) return Promise.resolve();
    return new Promise(resolve => socket.close(() => resolve()));
  }

  /** Resolves when the device reaches the phase (at once when it has). */
  when(phase: ApDevicePhase): Promise<void> {
    if (this.phase === phase) return Promise.resolve();
    return new Promise(resolve => {
      const on = (p: ApDevicePhase) => {
        if (p !== phase) return;
        this.off('phase', on);
        resolve();
      };
      this.on('phase', on);
    });
  }

  private setPhase(phase: ApDevicePhase): void {
    this.phase = phase;
    this.say(`phase ${phase}`);
    this.emit('phase', phase);
  }

  private say(line: string): void {
    this.options.log?.(`device ${this.deviceId}: ${line}`);
  }

  private onMessage(buf: Buffer, rinfo: RemoteInfo): void {
    if (buf.length > MAX_DATAGRAM_CHARS) return;
    const text = buf.toString('utf8');
    if (this.dropped < (this.options.dropFirst ?? 0)) {
      this.dropped += 1;
      this.emit('dropped', text);
      return;
    }
    const datagram = { text, address: rinfo.address, port: rinfo.port };
    this.received.push(datagram);
    this.emit('received', datagram);
    if (this.version === 1) this.onAp1(text, rinfo);
    else this.onAp2(text, rinfo);
  }

  private onAp1(text: string, from: RemoteInfo): void {
    if (text.startsWith('qxiot_req=')) {
      const req = parseJson(text.slice('qxiot_req='.length));
      if (!isRecord(req) || this.phase === 'finished' || this.phase === 'gotAccess') return;
      this.learn(req);
      // Replies go where the request says the phone listens.
      const announced = !this.options.answerAtSender;
      const ip = (announced && str(req.ip)) || from.address;
      const port = announced && typeof req.port === 'number' ? req.port : from.port;
      this.answer(`qxiot_devid=${this.deviceId}`, ip, port);
      if (this.phase === 'waitingWifi') this.setPhase('gotWifi');
      this.replyTo = { address: ip, port };
      return;
    }
    if (text.startsWith('connect_info=')) {
      const access = parseJson(text.slice('connect_info='.length));
      if (!isRecord(access) || this.phase === 'finished') return;
      const to = this.replyTo ?? { address: from.address, port: from.port };
      const first = this.phase !== 'gotAccess';
      this.accessData = access;
      if (first) this.setPhase('gotAccess');
      this.answer('qxiot_status=0', to.address, to.port);
      void this.connectAp1(access).then(ok => {
        if (this.phase === 'gotAccess') {
          this.answer(`qxiot_status=${ok ? 1 : -1}`, to.address, to.port);
        }
      });
      return;
    }
    if (text === 'fin=0' && this.phase !== 'finished' && this.phase !== 'waitingWifi') {
      this.setPhase('finished');
    }
  }

  private onAp2(text: string, from: RemoteInfo): void {
    const msg = parseJson(text);
    if (!isRecord(msg)) return;
    if (msg.fin === 0 && Object.keys(msg).length === 1) {
      if (this.phase !== 'gotWifi') return;
      this.setPhase('finished');
      void this.registerAp2();
      return;
    }
    if (
      typeof msg.ssid !== 'string' ||
      (this.phase !== 'waitingWifi' && this.phase !== 'gotWifi')
    ) {
      return;
    }
    this.learn(msg);
    this.registerUrl = str(msg.url);
    const version = this.options.versionAsText ? '2' : 2;
    this.answer(JSON.stringify({ deviceId: this.deviceId, version }), from.address, from.port);
    if (this.phase === 'waitingWifi') this.setPhase('gotWifi');
  }

  private learn(req: Record<string, unknown>): void {
    this.credentials = {
      productId: str(req.productId) || (this.options.productId ?? ''),
      ssid: str(req.ssid),
      password: str(req.password),
    };
  }

  private answer(text: string, address: string, port: number): void {
    const times = Math.max(1, this.options.repeat ?? 1);
    const go = () => {
      for (let i = 0; i < times; i++) this.sendNow(text, address, port);
    };
    const delay = this.options.replyDelayMs ?? 0;
    if (delay <= 0) {
      go();
      return;
    }
    const t = setTimeout(() => {
      this.timers.delete(t);
      go();
    }, delay);
    this.timers.add(t);
  }

  private sendNow(text: string, address: string, port: number): void {
    const socket = this.socket;
    if (!socket) return;
    this.sent.push({ text, address, port });
    socket.send(text, port, address, err => {
      if (err) this.say(`send failed: ${err.message}`);
    });
  }

  /** AP 1.0: connects to the cloud with the access data when one is configured. */
  private async connectAp1(access: Record<string, unknown>): Promise<boolean> {
    if (this.options.fail) return false;
    const base = this.options.cloudApiBase;
    if (!base) return true;
    return this.connect(`${base}/emu/device/connect`, str(access.deviceSecret));
  }

  /** AP 2.0: registers at the address the phone sent, then connects with the new secret. */
  private async registerAp2(): Promise<void> {
    if (this.options.fail || !this.registerUrl) return;
    try {
      const access = await this.post(this.registerUrl, {
        deviceId: this.deviceId,
        productId: this.credentials?.productId ?? this.options.productId ?? '',
      });
      if (!isRecord(access)) return;
      this.registration = access;
      const connectUrl = this.registerUrl.replace(/\/device\/register$/, '/emu/device/connect');
      if (await this.connect(connectUrl, str(access.deviceSecret))) this.setPhase('online');
    } catch (e) {
      this.say(`registration failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async connect(url: string, deviceSecret: string): Promise<boolean> {
    try {
      await this.post(url, { deviceId: this.deviceId, deviceSecret });
      return true;
    } catch (e) {
      this.say(`connecting failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  /** A form POST to the cloud; resolves with the envelope's result, fails on any other code. */
  private async post(url: string, form: Record<string, string>): Promise<unknown> {
    const res = await fetch(this.options.reach?.(url) ?? url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });
    const body = (await res.json()) as { code?: number; msg?: string; result?: unknown };
    if (body.code !== 200) throw new Error(`cloud code ${body.code}: ${body.msg ?? ''}`);
    return body.result;
  }
}
