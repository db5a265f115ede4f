/*
 * Drives the web page inside a real stack navigator, with a home screen below it, and checks
 * loading, back handling, address refusal and analytics. Each test opens the page through the home
 * screen's navigation object, acts on the web view or the back button, and moves a fake clock to
 * let transitions finish. Hardware back handlers and the page's warnings are collected in arrays
 * that are renewed before each test. The last group needs none of this and calls the stay-report
 * function directly.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { WebView } from 'react-native-webview';

import { resetNativeModules } from '../../../../host/native/install';
import { BuzPage } from '../../buz/BuzPage';
import { QXUrlManagerFactory } from '../../cloud/urls/QXUrlManagerFactory';
import { Logger } from '../../core/Logger';
import { adStayEvent } from '../AdStayReport';
import { BuriedPointTool } from '../BuriedPointTool';
import { VDWebViewPage, WEB_LOADING_TITLE } from '../VDWebViewPage';

// These timers replace `Date` as well, so the page's `Date.now()` moves only with the clock and
// stay durations are predictable.
jest.useFakeTimers();

/**
 * The members the tests use beyond the real web view's type: `history` is the list of visited
 * pages, and `visit` follows a link and tells whether the page allowed it.
 */
type StandIn = WebView & { history: unknown[]; visit(url: string, title?: string): boolean };

const Stack = createStackNavigator<ParamListBase>();
const pages: { home?: BuzPage } = {};

class HomePage extends BuzPage {
  override componentDidMount(): void {
    // Keeps the mounted screen so the tests can reach its `navigation` from outside the tree.
    pages.home = this;
  }
  override render(): React.ReactNode {
    return <Text>home page</Text>;
  }
}

let backHandlers: Array<() => boolean | null | undefined>;
let warnings: unknown[][];
const positions = () => QXUrlManagerFactory.current().envData.ad;
/**
 * Looked up on each call, so it throws once the page is gone instead of returning an unmounted
 * instance.
 */
const webView = () => screen.UNSAFE_getByType(WebView).instance as StandIn;

/**
 * Runs timers and the promise callbacks between them inside `act`, so state changes are rendered
 * on return. The time spent here also counts towards a measured stay.
 */
