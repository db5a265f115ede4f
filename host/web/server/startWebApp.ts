/**
 * The app in the browser, served: the browser build, the emulated cloud with the sample seed, and
 * the shell's server in front of both, on loopback. Used by `npm start` and the browser tests.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { type CloudHandle, type CloudOptions, startCloud } from '../../cloud/startCloud';
import { type NearbyApHandle, startNearbyApDevice } from './NearbyApDevice';
import { sampleSeed } from './sampleSeed';
import { type ShellServerHandle, startShellServer } from './ShellServer';

const WEB_DIR = path.resolve(__dirname, '..');
const ROOT = path.resolve(WEB_DIR, '..', '..');
export const BUILD_DIR = path.join(WEB_DIR, 'dist');
const VITE_CONFIG = path.join(WEB_DIR, 'vite.config.mts');

export interface WebAppOptions {
  /** Port of the page's server; 0 (default) picks a free one. */
  port?: number;
  /** Port of the cloud; 0 (default) picks a free one. */
  cloudPort?: number;
  /** Loopback unless told otherwise. */
  host?: string;
  /** "development" keeps React's checks and readable code; "production" by default. */
  mode?: 'development' | 'production';
  /** Serve the build already in `BUILD_DIR`. */
  skipBuild?: boolean;
  /** The cloud's further options (the seed defaults to the sample seed). */
  cloud?: CloudOptions;
}

export interface WebAppHandle {
  /** The shell page: the phone beside the side panel. */
  url: string;
  /** The phone page alone. */
  phoneUrl: string;
  cloud: CloudHandle;
  /** The emulated AP device the phone's UDP reaches through the relay. */
  ap: NearbyApHandle;
  server: ShellServerHandle;
  close(): Promise<void>;
}

/** Builds the browser app with Vite; throws with Vite's output when the build fails. */
export function buildWebApp(mode: 'development' | 'production' = 'production'): void {
  // The package exports no path to its command; it sits beside its package.json.
  const pkg = require.resolve('vite/package.json', { paths: [ROOT] });
  const vite = path.join(path.dirname(pkg), 'bin', 'vite.js');
  const res = spawnSync(
    process.execPath,
    [vite, 'build', '--config', VITE_CONFIG, '--mode', mode, '--logLevel', 'warn'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (res.status !== 0) {
    throw new Error(`browser build failed:\n${res.stdout ?? ''}${res.stderr ?? ''}`);
  }
}

/** Builds (unless told not to), then starts the cloud and the page's server. */
export async function startWebApp(options: WebAppOptions = {}): Promise<WebAppHandle> {
  if (!options.skipBuild) buildWebApp(options.mode);
  const host = options.host ?? '127.0.0.1';
  const cloud = await startCloud({
    seed: sampleSeed(),
    ...options.cloud,
    host,
    port: options.cloudPort ?? 0,
  });
  let server: ShellServerHandle;
  let ap: NearbyApHandle | null = null;
  try {
    ap = await startNearbyApDevice({ cloudApiBase: cloud.apiBase });
    server = await startShellServer({
      udpRelayWsUrl: ap.relay.url,
      root: BUILD_DIR,
      cloudUrl: cloud.url,
      mqttWsUrl: cloud.mqttWsUrl,
      port: options.port ?? 0,
      host,
    });
  } catch (e) {
    await ap?.close();
    await cloud.close();
    throw e;
  }
  return {
    url: server.url + '/',
    phoneUrl: server.url + '/phone.html',
    cloud,
    ap,
    server,
    close: async () => {
      await server.close();
      await ap.close();
      await cloud.close();
    },
  };
}
