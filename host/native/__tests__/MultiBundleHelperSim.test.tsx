/*
 * Drives the simulated `MultiBundleHelper` module through the bridge lookup and checks pre-loading
 * of bundle files, the stack of open bundles and the app information. Tests act through `host()`,
 * prepare and inspect the simulation through `handles()`, and judge results by promises, by events
 * gathered with `record` and by what gets registered in `AppRegistry`. The simulation is shared,
 * so it is reset before each test. A bundle file has to be registered and run before its root can
 * be opened, because opening looks for a root that the script has registered.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry, AppState, DeviceEventEmitter, NativeEventEmitter, Text } from 'react-native';

import { requireNativeModule } from '../../../src/common/bridges/NativeBridge';
import type { NativePageStatusEvent } from '../../../src/common/bridges/NativeModuleTypes';
import { BundleHostView } from '../BundleHostView';
import { getNativeHandles, resetNativeModules } from '../install';

/**
 * The module is looked up on each call, so the lookup happens inside a running test and not while
 * the file is being loaded.
 */
const host = () => requireNativeModule('MultiBundleHelper');
const handles = () => getNativeHandles();

/** A bundle file whose entry registers a root that shows its name. */
function bundleFile(buzId: number, onRun: () => void = () => {}) {
  // Has to match the root name that `open` passes to `openBuz`; for 1001 both give
  // `qx_bundle_buz1001`.
  const name = `qx_bundle_buz${buzId}`;
  // Nothing is registered until the host calls this returned entry, and `onRun` fires on each run,
  // which lets a test count runs.
  return () => {
    onRun();
    AppRegistry.registerComponent(name, () => () => <Text>{`root ${buzId}`}</Text>);
  };
}

/**
 * Returns the very array the listener pushes to, so `seen` keeps growing after the call. Only
 * events sent after this point are heard, and the caller ends the subscription with `remove`.
 */
function record(event: string) {
  const seen: unknown[] = [];
  const sub = DeviceEventEmitter.addListener(event, p => seen.push(p));
  return { seen, remove: () => sub.remove() };
}

/**
 * The tag travels as JSON text and comes back unchanged in status events; `statuses` relies on its
 * `buzIndex` field.
 */
const tag = (buzId: number, buzIndex: number) =>
  JSON.stringify({ buzId, productId: `p${buzId}`, buzIndex });

/**
 * Derives product, root and file names from `buzId`, so a test varies just the id, the stack
 * index, whether the current bundle is closed first, and the parameter text.
 */
function open(buzId: number, buzIndex: number, isCloseCurrent = false, params = '{}') {
  return host().openBuz(
    3,
    buzId,
    `p${buzId}`,
    buzIndex,
    `qx_bundle_buz${buzId}`,
    `buz${buzId}.ios.bundle`,
    '',
    '1',
    '',
    isCloseCurrent,
    tag(buzId, buzIndex),
    params,
  );
}

/**
 * Shortens events for comparing order: status `open` with a tag holding `"buzIndex":1` becomes
 * `open:1`. The tag must be JSON, or the parse throws.
 */
const statuses = (seen: unknown[]) =>
  (seen as NativePageStatusEvent[]).map(e => `${e.status}:${JSON.parse(e.tag).buzIndex}`);

beforeEach(async () => {
  await resetNativeModules();
});

// Restores real timers even when a test with fake ones fails halfway; otherwise later tests that
// wait on real time would hang.
afterEach(() => {
  jest.useRealTimers();
});

