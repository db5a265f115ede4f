/**
 * Serves the browser build and passes the cloud's REST paths, its H5 pages and its
 * MQTT-over-WebSocket connections through to the emulated cloud (and the page's UDP to the relay), so the page talks to one origin (no cross-origin
 * requests, and the cloud's ports may change).
 */
import { createReadStream, statSync } from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  request as httpRequest,
  type Server,
  type ServerResponse,
} from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import { UDP_RELAY_PATH } from './udpRelayWire';

/** Paths below this prefix go to the cloud. */
export const CLOUD_PREFIX = '/orbis-gateway/';
/** Paths below this prefix go to the cloud's H5 host, without the prefix. */
export const H5_PREFIX = '/h5/';
/** WebSocket connections to this path go to the cloud's MQTT broker. */
export const MQTT_PATH = '/mqtt';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

export interface ShellServerOptions {
  /** The build's folder. */
  root: string;
  /** Where the cloud listens, e.g. "http://127.0.0.1:43121". */
  cloudUrl: string;
  /** The broker's WebSocket address, e.g. "ws://127.0.0.1:43123"; none refuses `MQTT_PATH`. */
  mqttWsUrl?: string;
  /** The UDP relay's WebSocket address; none refuses `UDP_RELAY_PATH`. */
  udpRelayWsUrl?: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface ShellServerHandle {
  /** e.g. "http://127.0.0.1:5173" */
  url: string;
  close(): Promise<void>;
}

function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const wanted = decoded === '/' ? '/index.html' : decoded;
  const file = path.resolve(root, '.' + wanted);
  // Only files inside the build.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

function serveFile(root: string, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const urlPath = new URL(req.url ?? '/', 'http://shell').pathname;
  const file = fileFor(root, urlPath);
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  const ext = path.extname(file);
  res.writeHead(200, {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    // Pages always fresh; built files carry a hash in their names.
    'Cache-Control': ext === '.html' ? 'no-cache' : 'max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

function passToCloud(
  cloud: URL,
  req: IncomingMessage,
  res: ServerResponse,
  path: string = req.url ?? '/',
): void {
  const upstream = httpRequest(
    {
      hostname: cloud.hostname,
      port: cloud.port,
      method: req.method,
      path,
      headers: { ...req.headers, host: cloud.host },
    },
    answer => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) {
      res.writeHead(502, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ code: 502, msg: 'cloud unreachable', result: null }));
    } else res.destroy();
  });
  // A page gone away ends its held request at the cloud too.
  res.on('close', () => upstream.destroy());
  req.pipe(upstream);
}

/** Hands an upgrade request on to `to` (the broker or the UDP relay) byte for byte; it answers the handshake. */
function passUpgrade(
  to: URL,
  req: IncomingMessage,
  client: Duplex,
  head: Buffer,
  open: Set<Duplex>,
): void {
  const upstream: Socket = connect(Number(to.port), to.hostname, () => {
    const lines = [`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/${req.httpVersion}`];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i]!;
      lines.push(`${name}: ${name.toLowerCase() === 'host' ? to.host : req.rawHeaders[i + 1]}`);
    }
    upstream.write(lines.join('\r\n') + '\r\n\r\n');
    if (head.length > 0) upstream.write(head);
    upstream.pipe(client);
    client.pipe(upstream);
  });
  open.add(client).add(upstream);
  const end = () => {
    open.delete(client);
    open.delete(upstream);
    client.destroy();
    upstream.destroy();
  };
  upstream.on('error', end).on('close', end);
  client.on('error', end).on('close', end);
}

/** Starts the server; resolves once it listens. */
export function startShellServer(options: ShellServerOptions): Promise<ShellServerHandle> {
  const root = path.resolve(options.root);
  const cloud = new URL(options.cloudUrl);
  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith(CLOUD_PREFIX)) passToCloud(cloud, req, res);
    else if (url.startsWith(H5_PREFIX))
      passToCloud(cloud, req, res, url.slice(H5_PREFIX.length - 1));
    else serveFile(root, req, res);
  });
  const broker = options.mqttWsUrl ? new URL(options.mqttWsUrl) : null;
  const relay = options.udpRelayWsUrl ? new URL(options.udpRelayWsUrl) : null;
  const upgraded = new Set<Duplex>();
  server.on('upgrade', (req: IncomingMessage, client: Duplex, head: Buffer) => {
    const pathname = new URL(req.url ?? '/', 'http://shell').pathname;
    const to = pathname === MQTT_PATH ? broker : pathname === UDP_RELAY_PATH ? relay : null;
    if (!to) {
      client.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    passUpgrade(to, req, client, head, upgraded);
  });
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}`,
        close: () =>
          new Promise(done => {
            server.close(() => done());
            server.closeAllConnections();
            for (const s of [...upgraded]) s.destroy();
          }),
      });
    });
  });
}
