/* Test set-up: the simulated native part and the stand-ins of libraries with native sides. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keychain', () => require('./host/native/keychainMemory'));
// Safe-area insets come from the phone; the library's own stand-in reports a fixed frame.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The gesture library's native module, as the library itself stands it in for tests.
require('react-native-gesture-handler/jestSetup');
// The web view has no stand-in of its own: this one keeps a page history, asks
// `onShouldStartLoadWithRequest` before each page, and reports page changes. Tests follow a link
// with the instance's `visit(url, title)`.
jest.mock('react-native-webview', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  type MockPage = { url: string; title: string };
  type MockProps = Record<string, ((e: object) => unknown) | undefined> & {
    source?: { uri?: string };
  };
  class WebView extends React.Component<MockProps> {
    history: MockPage[] = [];
    override componentDidMount(): void {
      if (this.props.source?.uri) this.visit(this.props.source.uri, '', 'other');
    }
    visit(url: string, title = '', navigationType = 'click'): boolean {
      const event = { ...this.state_(navigationType), url, title, isTopFrame: true };
      if (this.props.onShouldStartLoadWithRequest?.(event) === false) return false;
      this.history.push({ url, title });
      this.props.onNavigationStateChange?.(this.state_(navigationType));
      return true;
    }
    goBack = (): void => {
      if (this.history.length < 2) return;
      this.history.pop();
      this.props.onNavigationStateChange?.(this.state_('backforward'));
    };
    goForward = (): void => {};
    reload = (): void => {};
    stopLoading = (): void => {};
    injectJavaScript = (): void => {};
    requestFocus = (): void => {};
    private state_(navigationType: string) {
      const page = this.history[this.history.length - 1] ?? { url: '', title: '' };
      const canGoBack = this.history.length > 1;
      return { ...page, loading: false, canGoBack, canGoForward: false, navigationType };
    }
    override render(): React.ReactNode {
      return React.createElement(View, { testID: 'web-view' });
    }
  }
  return { __esModule: true, WebView, default: WebView };
});

// The network information library reads the simulated phone's network (`netInfo` handle).
jest.mock(
  '@react-native-community/netinfo',
  () => require('./host/native/NetInfoSim').netInfoStandIn,
);

// Run-time permissions on iOS, as the library itself stands them in: everything granted.
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
// The location library ships no stand-in: a phone at a fixed place that always answers and
// asks for no permission. Tests change the answer with `mockImplementationOnce`.
jest.mock('@react-native-community/geolocation', () => {
  const coords = {
    latitude: 32.06,
    longitude: 118.7,
    altitude: null,
    accuracy: 10,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  };
  const Geolocation = {
    getCurrentPosition: jest.fn((success: (position: object) => void) =>
      success({ coords, timestamp: Date.now() }),
    ),
    watchPosition: jest.fn(() => 0),
    clearWatch: jest.fn(),
    stopObserving: jest.fn(),
    requestAuthorization: jest.fn((success?: () => void) => success?.()),
    setRNConfiguration: jest.fn(),
  };
  return { __esModule: true, default: Geolocation };
});

// React Navigation's stack reads the deprecated `InteractionManager` export while it loads; the
// same export without the deprecation notice, so that loading the library prints nothing.
Object.defineProperty(require('react-native'), 'InteractionManager', {
  configurable: true,
  enumerable: true,
  get: () => require('react-native/Libraries/Interaction/InteractionManager').default,
});

require('./host/native/install').installNativeModules();

// Tests read log lines through their own sink; the console stays quiet unless a test restores it.
require('./src/common/core/Logger').Logger.setSink(() => {});
