/*
 * Checks when `AppRootView` wraps its content in the safe-area container and which top margin that
 * container gets. The cases replace the platform, the status bar height and the window size,
 * render through `renderRoot` and read the flattened style.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Platform, StatusBar, StyleSheet, Text } from 'react-native';

import { EventBus } from '../../bridges/EventBus';
import { AppRootView } from '../AppRootView';
import { NativeEventNames } from '../EventNames';

function renderRoot(safeViewRoot: boolean) {
  return render(
    <AppRootView buzId={2071} buzIndex={2} productId="SAMPLE01" safeViewRoot={safeViewRoot}>
      <Text>panel</Text>
    </AppRootView>,
  );
}

/**
 * Looks the container up again on each call, so a margin read after `turn` comes from the latest
 * render.
 */
const marginTop = () =>
  StyleSheet.flatten(screen.getByTestId('app-root-safe-area').props.style).marginTop;

/**
 * The size is mocked before the event goes out because the event carries an empty payload: the
 * view has to read the new size from `Dimensions`.
 */
function turn(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
  act(() => EventBus.emit(NativeEventNames.didUpdateDimensions, {}));
}

afterEach(() => jest.restoreAllMocks());

describe('AppRootView', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s with the flag %s shows the content without a safe-area container', (os, flag) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    renderRoot(flag);
    expect(screen.getByText('panel')).toBeTruthy();
    expect(screen.queryByTestId('app-root-safe-area')).toBeNull();
    // The overlay root of the same bundle sits beside the screens.
    expect(screen.getByTestId('buz-root-overlay-2')).toBeTruthy();
  });

  it('on Android with the flag follows the orientation: minus the status bar, 0 in landscape', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.replaceProperty(StatusBar, 'currentHeight', 24);
    const view = renderRoot(true);
    expect(marginTop()).toBe(-24);
    turn(1334, 750);
    expect(marginTop()).toBe(0);
    turn(750, 1334);
    expect(marginTop()).toBe(-24);

    // Counting relative to the mounted state keeps the check independent of other listeners on the
    // shared bus.
    const before = EventBus.listenerCount(NativeEventNames.didUpdateDimensions);
    view.unmount();
    expect(EventBus.listenerCount(NativeEventNames.didUpdateDimensions)).toBe(before - 1);
  });
});
