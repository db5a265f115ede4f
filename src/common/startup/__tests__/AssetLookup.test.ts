/*
 * Checks that asset paths follow the bundle file reported last, and that the native BundleLoad
 * event counts on iOS but not on Android.
 */
import { Platform } from 'react-native';

import { getNativeHandles } from '../../../../host/native/install';
import { EventBus } from '../../bridges/EventBus';
import { AssetLookup } from '../AssetLookup';
import { NativeEventNames } from '../EventNames';

afterEach(() => {
  // `AssetLookup` keeps its listeners and path in static state, so both are cleared before the
  // next platform runs.
  AssetLookup.stop();
  AssetLookup.bundlePath = '';
  jest.restoreAllMocks();
});

it.each([
  ['ios', 1],
  ['android', 0],
])('on %s follows the running bundle file (BundleLoad listeners: %i)', (os, nativeListeners) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  const emitter = getNativeHandles().bundleLoad;
  const before = emitter.listenerCount;
  AssetLookup.listen();
  expect(emitter.listenerCount - before).toBe(nativeListeners);

  EventBus.emit(NativeEventNames.smBundleChanged, 'sim://bundles/buz1001.ios.bundle');
  // The asset path replaces the file name of the bundle, and its directory stays.
  expect(AssetLookup.resolve('img/bg.png')).toBe('sim://bundles/img/bg.png');
  // On Android nothing listens to this emitter, so the path from the bus event has to survive.
  emitter.fire('sim://cdn/panels/buz2071.ios.bundle');
  expect(AssetLookup.bundlePath).toBe(
    os === 'android' ? 'sim://bundles/buz1001.ios.bundle' : 'sim://cdn/panels/buz2071.ios.bundle',
  );
  // A payload without a path changes nothing.
  EventBus.emit(NativeEventNames.smBundleChanged, undefined);
  expect(AssetLookup.bundlePath).not.toBe('');

  AssetLookup.stop();
  expect(emitter.listenerCount).toBe(before);
});
