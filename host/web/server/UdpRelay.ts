/**
 * The page's UDP socket, on this machine: a WebSocket server on loopback that gives each
 * connection one UDP socket and carries datagrams both ways. It is a peer any local page could
 * reach, so it takes connections only from loopback and from loopback pages, sends only to
 * loopback and private addresses, and bounds every size. Datagrams may hold a Wi-Fi password:
 * only their destination and length are ever logged.
 */
import { createSocket, type Socket } from 'node:dgram';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type WebSocket, WebSocketServer } from 'ws';

import {
  MAX_DATAGRAM_BYTES,
  MAX_RELAY_MESSAGE_BYTES,
  readPageMessage,
  type RelayToPage,
} from './udpRelayWire';

/** Rewrites a destination (a broadcast to an emulated device on loopback); null: unchanged. */
export type UdpRoute = (address: string, port: number) => { address: string; port: number } | null;

export interface UdpRelayOptions {
  /** Loopback unless told otherwise. */
  host?: string;
  /** 0 (default) picks a free port. */
  port?: number;
  route?: UdpRoute;
  /** How the page sees a sender (an emulated device as its hotspot address); null: as it is. */
  seenAs?: UdpRoute;
  /** Open connections at most (16). */
  maxConnections?: number;
  /** Progress lines; silent by default. Never given datagram contents. */
  log?: (line: string) => void;
}

export interface UdpRelayHandle {
  /** e.g. "ws://127.0.0.1:43125" */
  url: string;
  /** Connections open now. */
  readonly connections: number;
  close(): Promise<void>;
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function octets(address: string): number[] | null {
  const m = IPV4.exec(address);
  if (!m) return null;
  const parts = m.slice(1).map(Number);
  return parts.every(p => p <= 255) ? parts : null;
}

/** Loopback (127/8) or private (10/8, 172.16/12, 192.168/16) IPv4. */
export function isLoopbackOrPrivate(address: string): boolean {
  const o = octets(address);
  if (!o) return false;
  const [a, b] = o as [number, number, number, number];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function isLoopbackPeer(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || octets(v4)?.[0] === 127;
}

/** No origin (not a page) or a page served from loopback. */
function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    const host = url.hostname.replace(/^\[|\]$/g, '');
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      (host === 'localhost' || isLoopbackPeer(host))
    );
  } catch {
    return false;
  }
}

/** One page's UDP socket. */
class RelayedSocket {
  private udp: Socket | null = null;

  constructor(
    private readonly ws: WebSocket,
    private readonly options: UdpRelayOptions,
  ) {
    ws.on('message', (raw, isBinary) => {
      if (isBinary) return this.fail('binary messages are not taken');
      this.onPageMessage(raw.toString());
    });
    ws.on('close', () => this.closeUdp());
    ws.on('error', () => this.closeUdp());
  }

  private tell(msg: RelayToPage): void {
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(JSON.stringify(msg));
  }

  private fail(message: string): void {
    this.tell({ t: 'error', message });
  }

  private onPageMessage(text: string): void {
    const msg = readPageMessage(text);
    if (!msg) return this.fail('malformed message');
    if (msg.t === 'bind') return this.bind();
    const udp = this.udp;
    if (!udp) {
      if (msg.t === 'send') this.tell({ t: 'sent', id: msg.id, error: 'not bound' });
      return;
    }
    if (msg.t === 'broadcast') {
      udp.setBroadcast(msg.on);
      return;
    }
    const bytes = Buffer.from(msg.data, 'utf8');
    if (bytes.length > MAX_DATAGRAM_BYTES) {
      return this.tell({ t: 'sent', id: msg.id, error: 'datagram too long' });
    }
    const to = this.options.route?.(msg.address, msg.port) ?? {
      address: msg.address,
      port: msg.port,
    };
    if (!isLoopbackOrPrivate(to.address)) {
      this.options.log?.(`udp relay: refused a datagram to ${msg.address}:${msg.port}`);
      return this.tell({ t: 'sent', id: msg.id, error: 'destination not allowed' });
    }
    this.options.log?.(
      `udp relay: ${bytes.length} bytes to ${msg.address}:${msg.port} via ${to.address}:${to.port}`,
    );
    udp.send(bytes, to.port, to.address, err =>
      this.tell(err ? { t: 'sent', id: msg.id, error: err.message } : { t: 'sent', id: msg.id }),
    );
  }

  private bind(): void {
    this.closeUdp();
    const udp = createSocket('udp4');
    this.udp = udp;
    udp.on('message', (buf, rinfo) => {
      if (this.udp !== udp || buf.length > MAX_DATAGRAM_BYTES) return;
      const from = this.options.seenAs?.(rinfo.address, rinfo.port) ?? rinfo;
      this.tell({
        t: 'message',
        address: from.address,
        port: from.port,
        data: buf.toString('utf8'),
      });
    });
    udp.on('error', err => {
      if (this.udp === udp) this.fail(err.message);
    });
    // Several pages share this machine: each gets a free port rather than the one it asks for.
    udp.bind(0, '127.0.0.1', () => {
      if (this.udp !== udp) return;
      const { address, port } = udp.address() as AddressInfo;
      this.options.log?.(`udp relay: a page's socket bound ${address}:${port}`);
      this.tell({ t: 'bound', address, port });
    });
  }

  closeUdp(): void {
    const udp = this.udp;
    this.udp = null;
    try {
      udp?.close();
    } catch {
      // already closed
    }
  }
}

/** Starts the relay; resolves once it listens. */
export function startUdpRelay(options: UdpRelayOptions = {}): Promise<UdpRelayHandle> {
  const host = options.host ?? '127.0.0.1';
  const max = options.maxConnections ?? 16;
  const open = new Set<RelayedSocket>();
  const wss = new WebSocketServer({
    host,
    port: options.port ?? 0,
    maxPayload: MAX_RELAY_MESSAGE_BYTES,
    verifyClient: ({ req }: { req: IncomingMessage }) =>
      open.size < max &&
      isLoopbackPeer(req.socket.remoteAddress) &&
      isLoopbackOrigin(req.headers.origin),
  });
  wss.on('connection', ws => {
    const s = new RelayedSocket(ws, options);
    open.add(s);
    ws.on('close', () => open.delete(s));
  });
  return new Promise((resolve, reject) => {
    wss.once('error', reject);
    wss.once('listening', () => {
      wss.off('error', reject);
      const { port } = wss.address() as AddressInfo;
      resolve({
        url: `ws://${host}:${port}`,
        get connections() {
          return open.size;
        },
        close: () =>
          new Promise(done => {
            for (const s of open) s.closeUdp();
            for (const c of wss.clients) c.terminate();
            wss.close(() => done());
          }),
      });
    });
  });
}
