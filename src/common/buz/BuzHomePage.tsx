/**
 * The component form of `BuzHomeBackHelper`: mounted on a bundle's first screen it installs the
 * hardware back handling and tells the host when that screen gains or loses focus. Shows nothing.
 */
import React from 'react';

import type { Subscription } from '../bridges/EventBus';
import { Logger } from '../core/Logger';
import {
  type BackPressHandler,
  type BackPressOwner,
  type BuzNavigation,
  closeTopBuz,
  handleBackPress,
  notifyHomeFocus,
  subscribeHome,
} from './BuzHomeBackHelper';

export interface BuzHomePageProps {
  navigation?: BuzNavigation | null;
}

export class BuzHomePage<P extends BuzHomePageProps = BuzHomePageProps>
  extends React.Component<P>
  implements BackPressOwner
{
  /**
   * Handlers run in the order their names were first added; setting a name again swaps the handler
   * but keeps its place.
   */
  readonly backHelperListener = new Map<string, BackPressHandler>();
  isHomePage = false;
  private subs: Subscription[] = [];

  /**
   * Read from the props on each back press, so a replaced navigation is used at once, while the
   * focus and blur subscriptions stay on the one seen at mount.
   */
  get navigation(): BuzNavigation | null | undefined {
    return this.props.navigation;
  }

  override componentDidMount(): void {
    const navigation = this.props.navigation;
    if (!navigation) {
      Logger.error('BuzHomePage', 'navigation is null');
      return;
    }
    // Decided once, at mount: a screen with something to go back to subscribes to nothing, and its
    // registered handlers are not called.
    this.isHomePage = !navigation.canGoBack();
    if (this.isHomePage)
      this.subs = subscribeHome(navigation, f => this.notify(f), this._onBackAndroid);
  }

  override componentWillUnmount(): void {
    this.subs.forEach(s => s.remove());
    this.subs = [];
  }

  setAndroidBack(name: string, handler: BackPressHandler): void {
    this.backHelperListener.set(name, handler);
  }

  removeAndroidBack(name: string): void {
    this.backHelperListener.delete(name);
  }

  notify(focused: boolean): void {
    notifyHomeFocus(focused);
  }

  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion.
   */
  closeTopBuz(): void {
    closeTopBuz();
  }

  /**
   * An arrow field keeps `this` bound when the back button subscription calls it.
   */
  _onBackAndroid = (): boolean => handleBackPress(this);

  override render(): React.ReactNode {
    return null;
  }
}
