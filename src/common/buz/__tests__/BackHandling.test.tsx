/*
 * Renders a two-screen stack with the platform's back button replaced by a captured list of
 * handlers, and checks what back presses, header arrows and navigation make the pages tell the
 * native host. Mounted pages put themselves into `pages` under their route name, which is how the
 * tests reach their navigation and back helper. Outcomes are read from the native call log and the
 * rendered text. Timers are fake, so a navigation has to be followed by `flush` before the screen
 * is examined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, Text } from 'react-native';

import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import type { BuzPageProps } from '../BuzBasePage';
import { BuzPage } from '../BuzPage';
import {
  ANDROID_STACK_TAB,
  NavigationContainer_StackNavigator,
} from '../NavigationContainer_StackNavigator';

jest.useFakeTimers();

/** The platform's back button: handlers newest first, until one handles it; inside `act`. */
let backHandlers: (() => boolean | null | undefined)[] = [];
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // Spreading first keeps `reverse` from reordering the live list. A handler that unsubscribes
    // while running replaces `backHandlers`, not the copy being walked. `Boolean` turns a null or
    // undefined answer into false, so the press goes on to the next handler.
    handled = [...backHandlers].reverse().some(h => Boolean(h()));
  });
  return handled;
}

const pages: Record<string, BuzPage> = {};

class TestPage extends BuzPage<BuzPageProps> {
  override componentDidMount(): void {
    pages[this.props.route!.name] = this;
    this.onComponentDidMount();
  }
  override componentWillUnmount(): void {
    this.onComponentWillUnmount();
  }
  override render(): React.ReactNode {
    return <Text>{`page ${this.props.route!.name}`}</Text>;
  }
}

const { Screen } = NavigationContainer_StackNavigator;

async function flush(): Promise<void> {
  await act(async () => {
    // Moves the fake clock by a second and lets promises settle in between; being inside `act`,
    // the resulting React updates are applied before the caller goes on.
    await jest.advanceTimersByTimeAsync(1000);
  });
}

async function showBundle(): Promise<void> {
  render(
    <NavigationContainer_StackNavigator initialRouteName="home">
      <Screen name="home" component={TestPage} />
      <Screen name="second" component={TestPage} />
    </NavigationContainer_StackNavigator>,
  );
  await flush();
}

async function goToSecond(): Promise<void> {
  act(() => pages.home.props.navigation!.navigate('second', { from: 'home' }));
  await flush();
}

const closes = () => getNativeHandles().callLog.callsOf('MultiBundleHelper', 'closeBuz').length;
const homeFocus = () =>
  getNativeHandles()
    .callLog.argsOf('MultiBundleHelper', 'isBuzHomeFocus')
    .map(a => a[2]);

beforeEach(async () => {
  await resetNativeModules();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    // Filters by identity, so only this handler goes and the order of the others, on which
    // `pressBack` relies, stays.
    return { remove: () => (backHandlers = backHandlers.filter(h => h !== handler)) };
  });
});

afterEach(() => jest.restoreAllMocks());

describe('hardware back', () => {
  it.each(['ios', 'android'])(
    'on %s closes the bundle on its first screen and goes back one screen on the second',
    async os => {
      // On Android the stack sits inside an invisible single tab.
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      await showBundle();
      const wrapper = pages.home.props.navigation!.getParent();
      // On iOS the stack has no parent navigator, so the optional chain falls back to an empty
      // list.
      expect(wrapper?.getState().routeNames ?? []).toEqual(
        os === 'android' ? [ANDROID_STACK_TAB] : [],
      );
      expect(backHandlers.length).toBeGreaterThan(0);

      expect(pressBack()).toBe(true);
      expect(closes()).toBe(1);

      await goToSecond();
      expect(screen.getByText('page second')).toBeTruthy();
      expect(pressBack()).toBe(true);
      await flush();
      expect(screen.queryByText('page second')).toBeNull();
      // Still 1 from the first press: the second press popped a screen and never reached the host.
      expect(closes()).toBe(1);
    },
  );

  // `pressBack` gives true in both rows, because after a false answer the stack's own handler
  // takes the press. Only the number of closes tells the two apart: 0 when the dialog handler
  // stopped it, 1 when it went on.
  it.each([
    [true, 'stops the press', 0],
    [false, 'lets it go on to the stack', 1],
  ])('a custom handler giving %s %s', async (answer, _what, expectedCloses) => {
    await showBundle();
    const handler = jest.fn(() => answer);
    pages.home.buzHomeBackHelper.setAndroidBack('dialog', handler);
    expect(pressBack()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(closes()).toBe(expectedCloses);

    pages.home.buzHomeBackHelper.removeAndroidBack('dialog');
    pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('the header arrow of the second screen goes back, of the first closes the bundle', async () => {
    await showBundle();
    await goToSecond();
    const arrows = screen.getAllByTestId('header-back');
    // The first screen stays mounted under the second, so several arrows can be found; the last
    // one belongs to the screen on top.
    fireEvent.press(arrows[arrows.length - 1]);
    await flush();
    expect(screen.queryByText('page second')).toBeNull();
    expect(closes()).toBe(0);
    fireEvent.press(screen.getAllByTestId('header-back')[0]);
    expect(closes()).toBe(1);
  });
});

describe('home focus notices', () => {
  it('the first screen reports focus and blur to the host; the second reports nothing', async () => {
    await showBundle();
    // Showing the bundle may already have reported focus, so only notices after this point are
    // compared: false when the second screen covers the first, true on return.
    const before = homeFocus().length;
    await goToSecond();
    act(() => pages.second.goBackOrCloseCurrBuz());
    await flush();
    expect(homeFocus().slice(before)).toEqual([false, true]);
  });
});
