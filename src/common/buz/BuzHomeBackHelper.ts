/**
 * Back handling of a bundle's pages. Bundles stack inside the native host while their screens
 * stack inside the bundle, so a back press first goes back inside the bundle and on the bundle's
 * first screen closes the bundle. The first screen also tells the host when it has focus.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import type { Subscription } from '../bridges/EventBus';
import { Logger } from '../core/Logger';
import { BuzHelper } from './BuzHelper';

const TAG = 'BuzHomeBackHelper';

export type BuzNavigation = NavigationProp<ParamListBase>;

/** Gives true when it has handled the back press. */
export type BackPressHandler = () => boolean | null | undefined | void;

/** Callers of `_onBackAndroid` that also serve `BuzHomePage`. */
export interface BackPressOwner {
  readonly navigation: BuzNavigation | null | undefined;
  readonly backHelperListener: Map<string, BackPressHandler>;
  closeTopBuz(): void;
}

/** The back press: custom handlers first, then the stack, then the bundle itself. */
export function handleBackPress(owner: BackPressOwner): true {
  for (const [name, handler] of owner.backHelperListener) {
    try {
      if (handler() === true) return true;
    } catch (e) {
      Logger.error(TAG, `back handler ${name} failed`, e);
    }
  }
  const nav = owner.navigation;
  if (nav && nav.canGoBack()) {
    nav.goBack();
    return true;
  }
  if (nav) owner.closeTopBuz();
  // The platform's own back action (leaving the app) never runs.
  return true;
}

/** Subscribes to focus, blur and the hardware back button; gives the three subscriptions. */
export function subscribeHome(
  navigation: BuzNavigation,
  notify: (focused: boolean) => void,
  onBack: () => boolean,
): Subscription[] {
  const focus = navigation.addListener('focus', () => notify(true));
  const blur = navigation.addListener('blur', () => notify(false));
  const back = BackHandler.addEventListener('hardwareBackPress', onBack);
  return [{ remove: focus }, { remove: blur }, back];
}

export function notifyHomeFocus(focused: boolean): void {
  BuzHelper.getInstance().isBuzHomeFocus(0, 0, focused);
}

export function closeTopBuz(): void {
  BuzHelper.getInstance()
    .closeBuz()
    .catch((e: unknown) => Logger.warn(TAG, 'closeBuz failed', e));
}

export class BuzHomeBackHelper implements BackPressOwner {
  readonly navigation: BuzNavigation | null;
  /** The page is the first screen of its bundle. */
  readonly isHomePage: boolean;
  readonly backHelperListener = new Map<string, BackPressHandler>();
  private subs: Subscription[] = [];

  constructor(navigation?: BuzNavigation | null) {
    this.navigation = navigation ?? null;
    this.isHomePage = !!this.navigation && !this.navigation.canGoBack();
  }

  setAndroidBack(name: string, handler: BackPressHandler): void {
    this.backHelperListener.set(name, handler);
  }

  removeAndroidBack(name: string): void {
    this.backHelperListener.delete(name);
  }

  componentDidMount(): void {
    if (this.isHomePage) this.addListener();
  }

  componentWillUnmount(): void {
    if (this.isHomePage) this.removeListener();
  }

  addListener(): void {
    if (!this.navigation) return;
    this.removeListener();
    this.subs = subscribeHome(this.navigation, f => this.notify(f), this._onBackAndroid);
  }

  removeListener(): void {
    this.subs.forEach(s => s.remove());
    this.subs = [];
  }

  notify(focused: boolean): void {
    notifyHomeFocus(focused);
  }

  closeTopBuz(): void {
    closeTopBuz();
  }

  _onBackAndroid = (): boolean => handleBackPress(this);
}
