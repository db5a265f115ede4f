/**
 * Covers the bundle's screen with a spinner and a percentage while a business bundle is loaded
 * from this bundle. Mounted in every bundle root; only the root of the bundle on screen reacts.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { EventBus, type Subscription } from '../bridges/EventBus';
import { AppLife } from '../buz/AppLife';
import { isRecord } from '../core/guards';
import { EventNames } from '../startup/EventNames';

/**
 * Turns the four bundle-load events of the EventBus into a cover over the screen. A begin event
 * notes the product and shows the default text, progress events of that same product replace the
 * text, and success or failure takes the cover away. Whether this copy reacts is decided when each
 * event arrives, by comparing its buzIndex with the index AppLife reports.
 */
export const LOADING_TEXT = '正在加载界面..';
const PROGRESS_PREFIX = '正在加载界面';

export interface BuzLoadingOverlayProps {
  buzId?: number;
  buzIndex?: number;
  productId?: string;
}

interface State {
  showProgress: boolean;
  showProgressTxt: string;
}

/**
 * The fields stay unknown because bus payloads are not validated; handlers compare or print them
 * through String().
 */
interface LoadEvent {
  productId?: unknown;
  progress?: unknown;
  buzId?: unknown;
}

/**
 * A payload that is no record becomes an empty event, so a begin without data still shows the
 * cover, while such a progress event is ignored for want of a productId.
 */
function readEvent(payload: unknown): LoadEvent {
  return isRecord(payload) ? (payload as LoadEvent) : {};
}

export class BuzLoadingOverlay extends React.Component<BuzLoadingOverlayProps, State> {
  static defaultProps = { buzId: -1, buzIndex: -1, productId: '' };

  override state: State = { showProgress: false, showProgressTxt: LOADING_TEXT };
  /** Product whose loading began last. */
  currentLoadingProductId: unknown = '';
  private subs: Subscription[] = [];

  override componentDidMount(): void {
    const { buzLoadBegin, buzLoadSuccess, buzLoadFail, buzLoadProgress } = EventNames.buzLoad;
    this.subs = [
      EventBus.addListener(buzLoadBegin, p => this.onBegin(readEvent(p))),
      EventBus.addListener(buzLoadSuccess, () => this.hide()),
      EventBus.addListener(buzLoadFail, () => this.hide()),
      EventBus.addListener(buzLoadProgress, p => this.onProgress(readEvent(p))),
    ];
  }

  override componentWillUnmount(): void {
    // Without this the bus would keep calling setState on an unmounted component.
    this.subs.forEach(s => s.remove());
    this.subs = [];
  }

  private isOnScreen(): boolean {
    return AppLife.getInstance().getShowingBuzIndex() === this.props.buzIndex;
  }

  private onBegin(e: LoadEvent): void {
    // Recorded even off screen, so later progress of that product is still matched.
    this.currentLoadingProductId = e.productId;
    if (!this.isOnScreen()) return;
    this.setState({ showProgress: true, showProgressTxt: LOADING_TEXT });
  }

  private onProgress(e: LoadEvent): void {
    if (!this.isOnScreen()) return;
    const id = e.productId;
    // Ids are compared as text, so 12 matches '12'. The null checks come first because
    // String(undefined) would otherwise equal a begin event that carried no id.
    if (id === undefined || id === null || String(id) !== String(this.currentLoadingProductId))
      return;
    // Progress 42 gives "正在加载界面42%". Only the text changes here; the cover appears through onBegin
    // alone.
    this.setState({ showProgressTxt: PROGRESS_PREFIX + String(e.progress) + '%' });
  }

  private hide(): void {
    if (!this.isOnScreen()) return;
    // The old percentage stays in the state, which is harmless because onBegin resets the text.
    this.setState({ showProgress: false });
  }

  override render(): React.ReactNode {
    if (!this.state.showProgress) return null;
    return (
      <View style={styles.cover} testID="buz-loading-overlay">
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#FFFFFF" />
          <Text style={styles.text}>{this.state.showProgressTxt}</Text>
        </View>
      </View>
    );
  }
}

/**
 * At 1000 the cover ranks above the face dialog (950) and the banner (900) among siblings.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    width: 172,
    height: 172,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { marginTop: 30, color: '#FFFFFF' },
});