async function flush(ms = 500): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openWebPage(params: Record<string, unknown>): Promise<void> {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="home" component={HomePage} />
        <Stack.Screen name="VDWebViewPage" component={VDWebViewPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The home screen must have mounted first, because `pages.home` is set in its
  // `componentDidMount`.
  await flush();
  act(() => pages.home!.props.navigation!.navigate('VDWebViewPage', params));
  await flush();
}

async function leave(): Promise<void> {
  // Goes through the navigation directly and not through the page's own `onBack`, so a stay report
  // seen afterwards comes from the unmount.
  act(() => pages.home!.props.navigation!.goBack());
  await flush();
}

beforeEach(async () => {
  await resetNativeModules();
  delete pages.home;
  backHandlers = [];
  warnings = [];
  Logger.setSink((level, tag, args) => {
    // Warnings from other tags are dropped, so the tests can count exactly what the page itself
    // logged.
    if (level === 'warn' && tag === 'VDWebViewPage') warnings.push(args);
  });
  // Handlers are kept in registration order and none is called by itself; a test picks one and
  // runs it. Removal goes by identity and assigns a new array, so always read `backHandlers`
  // afresh.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter(h => h !== handler)) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Logger.setSink(() => {});
});

describe('showing a page', () => {
  it('loads the address without cache, and the title follows the page', async () => {
    await openWebPage({ path: 'https://h5.example/help', title: '用户协议' });
    const props = screen.UNSAFE_getByType(WebView).props;
    expect(props.source).toEqual({
      uri: 'https://h5.example/help',
      headers: { 'Cache-Control': 'no-cache' },
    });
    expect(props.injectedJavaScript).toContain(
      'initial-scale=0.5, maximum-scale=0.5, user-scalable=0',
    );

    // The callback is called by hand to play a page change. While `loading` is true the header
    // shows the loading text and ignores the reported title.
    act(() => {
      props.onNavigationStateChange({ url: 'u', title: '', loading: true, canGoBack: false });
    });
    expect(screen.getByText(WEB_LOADING_TITLE)).toBeTruthy();
    act(() => {
      props.onNavigationStateChange({ url: 'u', title: '帮助', loading: false, canGoBack: false });
    });
    expect(screen.getByText('帮助')).toBeTruthy();
  });

  it('goes back inside the page for every followed link before leaving the screen', async () => {
    await openWebPage({ path: 'https://h5.example/a' });
    // Two visits on top of the opening address make a history of three. Two back presses reduce it
    // to one; the third finds `canGoBack` false and leaves the screen, so the `goBack` count stays
    // at 2.
    act(() => {
      webView().visit('https://h5.example/b', 'b');
      webView().visit('https://h5.example/c', 'c');
    });
    const goBack = jest.spyOn(webView(), 'goBack');

    fireEvent.press(screen.getByTestId('header-back'));
    await flush();
    fireEvent.press(screen.getByTestId('header-back'));
    await flush();
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(webView().history).toHaveLength(1);
    expect(screen.getByTestId('web-view')).toBeTruthy();

    fireEvent.press(screen.getByTestId('header-back'));
    await flush();
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('handles the hardware back key while focused and lets go of it when left', async () => {
    // The navigation container listens to the key too; the page's listener comes last and runs first.
    await openWebPage({ path: 'https://h5.example/a' });
    // Taken while the page is focused, so the count includes its handler, and the last entry is
    // that handler.
    const count = backHandlers.length;
    const pageHandler = backHandlers[count - 1]!;
    act(() => {
      webView().visit('https://h5.example/b');
    });
    let consumed: unknown;
    act(() => {
      consumed = pageHandler();
    });
    // Returning true tells React Native the key was handled, which keeps listeners registered
    // earlier, such as the navigation container's, from acting on it as well.
    expect(consumed).toBe(true);
    expect(webView().history).toHaveLength(1);

    // The history is back to one entry, so the same handler now leaves the screen.
    act(() => {
      pageHandler();
    });
    await flush();
    expect(screen.getByText('home page')).toBeTruthy();
    // Exactly one handler fewer: the page's own is gone and those registered before it remain.
    expect(backHandlers).toHaveLength(count - 1);
    expect(backHandlers).not.toContain(pageHandler);
  });
});

describe('addresses', () => {
  const refused = ['javascript:alert(1)', 'file:///etc/hosts', 'intent://scan#Intent;end', ''];

  it.each(refused)('does not open %j as the page', async path => {
    await openWebPage({ path });
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
    expect(screen.getByTestId('web-view-refused')).toBeTruthy();
    // The single warning comes from mounting; with no web view rendered, there is no load request
    // to refuse.
    expect(warnings).toHaveLength(1);
  });

  // The empty address is left out, as it only makes sense as the opening path and not as a link.
  it.each(refused.slice(0, 3))('refuses a link to %s from inside the page', async url => {
    await openWebPage({ path: 'https://h5.example/a' });
    // Starts as true, so the false expected below can only come from the refusal itself.
    let allowed = true;
    act(() => {
      allowed = webView().visit(url);
    });
    expect(allowed).toBe(false);
    expect(webView().history).toHaveLength(1);
    // One entry in all: opening the valid first address logged nothing, and the refusal logs its
    // message followed by the address.
    expect(warnings).toEqual([[expect.stringContaining('refused'), url]]);
  });
});

describe('analytics', () => {
  it('reports the stay on leaving a page opened from the splash advertisement', async () => {
    const onEventMap = jest.spyOn(BuriedPointTool, 'onEventMap');
    const path = 'https://ad.example/landing';
    await openWebPage({ path, adPositionId: positions().SPLASH, adName: '新品' });
    // The clock runs 500 ms after opening, 4500 ms here and 500 ms while leaving, about 5500 ms in
    // all. The bounds of 4500 and 6000 hold whether or not the transitions are counted.
    await flush(4500);
    await leave();
    expect(onEventMap).toHaveBeenCalledTimes(1);
    const [id, name, attributes] = onEventMap.mock.calls[0]!;
    expect([id, name]).toEqual(['105002', 'ad_goto']);
    expect(attributes.ad_type).toBe(path);
    expect(attributes.AdPage_duration).toBeGreaterThanOrEqual(4500);
    expect(attributes.AdPage_duration).toBeLessThan(6000);
  });

  it('sends no stay report without an advertisement position', async () => {
    const onEventMap = jest.spyOn(BuriedPointTool, 'onEventMap');
    await openWebPage({ path: 'https://h5.example/a' });
    await leave();
    expect(onEventMap).not.toHaveBeenCalled();
  });

  it('sends the guidance event when the page shows the help address', async () => {
    const onEvent = jest.spyOn(BuriedPointTool, 'onEvent');
    const manager = QXUrlManagerFactory.current() as unknown as Record<string, unknown>;
    // Set on the shared manager before opening, because the page compares the help address once,
    // while mounting. The `finally` removes it even when an expectation fails, so later tests do
    // not see it.
    manager.helpUrl = 'https://h5.example/guide';
    try {
      await openWebPage({ path: 'https://h5.example/guide' });
      expect(onEvent).toHaveBeenCalledWith('105209', 'Guidance_enter');
    } finally {
      delete manager.helpUrl;
    }
  });
});

describe('adStayEvent', () => {
  const ad = {
    SPLASH: 'AP000001',
    HOME: 'AP000002',
    HOME2: 'AP000003',
    HOME_INSERT: 'AP000004',
    MY: 'AP000005',
    HOME_TEXT: 'AP000006',
  };
  const facts = { path: 'https://ad.example/x', adName: '活动', duration: 1234 };
  // Four positions, HOME, HOME2, HOME_TEXT and HOME_INSERT, give this same event, which carries
  // the advertisement's name. Only SPLASH reports the path instead.
  const home = {
    id: '105033',
    name: 'banner_MainPage_goto',
    attributes: { BannerPage_MainPage_name: '活动', BannerPage_MainPage_duration: 1234 },
  };

  it.each([
    [
      'SPLASH',
      {
        id: '105002',
        name: 'ad_goto',
        attributes: { ad_type: facts.path, AdPage_duration: 1234 },
      },
    ],
    ['HOME', home],
    ['HOME2', home],
    ['HOME_TEXT', home],
    ['HOME_INSERT', home],
    [
      'MY',
      {
        id: '105327',
        name: 'banner_user_goto',
        attributes: { BannerPage_user_name: '活动', BannerPage_user_duration: 1234 },
      },
    ],
  ] as const)('position %s', (position, expected) => {
    expect(adStayEvent(ad[position], ad, facts)).toEqual(expected);
  });

  it.each([
    ['no position', ''],
    ['an unknown position', 'AP999999'],
  ])('%s gives no event', (_name, position) => {
    expect(adStayEvent(position, ad, facts)).toBeNull();
  });

  it('an unconfigured (empty) position never matches', () => {
    // The spread makes a copy, so the shared table keeps its SPLASH id. In the copy no position
    // equals 'AP000001' any more, and the result is null.
    expect(adStayEvent('AP000001', { ...ad, SPLASH: '' }, facts)).toBeNull();
  });
});
