/**
 * Node's `dgram` in the browser, over the page server's UDP relay: a socket opens a WebSocket to
 * the relay at bind, which binds a real UDP socket on the machine and carries the datagrams both
 * ways. Without a relay (a page served elsewhere) the bind fails with a reason, which the
 * simulated socket reports as its "error" status.
 */
import { type PageToRelay, readRelayMessage, UDP_RELAY_PATH } from '../server/udpRelayWire';

type Handler = (...args: unknown[]) => void;
type SendDone = (err: Error | null) => void;

export const UDP_RELAY_UNREACHABLE = 'UDP relay unreachable';

interface RelayWebSocket {
  readonly readyState: number;
  onopen: (() => void) | null;
  onmessage: ((e: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  send(text: string): void;
  close(): void;
}

interface PageGlobals {
  location?: { protocol: string; host: string };
  WebSocket?: new (url: string) => RelayWebSocket;
}

const OPEN = 1;

/** The relay's address beside the page, or null outside a page. */
function relayUrl(): string | null {
  const g = globalThis as unknown as PageGlobals;
  if (!g.location || !g.WebSocket) return null;
  return `${g.location.protocol === 'https:' ? 'wss' : 'ws'}://${g.location.host}${UDP_RELAY_PATH}`;
}

/** The bytes of a datagram received, read as `Buffer`'s `toString('utf8')` reads them. */
class ReceivedText {
  constructor(private readonly text: string) {}
  get length(): number {
    return this.text.length;
  }
  toString(): string {
    return this.text;
  }
}

class RelaySocket {
  private readonly handlers = new Map<string, Handler[]>();
  private ws: RelayWebSocket | null = null;
  private bound: { address: string; port: number } | null = null;
  private broadcast = false;
  private nextId = 1;
  private readonly pending = new Map<number, SendDone>();

  on(event: string, handler: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  once(event: string, handler: Handler): this {
    const wrapped: Handler = (...args) => {
      this.off(event, wrapped);
      handler(...args);
    };
    return this.on(event, wrapped);
  }

  off(event: string, handler: Handler): this {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter(h => h !== handler),
    );
    return this;
  }

  private emit(event: string, ...args: unknown[]): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h(...args);
  }

  private tell(msg: PageToRelay): void {
    if (this.ws?.readyState === OPEN) this.ws.send(JSON.stringify(msg));
  }

  /** Opens the relay's socket; the port and address asked for are the relay's to choose. */
  bind(...args: unknown[]): this {
    const done = args.find((a): a is () => void => typeof a === 'function');
    const url = relayUrl();
    const WS = (globalThis as unknown as PageGlobals).WebSocket;
    if (!url || !WS) {
      setTimeout(() => this.emit('error', new Error(UDP_RELAY_UNREACHABLE)), 0);
      return this;
    }
    const ws = new WS(url);
    this.ws = ws;
    ws.onopen = () => {
      this.tell({ t: 'bind' });
      if (this.broadcast) this.tell({ t: 'broadcast', on: true });
    };
    ws.onmessage = e => {
      if (this.ws !== ws || typeof e.data !== 'string') return;
      const msg = readRelayMessage(e.data);
      if (!msg) return;
      if (msg.t === 'bound') {
        this.bound = { address: msg.address, port: msg.port };
        this.emit('listening');
        done?.();
      } else if (msg.t === 'message') {
        this.emit('message', new ReceivedText(msg.data), {
          address: msg.address,
          port: msg.port,
          family: 'IPv4',
          size: msg.data.length,
        });
      } else if (msg.t === 'sent') {
        const cb = this.pending.get(msg.id);
        this.pending.delete(msg.id);
        cb?.(msg.error === undefined ? null : new Error(msg.error));
      } else this.emit('error', new Error(msg.message));
    };
    ws.onerror = () => undefined;
    ws.onclose = () => {
      if (this.ws !== ws) return;
      this.ws = null;
      const wasBound = this.bound !== null;
      this.bound = null;
      this.failPending(UDP_RELAY_UNREACHABLE);
      if (wasBound) this.emit('close');
      this.emit('error', new Error(UDP_RELAY_UNREACHABLE));
    };
    return this;
  }

  private failPending(reason: string): void {
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const cb of callbacks) cb(new Error(reason));
  }

  /** Sends one text datagram; `done` hears the relay's answer. */
  send(msg: unknown, ...args: unknown[]): void {
    const done = args.find((a): a is SendDone => typeof a === 'function');
    const [port, address] = args as [unknown, unknown];
    if (!this.bound || this.ws?.readyState !== OPEN) {
      done?.(new Error('socket not bound'));
      return;
    }
    const id = this.nextId++;
    if (done) this.pending.set(id, done);
    this.tell({
      t: 'send',
      id,
      address: String(address),
      port: Number(port),
      data: String(msg),
    });
  }

  setBroadcast(on: boolean): void {
    this.broadcast = on;
    this.tell({ t: 'broadcast', on });
  }

  unref(): this {
    return this;
  }

  address(): { port: number; address: string; family: string } {
    if (!this.bound) throw new Error('socket not bound');
    return { ...this.bound, family: 'IPv4' };
  }

  close(done?: () => void): void {
    const ws = this.ws;
    this.ws = null;
    this.bound = null;
    this.failPending('socket closed');
    ws?.close();
    setTimeout(() => {
      this.emit('close');
      done?.();
    }, 0);
  }
}

/** A UDP socket carried by the page server's relay. */
export function createSocket(_type: string): RelaySocket {
  return new RelaySocket();
}

export default { createSocket };
