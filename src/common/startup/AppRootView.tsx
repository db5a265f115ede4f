/**
 * The outer root of every bundle: a portal layer for the bundle's pop-ups holding its screens and
 * its overlay root, and on Android, for bundles that ask for it, a safe-area container whose top
 * margin follows the orientation.
 */
import { PortalProvider } from '@gorhom/portal';
import React from 'react';
import { Dimensions, Platform, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EventBus, type Subscription } from '../bridges/EventBus';
import { NativeEventNames } from './EventNames';
import { VDBuzRootView } from './VDBuzRootView';

export interface AppRootViewProps {
  /**
   * BuzEntry passes 0 here, and for `buzId`, when the opening record has no usable number.
   */
  buzIndex: number;
  buzId: number;
  productId: string;
  /** The adapter's answer to `isAddRootSafeViewAndroid`. */
  safeViewRoot: boolean;
  children?: React.ReactNode;
}

interface State {
  isFullScreen: boolean;
}

/**
 * Compares the window, not the screen; a square window counts as portrait.
 */
function isLandscape(): boolean {
  const { width, height } = Dimensions.get('window');
  return width > height;
}

export class AppRootView extends React.Component<AppRootViewProps, State> {
  override state: State = { isFullScreen: false };
  private subs: Subscription[] = [];

  /**
   * Mounting and rendering both ask this, so the listeners exist only where a margin depends on
   * them.
   */
  private isActive(): boolean {
    return Platform.OS === 'android' && this.props.safeViewRoot === true;
  }

  override componentDidMount(): void {
    if (!this.isActive()) return;
    this.subs = [
      EventBus.addListener(NativeEventNames.didUpdateDimensions, () => this.onDimensions()),
      Dimensions.addEventListener('change', () => this.onDimensions()),
    ];
  }

  /**
   * Emptying the list after removal keeps a subscription from being removed twice.
   */
  override componentWillUnmount(): void {
    this.subs.forEach(s => s.remove());
    this.subs = [];
  }

  /**
   * Both listeners may report one rotation; the comparison skips the update once the state already
   * matches.
   */
  onDimensions(): void {
    const full = isLandscape();
    if (full !== this.state.isFullScreen) this.setState({ isFullScreen: full });
  }

  override render(): React.ReactNode {
    const { buzId, buzIndex, productId, children } = this.props;
    // The overlay root comes after the screens, so it is drawn over them where they overlap.
    const content = (
      <PortalProvider>
        {children}
        <VDBuzRootView buzId={buzId} productId={productId} buzIndex={buzIndex} />
      </PortalProvider>
    );
    if (!this.isActive()) return content;
    // In portrait the negative margin pulls the container up by the status bar height: 24 gives
    // -24. Landscape uses 0, and a missing height counts as 0.
    const marginTop = this.state.isFullScreen ? 0 : -(StatusBar.currentHeight ?? 0);
    return (
      <SafeAreaView style={[styles.fill, { marginTop }]} testID="app-root-safe-area">
        {content}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
