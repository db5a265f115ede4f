/**
 * Serves the browser build and passes the cloud's REST paths through to the emulated cloud, so the
 * page talks to one origin (no cross-origin requests, and the cloud's port may change).
 */
import { createReadStream, statSync } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/** Paths below this prefix go to the cloud. */
export const CLOUD_PREFIX = '/orbis-gateway/';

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

function passToCloud(cloud: URL, req: IncomingMessage, res: ServerResponse): void {
  const upstream = httpRequest(
    {
      hostname: cloud.hostname,
      port: cloud.port,
      method: req.method,
      path: req.url,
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

/** Starts the server; resolves once it listens. */
export function startShellServer(options: ShellServerOptions): Promise<ShellServerHandle> {
  const root = path.resolve(options.root);
  const cloud = new URL(options.cloudUrl);
  const server: Server = createServer((req, res) => {
    if ((req.url ?? '').startsWith(CLOUD_PREFIX)) passToCloud(cloud, req, res);
    else serveFile(root, req, res);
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
          }),
      });
    });
  });
}
