/**
 * The web view library in the browser: the page in an iframe. The first address is checked with
 * `onShouldStartLoadWithRequest` like a phone's first load; page changes are reported on each
 * load of the frame (title only where the page shares our origin, as the browser allows). Pages
 * of the emulated web host load from the page's own server.
 */
import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native-web';

import { reachableAddress } from '../phone/phoneInternet';

interface NavEvent {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  navigationType: string;
  isTopFrame: boolean;
}

/** What this adapter uses of the iframe element. */
interface FrameElement {
  src: string;
  contentDocument: { title: string } | null;
  contentWindow: {
    history: { back(): void; forward(): void };
    postMessage(message: string, targetOrigin: string): void;
  } | null;
  focus(): void;
}

export interface WebViewProps {
  source?: { uri?: string; html?: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onShouldStartLoadWithRequest?: (event: NavEvent) => boolean;
  onNavigationStateChange?: (event: NavEvent) => void;
  onLoad?: (event: { nativeEvent: NavEvent }) => void;
  [prop: string]: unknown;
}

interface State {
  allowed: boolean;
}

export class WebView extends React.Component<WebViewProps, State> {
  override state: State = { allowed: false };
  private frame: FrameElement | null = null;
  private loads = 0;

  override componentDidMount(): void {
    this.check();
  }

  override componentDidUpdate(prev: WebViewProps): void {
    if (prev.source?.uri !== this.props.source?.uri) this.check();
  }

  private check(): void {
    const url = this.props.source?.uri ?? '';
    const ask = this.props.onShouldStartLoadWithRequest;
    const allowed = !url || !ask || ask(this.nav(url, 'other', true)) !== false;
    this.setState({ allowed });
    if (allowed && url) this.props.onNavigationStateChange?.(this.nav(url, 'other', true));
  }

  private nav(url: string, navigationType: string, loading: boolean): NavEvent {
    return {
      url,
      title: this.title(),
      loading,
      canGoBack: this.loads > 1,
      canGoForward: false,
      navigationType,
      isTopFrame: true,
    };
  }

  private title(): string {
    try {
      return this.frame?.contentDocument?.title ?? '';
    } catch {
      return '';
    }
  }

  private readonly onFrameLoad = (): void => {
    this.loads += 1;
    const event = this.nav(this.props.source?.uri ?? '', 'other', false);
    this.props.onNavigationStateChange?.(event);
    this.props.onLoad?.({ nativeEvent: event });
  };

  goBack = (): void => {
    try {
      this.frame?.contentWindow?.history.back();
    } catch {
      // another origin's history is not ours to move
    }
  };
  goForward = (): void => {
    try {
      this.frame?.contentWindow?.history.forward();
    } catch {
      // as goBack
    }
  };
  reload = (): void => {
    if (this.frame) this.frame.src = this.frame.src;
  };
  stopLoading = (): void => {};
  injectJavaScript = (_script: string): void => {};
  requestFocus = (): void => this.frame?.focus();
  postMessage = (message: string): void => {
    this.frame?.contentWindow?.postMessage(message, '*');
  };

  override render(): React.ReactNode {
    const { source, style, testID } = this.props;
    return (
      <View style={style} testID={testID ?? 'web-view'}>
        {this.state.allowed && (source?.uri || source?.html) ? (
          <iframe
            ref={f => {
              this.frame = f as unknown as FrameElement | null;
            }}
            title="web-view"
            src={source.uri ? reachableAddress(source.uri) : undefined}
            srcDoc={source.uri ? undefined : source.html}
            sandbox="allow-scripts allow-forms allow-popups"
            style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
            onLoad={this.onFrameLoad}
          />
        ) : null}
      </View>
    );
  }
}

export default WebView;
