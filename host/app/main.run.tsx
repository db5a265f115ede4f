/**
 * The app as a phone starts it, in Node: the simulated native part, the emulated cloud on
 * loopback, the sample bundles known to the bundle host, the platform entry run, the splash root
 * started by the host, and, one second after the common bundle's pre-load, the common bundle open
 * in place of the splash. Prints the start-up timing log, the native calls and events, and the
 * host's stack of open bundles.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { writeSync } from 'fs';
import React from 'react';

import { exampleCloudBundles, registerExampleBundles } from '../../examples/registerExampleBundles';
import { LocalStorage } from '../../src/common/cloud/LocalStorage';
import { Logger, type LogLevel } from '../../src/common/core/Logger';
import { type CloudHandle, startCloud } from '../cloud/startCloud';
import { BundleHostView } from '../native/BundleHostView';
import { installNativeModules } from '../native/install';
import type { BundleEntry } from '../native/MultiBundleHelperSim';
import type { NativeCallEntry } from '../native/NativeCallLog';

// Stored keys of the environment choice. Spelled out here: importing the environment factory would
// load most of the layer before its entry runs and spoil the start-up timing.
const KEY_SERVER_URL_TYPE = 'serverUrlType';
const KEY_SERVER_URL_SELF = 'serverUrlSelf';
const SELF_ENVIRONMENT = '自定义';

const VERBOSE = process.env.APP_RUN_VERBOSE === '1';
const startedAt = Date.now();

/** Written at once, so the lines keep their order beside Jest's own output. */
function out(line: string): void {
  writeSync(1, line + '\n');
}

// React Navigation's stack still reaches for a deprecated React Native API; that notice is noise here.
const consoleWarn = console.warn;
beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
      return;
    consoleWarn(...args);
  });
});

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return v.message;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

function short(v: unknown, max = 140): string {
  const t = text(v);
  return t.length > max ? t.slice(0, max - 1) + '…' : t;
}

const stamp = () => `+${String(Date.now() - startedAt).padStart(5)} ms`;

/** Timing lines always, warnings and errors always, everything else only when verbose. */
function printLog(level: LogLevel, tag: string, args: unknown[]): void {
  const timing = tag === 'AppTimeHelper';
  if (!timing && !VERBOSE && level !== 'warn' && level !== 'error') return;
  const kind = timing ? 'timing' : level;
  out(`${stamp()}  [${kind}] ${timing ? '' : tag + ' '}${args.map(a => text(a)).join(' ')}`);
}

function printNative(e: NativeCallEntry): void {
  if (e.kind === 'call')
    out(
      `${stamp()}  [native call]  ${e.module}.${e.name}(${e.args.map(a => short(a, 60)).join(', ')})`,
    );
  else out(`${stamp()}  [native event] ${e.name} ${short(e.args[0])}`);
}

function printStack(title: string, stack: readonly BundleEntry[]): void {
  out(`\n${title}`);
  if (stack.length === 0) out('  (empty)');
  stack.forEach((e, i) => {
    const where = i === stack.length - 1 ? 'top' : `#${i}`;
    out(
      `  ${where.padEnd(4)} buzId ${e.buzId}  buzIndex ${e.buzIndex}  product "${e.productId}"  root ${e.name}${e.focused ? '  (focused)' : ''}`,
    );
  });
  out('');
}

let cloud: CloudHandle | null = null;

afterAll(async () => {
  jest.restoreAllMocks();
  Logger.setSink(null);
  await cloud?.close();
});

test('simulated app run: splash, then the common bundle', async () => {
  out('\n=== Simulated app run ===\n');
  const handles = installNativeModules({ printToasts: true });
  const host = handles.bundleHost;
  host.setAppInfo({ versionCode: 337, multiAble: false });

  cloud = await startCloud({ seed: { bundles: exampleCloudBundles() } });
  out(`emulated cloud on ${cloud.url} (REST base ${cloud.apiBase})`);
  // The custom environment points the SDK at the emulated cloud when start-up restores it.
  await LocalStorage.save(KEY_SERVER_URL_TYPE, SELF_ENVIRONMENT);
  await LocalStorage.save(KEY_SERVER_URL_SELF, {
    api: cloud.apiBase,
    emqx: cloud.mqttUrl,
  });

  const files = registerExampleBundles(host);
  out(`bundle files: ${files.common} (shipped as ${files.commonAsset}), ${files.plug}\n`);

  Logger.setSink(printLog);
  const nativeSub = handles.callLog.subscribe(printNative);

  out('--- platform entry (index.ts) ---');
  require('../../index');
  out('--- host starts the splash root ---');
  host.startApp();
  render(<BundleHostView host={host} />);
  printStack('Bundle stack while the splash shows:', host.getStack());

  await waitFor(() => expect(host.top()?.buzId).toBe(1001), { timeout: 15000, interval: 50 });
  await waitFor(() => expect(screen.getByTestId('common-home')).toBeTruthy(), { timeout: 5000 });
  nativeSub.remove();
  Logger.setSink(null);

  const initCalls = handles.callLog.callsOf('IotSDK').filter(c => /init/i.test(c.name));
  printStack('Bundle stack after the splash delay:', host.getStack());
  out(
    `SDK initialised with: ${initCalls.map(c => `${c.name}(${c.args.map(a => short(a, 80)).join(', ')})`).join('; ') || '(no call)'}`,
  );
  out(`screen on top: ${screen.getByText('欢迎回家').props.children}`);

  expect(host.getStack().map(e => e.buzId)).toEqual([1001]);
  out(
    `\n=== Simulated app run finished: the splash handed over, the common bundle (1001) is open on top. ===\n`,
  );
});
