/**
 * The UDP socket of AP provisioning, on Node's `dgram`. One socket sends and receives; every
 * datagram received is put on the bus as "socketDataReminder" `{data, address, port}`, and the
 * socket's state as "socketStatusReminder". `sendUdpData` answers a sender at the port its last
 * datagram came from.
 *
 * The phone's socket binds port 9527 (the port announced to AP 1.0 devices) unless told otherwise;
 * `route` lets tests and shells send "broadcasts" to emulated devices on loopback.
 */
import type { Socket } from 'dgram';

import type {
  SocketDataEvent,
  SocketManagerModule,
  SocketStatusEvent,
} from '../../src/common/bridges/NativeModuleTypes';
import { DEFAULT_RECORD_LIMIT, pushBounded } from './bounded';
import { emitNativeEvent, ListenerCounter } from './NativeEvents';

export const SOCKET_DATA_EVENT = 'socketDataReminder';
export const SOCKET_STATUS_EVENT = 'socketStatusReminder';
export const PHONE_UDP_PORT = 9527;
export const DEVICE_UDP_PORT = 4001;

export interface SocketOptions {
  /** Local port to bind; 0 picks a free one. */
  port?: number;
  /** Local address to bind; all interfaces by default. */
  bindAddress?: string;
  /** Rewrites a destination (e.g. "192.168.1.255":4001 to an emulated device on 127.0.0.1). */
  route?: ((address: string, port: number) => { address: string; port: number }) | null;
  /** How many datagrams `sent` and `received` keep (the latest). */
  recordLimit?: number;
}

export interface SentDatagram {
  address: string;
  port: number;
  text: string;
}

export class SocketManagerSim {
  private socket: Socket | null = null;
  private peers = new Map<string, number>();
  private options: SocketOptions = {};
  private readonly listeners = new ListenerCounter();
  /** The latest datagrams sent, oldest first (destinations before routing). */
  sent: SentDatagram[] = [];
  /** The latest datagrams received, oldest first. */
  received: SocketDataEvent[] = [];
  broadcastEnabled = false;

  readonly module: SocketManagerModule;

  constructor(options: SocketOptions = {}) {
    this.options = { ...options };
    this.module = {
      initSocketManager: broadcast => this.open(!!broadcast),
      sendBroadcastDataToIP: (address, port, text) =>
        this.send(String(address), Number(port), String(text)),
      sendUdpData: (text, address) =>
        this.send(
          String(address),
          this.peers.get(String(address)) ?? DEVICE_UDP_PORT,
          String(text),
        ),
      closeSocket: () => this.close(),
      addListener: this.listeners.addListener,
      removeListeners: this.listeners.removeListeners,
    };
  }

  private get recordLimit(): number {
    return this.options.recordLimit ?? DEFAULT_RECORD_LIMIT;
  }

  get isOpen(): boolean {
    return this.socket !== null;
  }

  /** The bound local port, or 0 while closed. */
  get boundPort(): number {
    try {
      return this.socket?.address().port ?? 0;
    } catch {
      return 0;
    }
  }

  configure(options: SocketOptions): void {
    this.options = { ...this.options, ...options };
  }

  async reset(options: SocketOptions = {}): Promise<void> {
    await this.close(false);
    this.options = { ...options };
    this.peers.clear();
    this.sent = [];
    this.received = [];
    this.broadcastEnabled = false;
  }

  private status(status: SocketStatusEvent['status'], msg?: string): void {
    emitNativeEvent(SOCKET_STATUS_EVENT, msg === undefined ? { status } : { status, msg });
  }

  private async open(broadcast: boolean): Promise<boolean> {
    await this.close(false);
    const dgram = require('dgram') as typeof import('dgram');
    const socket = dgram.createSocket('udp4');
    this.socket = socket;
    socket.on('message', (buf, rinfo) => {
      if (this.socket !== socket) return;
      const event: SocketDataEvent = {
        data: buf.toString('utf8'),
        address: rinfo.address,
        port: rinfo.port,
      };
      this.peers.set(rinfo.address, rinfo.port);
      pushBounded(this.received, event, this.recordLimit);
      emitNativeEvent(SOCKET_DATA_EVENT, event);
    });
    await new Promise<void>((resolve, reject) => {
      const onError = (err: Error) => reject(err);
      socket.once('error', onError);
      socket.bind(this.options.port ?? PHONE_UDP_PORT, this.options.bindAddress, () => {
        socket.off('error', onError);
        resolve();
      });
    }).catch((err: Error) => {
      this.socket = null;
      try {
        socket.close();
      } catch {
        // never bound
      }
      this.status('error', err.message);
      throw { code: -1, msg: `socket bind failed: ${err.message}` };
    });
    socket.on('error', err => {
      if (this.socket === socket) this.status('error', err.message);
    });
    if (broadcast) socket.setBroadcast(true);
    this.broadcastEnabled = broadcast;
    socket.unref();
    this.status('open');
    return true;
  }

  private send(address: string, port: number, text: string): Promise<boolean> {
    const socket = this.socket;
    if (!socket) return Promise.reject({ code: -1, msg: 'socket not open' });
    pushBounded(this.sent, { address, port, text }, this.recordLimit);
    const to = this.options.route ? this.options.route(address, port) : { address, port };
    return new Promise((resolve, reject) => {
      socket.send(text, to.port, to.address, err => {
        if (err) reject({ code: -1, msg: `send failed: ${err.message}` });
        else resolve(true);
      });
    });
  }

  private close(report = true): Promise<boolean> {
    const socket = this.socket;
    this.socket = null;
    this.broadcastEnabled = false;
    if (!socket) return Promise.resolve(true);
    return new Promise(resolve => {
      try {
        socket.close(() => {
          if (report) this.status('closed');
          resolve(true);
        });
      } catch {
        resolve(true);
      }
    });
  }
}