describe('pre-loading bundle files', () => {
  it('downloads with progress up to 100, runs the file once, and reports the new bundle path', async () => {
    // Has to come before the pre-load starts, so that the timers it sets are fake ones that the
    // test can run forward.
    jest.useFakeTimers();
    let runs = 0;
    handles().bundleHost.registerBundleFile(
      'buz2071.ios.bundle',
      bundleFile(2071, () => runs++),
    );
    const progress = record('buzLoadProgress');
    const changed = record('sm-bundle-changed');
    const loads: unknown[] = [];
    const sub = new NativeEventEmitter(requireNativeModule('BundleloadEventEmiter')).addListener(
      'BundleLoad',
      p => loads.push(p),
    );

    // Kept as a promise and not awaited yet: with fake timers the download cannot advance until
    // they are run below, so awaiting here would never finish.
    const first = host().preLoadNetBuz(
      2071,
      'p2071',
      'qx_bundle_buz2071',
      'buz2071.ios.bundle',
      'http://x/buz2071.ios.bundle?t=1',
      '3',
      'md5',
      true,
    );
    // The async form lets promise callbacks run between timers, so timers that are set only after
    // an earlier step has finished are run as well.
    await jest.runAllTimersAsync();
    await expect(first).resolves.toEqual({ result: true });
    // a second pre-load with the local cache neither downloads nor runs again
    await expect(
      host().preLoadNetBuz(
        2071,
        'p2071',
        'qx_bundle_buz2071',
        'buz2071.ios.bundle',
        '',
        '3',
        'md5',
        true,
      ),
    ).resolves.toEqual({ result: true });

    expect(runs).toBe(1);
    const percents = (
      progress.seen as { progress: number; productId: string; buzId: number }[]
    ).map(p => p.progress);
    expect(percents[percents.length - 1]).toBe(100);
    // Compares with a sorted copy to show that progress never goes down; equal neighbours are
    // allowed. The spread matters because `sort` reorders its array in place.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(progress.seen[0]).toMatchObject({ productId: 'p2071', buzId: 2071 });
    // Two pre-loads have finished, yet there is a single entry: the cached one announced no new
    // path. The same path must also arrive through the `BundleLoad` event.
    expect(changed.seen).toEqual([expect.stringContaining('buz2071.ios.bundle')]);
    expect(loads).toEqual([{ path: changed.seen[0] }]);
    expect(AppRegistry.getAppKeys()).toContain('qx_bundle_buz2071');

    // without the local cache the bundle is fetched and run again
    const again = host().preLoadNetBuz(
      2071,
      'p2071',
      'qx_bundle_buz2071',
      'buz2071.ios.bundle',
      '',
      '3',
      'md5',
      false,
    );
    await jest.runAllTimersAsync();
    await again;
    // One run from the first download plus one from the forced reload gives 2; the cached call in
    // between added none.
    expect(runs).toBe(2);
    sub.remove();
    progress.remove();
    changed.remove();
  });

  // `other.bundle` is not registered, so the match has to come from the URL: its last path part
  // without `?t=9` is `buz2072.ios.bundle`, and the run is counted under that name.
  it('finds a file by the download URL when the file name is not known', async () => {
    handles().bundleHost.registerBundleFile('buz2072.ios.bundle', bundleFile(2072));
    await expect(
      host().preLoadNetBuz(
        2072,
        'p',
        'n',
        'other.bundle',
        'http://cdn/x/buz2072.ios.bundle?t=9',
        '1',
        '',
        true,
      ),
    ).resolves.toEqual({ result: true });
    expect(handles().bundleHost.runCount('buz2072.ios.bundle')).toBe(1);
  });

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before the reset in `beforeEach` has run.
  it.each([
    [
      'an unknown file',
      () => host().preLoadNetBuz(1, 'p', 'n', 'nope.bundle', 'http://x/nope.bundle', '1', '', true),
      -101,
    ],
    [
      'an unknown asset',
      () => host().preLoadAssertBuz(1, 'p', 'n', 'nope.bundle', 'nope.bundle.zip'),
      -103,
    ],
  ])('fails for %s with a code and a message', async (_what, call, code) => {
    await expect(call()).rejects.toEqual({ code, message: expect.any(String) });
  });

  it('fails with -102 when the bundle script throws, and the file stays unloaded', async () => {
    handles().bundleHost.registerBundleFile('bad.bundle', () => {
      throw new Error('boom');
    });
    await expect(
      host().preLoadNetBuz(1, 'p', 'n', 'bad.bundle', '', '1', '', true),
    ).rejects.toEqual({
      code: -102,
      message: expect.stringContaining('boom'),
    });
    // A script that threw may have registered nothing, so counting the file as loaded would let a
    // later cached pre-load succeed without a root.
    expect(handles().bundleHost.isLoaded('bad.bundle')).toBe(false);
  });

  it('runs a shipped bundle from its archive once, without download progress', async () => {
    const bh = handles().bundleHost;
    bh.registerBundleFile('buz1001.ios.bundle', bundleFile(1001));
    // Links the archive name to the bundle file it holds; without such a link the pre-load fails
    // with -103, as in the table above.
    bh.registerAssetBundle('buz1001.ios.bundle.zip', 'buz1001.ios.bundle');
    const progress = record('buzLoadProgress');
    const a = host().preLoadAssertBuz(
      1001,
      'common',
      'qx_bundle_buz1001',
      'buz1001.ios.bundle',
      'buz1001.ios.bundle.zip',
    );
    // Started before the first call is awaited, so this covers two overlapping requests: both must
    // succeed while sharing a single run.
    const b = host().preLoadAssertBuz(
      1001,
      'common',
      'qx_bundle_buz1001',
      'buz1001.ios.bundle',
      'buz1001.ios.bundle.zip',
    );
    await expect(Promise.all([a, b])).resolves.toEqual([{ result: true }, { result: true }]);
    expect(bh.runCount('buz1001.ios.bundle')).toBe(1);
    expect(progress.seen).toEqual([]);
    progress.remove();
  });
});

