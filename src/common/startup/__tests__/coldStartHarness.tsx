/**
 * Starts the app the way the phone does, on the simulated host: the sample bundles known to the
 * host, the platform entry run, the splash root started and the host's stack rendered.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import {
  exampleBundleFiles,
  registerExampleBundles,
} from '../../../../examples/registerExampleBundles';
import { BundleHostView } from '../../../../host/native/BundleHostView';
import { getNativeHandles } from '../../../../host/native/install';
import { Logger } from '../../core/Logger';

export interface ColdStart {
  lines: string[];
  files: ReturnType<typeof exampleBundleFiles>;
  view: ReturnType<typeof render>;
}

/** Captures the log lines as text; call before the entry runs. */
export function captureLog(): string[] {
  const lines: string[] = [];
  Logger.setSink((_level, tag, args) =>
    lines.push([tag, ...args.map(a => (typeof a === 'string' ? a : JSON.stringify(a)))].join(' ')),
  );
  return lines;
}

export function coldStart(lines: string[]): ColdStart {
  const host = getNativeHandles().bundleHost;
  const files = registerExampleBundles(host);
  require('../../../../index');
  host.startApp();
  const view = render(<BundleHostView host={host} />);
  return { lines, files, view };
}

/** Lets promises and due timers run, inside act. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Flushes until nothing changes any more (bounded). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await flush(0);
}
