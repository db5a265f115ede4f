/**
 * Builds the browser app with a panel under development and rebuilds it whenever one of its files
 * (or any other file of the build) changes: Vite's build in watch mode, development mode. The
 * phone page reloads itself after each rebuild.
 */
import path from 'node:path';

import { devPanelPlugin } from './devPanelPlugin';
import type { DevPanel } from './panelFolder';

const VITE_CONFIG = path.resolve(__dirname, '..', 'vite.config.mts');

export interface WatchEvents {
  /** After each rebuild but the first. */
  rebuilt(ms: number): void;
  /** A failed rebuild; the last good build stays served. */
  failed(message: string): void;
}

/** Resolves after the first build (rejects when it fails); later builds are told to `events`. */
export async function watchWebApp(
  panel: DevPanel,
  events: WatchEvents,
): Promise<{ close(): Promise<void> }> {
  const vite = await import('vite');
  const output = await vite.build({
    configFile: VITE_CONFIG,
    mode: 'development',
    logLevel: 'warn',
    plugins: [devPanelPlugin(panel)],
    build: { watch: {} },
  });
  if (!('on' in output)) throw new Error('the build did not start watching');
  const watcher = output;
  return new Promise((resolve, reject) => {
    let first = true;
    watcher.on('event', e => {
      if (e.code === 'BUNDLE_END') {
        if (first) {
          first = false;
          resolve({ close: () => watcher.close() });
        } else events.rebuilt(e.duration);
      } else if (e.code === 'ERROR') {
        const message = e.error instanceof Error ? e.error.message : String(e.error);
        if (first) {
          first = false;
          void watcher.close();
          reject(new Error(`browser build failed:\n${message}`));
        } else events.failed(message);
      }
    });
  });
}