describe('the stack of open bundles', () => {
  // Runs after the file-level reset, since Jest calls outer `beforeEach` hooks first; the files
  // registered here are therefore still there when the test begins.
  beforeEach(() => {
    const bh = handles().bundleHost;
    for (const id of [1000, 1001, 2071, 2072])
      bh.registerBundleFile(`buz${id}.ios.bundle`, bundleFile(id));
    // Registering a file does not run it. Running it is what puts its root into `AppRegistry`,
    // which `openBuz` needs.
    for (const id of [1000, 1001, 2071, 2072]) bh.runBundleFile(`buz${id}.ios.bundle`);
  });

  it('sends open, focus of the new bundle, then blur of the covered one; closing sends close then focus', async () => {
    const events = record('nativePageStatus');
    await expect(open(1001, 1)).resolves.toEqual({ result: true });
    await open(2071, 2);
    await host().closeBuz();
    // The first open covers nothing, so no blur appears until index 2 is opened. `closeBuz` takes
    // the top entry, index 2, and focus returns to index 1.
    expect(statuses(events.seen)).toEqual([
      'open:1',
      'focus:1',
      'open:2',
      'focus:2',
      'blur:1',
      'close:2',
      'focus:1',
    ]);
    expect((events.seen[0] as NativePageStatusEvent).buzId).toBe(1001);
    events.remove();
  });

  it('reads a bundle id given as text as a number, and refuses one that is no number', async () => {
    const events = record('nativePageStatus');
    const openWithId = (buzId: string, buzIndex: number) =>
      host().openBuz(
        3,
        buzId,
        'p2071',
        buzIndex,
        'qx_bundle_buz2071',
        'buz2071.ios.bundle',
        '',
        '1',
        '',
        false,
        tag(2071, buzIndex),
        '{}',
      );
    await expect(openWithId('2071', 1)).resolves.toEqual({ result: true });
    expect((events.seen[0] as NativePageStatusEvent).buzId).toBe(2071);
    // A bad id resolves with `result: false` instead of rejecting, and the stack keeps just the
    // entry opened with `'2071'`.
    await expect(openWithId('x', 2)).resolves.toMatchObject({ result: false });
    expect(handles().bundleHost.getStack()).toHaveLength(1);
    events.remove();
  });

  it('closes the current bundle first with isCloseCurrent, without focusing the one below it', async () => {
    handles().bundleHost.startApp();
    await open(1001, 1);
    // Recording starts once the splash root (index 0) and index 1 are open, so the list holds only
    // what the replacing open sends. There is no `focus:0` after `close:1`, and no blur, as index
    // 1 is already gone.
    const events = record('nativePageStatus');
    await open(2071, 2, true);
    expect(statuses(events.seen)).toEqual(['close:1', 'open:2', 'focus:2']);
    expect(
      handles()
        .bundleHost.getStack()
        .map(e => e.buzId),
    ).toEqual([1000, 2071]);
    events.remove();
  });

  it('starts the splash root as the first bundle', () => {
    const events = record('nativePageStatus');
    const splash = handles().bundleHost.startApp();
    expect(splash).toMatchObject({
      buzId: 1000,
      buzIndex: 0,
      productId: 'commonInit',
      name: 'qx_bundle_buz1000',
    });
    expect(events.seen).toEqual([
      { buzId: 1000, status: 'open', tag: splash.tag },
      { buzId: 1000, status: 'focus', tag: splash.tag },
    ]);
    events.remove();
  });

  it('gives the parameter text of the bundle on top', async () => {
    await open(1001, 1, false, '{"buzIndex":1}');
    await open(2071, 2, false, '{"buzIndex":2,"initialRouteName":"Home"}');
    // The argument does not pick the bundle: `'0'` answers with the text of index 2, which is on
    // top, and after the close `'1'` answers with that of index 1.
    await expect(host().getBuzParams!('0')).resolves.toBe(
      '{"buzIndex":2,"initialRouteName":"Home"}',
    );
    await host().closeBuz();
    await expect(host().getBuzParams!('1')).resolves.toBe('{"buzIndex":1}');
    expect(handles().callLog.argsOf('MultiBundleHelper', 'getBuzParams')).toEqual([['0'], ['1']]);
  });

  it('refuses an unknown root with result false and a message, leaving the stack as it was', async () => {
    await open(1001, 1);
    // `isCloseCurrent` is true here, so the root must be checked before anything is closed;
    // otherwise the refused open would still cost the user index 1.
    const res = await host().openBuz(
      3,
      9999,
      'x',
      2,
      'qx_bundle_buz9999',
      'buz9999.ios.bundle',
      '',
      '1',
      '',
      true,
      '{}',
      '{}',
    );
    expect(res).toEqual({ result: false, msg: expect.stringContaining('qx_bundle_buz9999') });
    expect(
      handles()
        .bundleHost.getStack()
        .map(e => e.buzIndex),
    ).toEqual([1]);
  });

  it('closes all but one bundle top down and focuses the kept one; -1 closes all and leaves the app', async () => {
    await open(1001, 1);
    await open(2071, 2);
    await open(2072, 3);
    const events = record('nativePageStatus');
    // From indexes 1, 2, 3 this closes 3 and then 2. Index 2 gets no focus on the way, although it
    // is briefly on top.
    await host().closeBuzExceptBuzIndex(1);
    expect(statuses(events.seen)).toEqual(['close:3', 'close:2', 'focus:1']);
    expect(handles().bundleHost.hasLeftApp).toBe(false);
    await host().closeBuzExceptBuzIndex(-1);
    expect(handles().bundleHost.getStack()).toEqual([]);
    expect(handles().bundleHost.hasLeftApp).toBe(true);
    events.remove();
  });

  it('closes a covered bundle by index without changing focus', async () => {
    await open(1001, 1);
    await open(2071, 2);
    const events = record('nativePageStatus');
    await host().closeBuzByBuzIndex(1);
    expect(statuses(events.seen)).toEqual(['close:1']);
    expect(handles().bundleHost.top()?.buzIndex).toBe(2);
    events.remove();
  });

  it('changes AppState as a phone does and reports it with the bundle on top', async () => {
    await open(1001, 1);
    const events = record('nativePageStatus');
    const heard: string[] = [];
    // Notes the event's value together with `AppState.currentState` at that moment, which shows
    // that the current state is already updated when listeners are called.
    const sub = AppState.addEventListener('change', next =>
      heard.push(`${next}:${AppState.currentState}`),
    );
    handles().bundleHost.setAppState('background');
    // Repeating the same state must be silent: neither `heard` nor the status events get a second
    // background entry from it.
    handles().bundleHost.setAppState('background');
    expect(AppState.currentState).toBe('background');
    handles().bundleHost.setAppState('active');
    sub.remove();
    // The `AppState` listener is gone by now, so `heard` stays at two entries while the status
    // events still gain a third.
    handles().bundleHost.setAppState('background');
    expect(heard).toEqual(['background:background', 'active:active']);
    expect(events.seen).toEqual([
      { buzId: 1001, status: 'appBackground', tag: tag(1001, 1) },
      { buzId: 1001, status: 'appActive', tag: tag(1001, 1) },
      { buzId: 1001, status: 'appBackground', tag: tag(1001, 1) },
    ]);
    events.remove();
    // a reset brings the app back to the front
    await resetNativeModules();
    expect(AppState.currentState).toBe('active');
  });

  it('shows only the bundle on top and follows the stack', async () => {
    render(<BundleHostView host={handles().bundleHost} />);
    // Opening bundles changes what the mounted view renders, so it is wrapped in `act` to have the
    // updates applied before the queries.
    await act(async () => {
      await open(1001, 1);
      await open(2071, 2);
    });
    expect(screen.getByText('root 2071')).toBeTruthy();
    expect(screen.queryByText('root 1001')).toBeNull();
    // the covered root stays mounted, keeping its state
    expect(screen.getByText('root 1001', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      await host().closeBuz();
    });
    expect(screen.getByText('root 1001')).toBeTruthy();
  });
});

describe('app information', () => {
  it('answers the configured information or fails as told', async () => {
    const bh = handles().bundleHost;
    // Only two fields are given; `multiAble: false` in the answer comes from the defaults, so the
    // settings are merged and do not replace the whole.
    bh.setAppInfo({ versionCode: 321, ext: { channel: 'x' } });
    await expect(host().appInfo()).resolves.toEqual({
      versionCode: 321,
      multiAble: false,
      ext: { channel: 'x' },
    });
    bh.failAppInfo({ msg: 'no info' });
    await expect(host().appInfo()).rejects.toEqual({ msg: 'no info' });
  });
});
