import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

/** What the screen metrics are computed from; a plain record so the metrics can be computed for any window. */
export interface ScreenEnv {
  /** Window width and height (dp). */
  width: number;
  height: number;
  os: string;
  pixelRatio: number;
  /** The platform's status bar height, when it reports one (Android). */
  statusBarHeight?: number;
}

/** The window as it is now. */
export function currentScreenEnv(): ScreenEnv {
  const { width, height } = Dimensions.get('window');
  return {
    width,
    height,
    os: Platform.OS,
    pixelRatio: PixelRatio.get(),
    // Only Android reports one; elsewhere the status bar's module need not load at start.
    statusBarHeight: Platform.OS === 'android' ? (StatusBar.currentHeight ?? undefined) : undefined,
  };
}

/** Rounded to one decimal. */
export function round1(n: number): number {
  return Math.round(n * 10) / 10;
}
