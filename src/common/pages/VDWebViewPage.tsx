/**
 * The in-app web page: a web address with the app's own header and back handling. Back goes
 * back inside the page first; a page opened from an advertisement reports on leaving how long
 * the user stayed. Only http and https addresses are loaded, in the first page and after it.
 */
import React from 'react';
import { BackHandler, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { Subscription } from '../bridges/EventBus';
import { callOptionalNative } from '../bridges/NativeCall';
import type { BuzPageProps } from '../buz/BuzBasePage';
import { BuzPage } from '../buz/BuzPage';
import { HeaderBackButton } from '../buz/HeaderBackButton';
import { QXUrlManagerFactory } from '../cloud/urls/QXUrlManagerFactory';
import { Logger } from '../core/Logger';
import { adStayEvent, type StayPositions } from './AdStayReport';
import { GUIDANCE_ENTER_EVENT } from './BuriedPointEvents';
import { BuriedPointTool } from './BuriedPointTool';

const TAG = 'VDWebViewPage';

export const WEB_VIEW_PAGE_ROUTE = 'VDWebViewPage';
export const WEB_LOADING_TITLE = '加载中...';
/** Added to the page's head once it has loaded. */
export const WEB_VIEWPORT_CONTENT = 'initial-scale=0.5, maximum-scale=0.5, user-scalable=0';

const VIEWPORT_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', '${WEB_VIEWPORT_CONTENT}');
  (document.head || document.getElementsByTagName('head')[0]).appendChild(meta);
})();
true;`;

/** Route parameters of the web page. */
export interface WebViewPageParams {
  /** The address to show. */
  path?: string;
  /** Header title until the page reports its own. */
  title?: string;
  /** The advertisement position the page was opened from; empty when none. */
  adPositionId?: string;
  /** The advertisement's name; empty when none. */
  adName?: string;
}

/** What the page keeps of the web view's last page change. */
export interface WebNavState {
  canGoBack: boolean;
  loading: boolean;
  title: string;
}

export interface VDWebViewPageState {
  path: string;
  adPositionId: string;
  adName: string;
  navState: WebNavState;
}

/** True for the addresses a page may reach: http and https only. */
export function isAllowedWebAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  return /^https?:\/\/[^\s]/i.test(address.trim());
}

function textParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class VDWebViewPage extends BuzPage<BuzPageProps, VDWebViewPageState> {
  /** When the page was entered, for the stay report. */
  enterTime = 0;
  webView: WebView | null = null;
  private subs: Subscription[] = [];
  private backSub: Subscription | null = null;

  constructor(props: BuzPageProps) {
    super(props);
    const params = this.getParams();
    this.state = {
      path: textParam(params.path),
      adPositionId: textParam(params.adPositionId),
      adName: textParam(params.adName),
      navState: { canGoBack: false, loading: false, title: textParam(params.title) },
    };
  }

  override componentDidMount(): void {
    this.enterTime = Date.now();
    const helpUrl = (QXUrlManagerFactory.current() as { helpUrl?: unknown }).helpUrl;
    if (typeof helpUrl === 'string' && helpUrl !== '' && helpUrl === this.state.path) {
      BuriedPointTool.onEvent(GUIDANCE_ENTER_EVENT.id, GUIDANCE_ENTER_EVENT.name);
    }
    this.onComponentDidMount();
    const navigation = this.props.navigation;
    navigation?.setOptions({
      headerLeft: () => <HeaderBackButton navigation={navigation} onPress={this.onPressBack} />,
      title: this.state.navState.title,
    });
    if (navigation) {
      this.subs.push(
        { remove: navigation.addListener('focus', () => this.addBackHandler()) },
        { remove: navigation.addListener('blur', () => this.removeBackHandler()) },
      );
      if (navigation.isFocused()) this.addBackHandler();
    }
    if (Platform.OS === 'android') this.callUtils('addKeyBoardListener');
    if (!isAllowedWebAddress(this.state.path)) {
      Logger.warn(TAG, 'refused to open an address that is not http(s)', this.state.path);
    }
  }

  override componentWillUnmount(): void {
    this.onComponentWillUnmount();
    this.onEventGotoAd();
    this.removeBackHandler();
    this.subs.forEach(s => s.remove());
    this.subs = [];
    if (Platform.OS === 'android') this.callUtils('removeKeyBoardListener');
  }

  /** Sends the stay report when the page was opened from an advertisement. */
  onEventGotoAd(): void {
    const positions: StayPositions = QXUrlManagerFactory.current().envData?.ad ?? {};
    const event = adStayEvent(this.state.adPositionId, positions, {
      path: this.state.path,
      adName: this.state.adName,
      duration: Date.now() - this.enterTime,
    });
    if (this.state.adPositionId && !event) {
      Logger.warn(TAG, 'no stay report for an unknown position', this.state.adPositionId);
    }
    if (event) BuriedPointTool.onEventMap(event.id, event.name, event.attributes);
  }

  /** Back: one page back in the web view, else leave the screen. */
  onBack = (): void => {
    Keyboard.dismiss();
    if (this.state.navState.canGoBack && this.webView) {
      this.webView.goBack();
      return;
    }
    if (Platform.OS === 'android') this.callUtils('hideKeyboard');
    this.goBackOrCloseCurrBuz();
  };

  /** The header's back button and the hardware back key: handled here, never passed on. */
  onPressBack = (): boolean => {
    this.onBack();
    return true;
  };

  onNavigationStateChange = (event: WebViewNavigation): void => {
    const navState: WebNavState = {
      canGoBack: !!event.canGoBack,
      loading: !!event.loading,
      title: typeof event.title === 'string' ? event.title : '',
    };
    this.setState({ navState });
    this.props.navigation?.setOptions({
      title: navState.loading ? WEB_LOADING_TITLE : navState.title,
    });
  };

  /** Pages may only move to http(s) addresses; anything else is refused and logged. */
  onShouldStartLoadWithRequest = (request: { url: string }): boolean => {
    if (isAllowedWebAddress(request.url)) return true;
    Logger.warn(TAG, 'refused to load an address that is not http(s)', request.url);
    return false;
  };

  private addBackHandler(): void {
    if (this.backSub) return;
    this.backSub = BackHandler.addEventListener('hardwareBackPress', this.onPressBack);
  }

  private removeBackHandler(): void {
    this.backSub?.remove();
    this.backSub = null;
  }

  private callUtils(op: 'addKeyBoardListener' | 'removeKeyBoardListener' | 'hideKeyboard'): void {
    callOptionalNative('UtilsAndroid', op).catch((e: unknown) => Logger.warn(TAG, op, e));
  }

  override render(): React.ReactNode {
    const { path } = this.state;
    if (!isAllowedWebAddress(path)) {
      return <View style={styles.page} testID="web-view-refused" />;
    }
    return (
      <View style={styles.page}>
        <WebView
          ref={ref => {
            this.webView = ref;
          }}
          style={styles.web}
          source={{ uri: path.trim(), headers: { 'Cache-Control': 'no-cache' } }}
          originWhitelist={['*']}
          javaScriptEnabled
          scalesPageToFit={false}
          injectedJavaScript={VIEWPORT_SCRIPT}
          onShouldStartLoadWithRequest={this.onShouldStartLoadWithRequest}
          onNavigationStateChange={this.onNavigationStateChange}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});
