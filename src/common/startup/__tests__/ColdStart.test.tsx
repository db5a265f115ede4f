// The namespace first, as the platform entry loads it, before the modules below reach it.
import '../QX';

import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry } from 'react-native';

import { BundleHostView } from '../../../../host/native/BundleHostView';
import { getNativeHandles } from '../../../../host/native/install';
import { EventBus } from '../../bridges/EventBus';
import { CommonFacade } from '../../buz/CommonFacade';
import { dataCenter } from '../../cloud/dataCenter';
import { AppRootView } from '../AppRootView';
import { EventNames } from '../EventNames';
import { captureLog, coldStart, flush, settle } from './coldStartHarness';

// With fake timers the delay before the common bundle opens passes when a test moves the clock, so
// its length can be checked to the millisecond.
jest.useFakeTimers();

const host = () => getNativeHandles().bundleHost;

// The tests build on each other: the second one starts from the bundle stack the first leaves
// behind and cannot run alone.
describe('cold start', () => {
  it('shows the splash, then opens the common bundle one second after its pre-load', async () => {
    // Set before the start, since the native version is read during initialisation; 337 is
    // expected back in `dataCenter.app` below.
    host().setAppInfo({ versionCode: 337 });
    const lines = captureLog();
    coldStart(lines);

    // The splash root reads the record nothing has been opened with yet.
    expect(AppRegistry.getAppKeys()).toContain('qx_bundle_buz1000');
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    const splashRoot = screen.UNSAFE_getByType(AppRootView).props;
    expect(splashRoot).toMatchObject({ buzIndex: 0, buzId: 0, productId: '', safeViewRoot: false });

    await settle();
    // Start-up initialisation and the pre-load have ended; the common bundle is loaded, not shown.
    expect(AppRegistry.getAppKeys()).toContain('qx_bundle_buz1001');
    // The common bundle is registered by now, yet the stack still holds the splash alone:
    // pre-loading does not open anything.
    expect(
      host()
        .getStack()
        .map(e => e.buzId),
    ).toEqual([1000]);
    expect(dataCenter.app).toMatchObject({ version_base: 285, type: 'main', version_native: 337 });
    expect(
      getNativeHandles().callLog.callsOf('MultiBundleHelper', 'onRNPageLoadComplete'),
    ).toHaveLength(1);

    // Checks both sides of the delay: after 999 ms the splash is still the sole entry, and one
    // more millisecond completes the second.
    await flush(999);
    expect(
      host()
        .getStack()
        .map(e => e.buzId),
    ).toEqual([1000]);
    await flush(1);
    await settle();

    // The common bundle has replaced the splash instead of lying on top of it, and it carries
    // index 1 where the splash root had 0.
    expect(
      host()
        .getStack()
        .map(e => [e.buzId, e.buzIndex, e.name]),
    ).toEqual([[1001, 1, 'qx_bundle_buz1001']]);
    expect(screen.getByTestId('common-home')).toBeTruthy();
    expect(screen.queryByTestId('splash-page')).toBeNull();
    const root = screen.UNSAFE_getByType(AppRootView).props;
    expect(root).toMatchObject({ buzIndex: 1, buzId: 1001, productId: 'common' });

    // Finds the first log line holding each text; a text that is not found gives -1.
    const order = ['RN AppInit Start', 'RN AppInit CostTime:', 'Begin Open Buz1001'].map(t =>
      lines.findIndex(l => l.includes(t)),
    );
    // Has to be checked apart from the order, since a missing first text would give something like
    // -1, 4, 9, which is sorted too.
    expect(order.every(i => i >= 0)).toBe(true);
    // Sorting works in place, so it runs on a copy; otherwise the array would be compared with
    // itself and pass in any order.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(lines.some(l => l.includes('RN AppInit Fail'))).toBe(false);
  });

  it('then opens the plug panel over the common bundle with its device, kept live by pushes', async () => {
    // Each test renders anew; the host keeps its bundles.
    render(<BundleHostView host={host()} />);
    await settle();
    // The panel's bundle file is run first, so that its bundle is there when `openBuz` asks for
    // the product.
    host().runBundleFile('buz2071.ios.bundle');
    // The device starts with power 0, which the panel shows as 已关闭.
    const plug = {
      deviceId: 'plug-1',
      productId: 'SAMPLE01',
      deviceName: '客厅插座',
      properties: { power: 0 },
    };
    // The asynchronous form of `act` waits for the opening and applies the state updates it
    // causes.
    await act(async () => {
      await CommonFacade.getInstance().openBuz('SAMPLE01', plug);
    });
    await settle();
    expect(
      host()
        .getStack()
        .map(e => [e.buzId, e.buzIndex]),
    ).toEqual([
      [1001, 1],
      [2071, 2],
    ]);
    // Limits the search to the root of index 2, because the common bundle stays in the stack below
    // the panel.
    const panel = within(screen.getByTestId('bundle-root-2'));
    expect(panel.getByText('已关闭')).toBeTruthy();

    // The push names the device and the changed property alone; the matching deviceId ties it to
    // the open panel, which turns to 已开启 without being opened again.
    act(() =>
      EventBus.emit(EventNames.device.VD_DEVICE_INFO_UPDATE, {
        deviceId: 'plug-1',
        properties: { power: 1 },
      }),
    );
    expect(panel.getByText('已开启')).toBeTruthy();
  });
});
