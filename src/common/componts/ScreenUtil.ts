import { Platform } from 'react-native';

import { currentScreenEnv, type ScreenEnv } from './ScreenEnv';

export interface ScreenUtilValues {
  screenW: number;
  screenH: number;
  /** A tall screen in either orientation. */
  isIphoneX: boolean;
  isSmallScreen: boolean;
  topSpace: number;
  bottomSpace: number;
}

export function computeScreenUtil(
  env: Pick<ScreenEnv, 'width' | 'height' | 'os'>,
): ScreenUtilValues {
  const { width, height } = env;
  // An unmeasured 0 x 0 window gives NaN here and so counts as no tall screen.
  const aspect = height / width;
  const isIphoneX = aspect > 1.8 || aspect < 0.55;
  return {
    screenW: width,
    screenH: height,
    isIphoneX,
    isSmallScreen: height < 640,
    topSpace: env.os === 'ios' ? (isIphoneX ? 44 : 20) : 24,
    bottomSpace: isIphoneX ? 34 : 0,
  };
}

const initial = computeScreenUtil(currentScreenEnv());

export let screenW = initial.screenW;
export let screenH = initial.screenH;
export let isIphoneX = initial.isIphoneX;
export let isSmallScreen = initial.isSmallScreen;
export let topSpace = initial.topSpace;
export let bottomSpace = initial.bottomSpace;

/** Replaces the window size; the values derived from it follow so they never disagree. */
export function initDimensions(width: number, height: number): void {
  const next = computeScreenUtil({ width, height, os: Platform.OS });
  screenW = next.screenW;
  screenH = next.screenH;
  isIphoneX = next.isIphoneX;
  isSmallScreen = next.isSmallScreen;
  topSpace = next.topSpace;
  bottomSpace = next.bottomSpace;
}

/** Height of a title bar of `barHeight` with the space above it. */
export function topHeight(barHeight = 44): number {
  return Platform.OS === 'ios' ? barHeight + topSpace : barHeight + topSpace + 11;
}

export function SCALE_WIDTH(n: number): number {
  return n;
}

export function SCALE_HEIGHT(n: number): number {
  return n;
}

export function SeparatorLine_IOS_HEIGHT(n: number): number {
  return Platform.OS === 'ios' && screenH > 895 ? 2 : n;
}

/** The same functions and values as one object (its values read the current ones). */
export const ScreenUtil = {
  get screenW() {
    return screenW;
  },
  get screenH() {
    return screenH;
  },
  get isIphoneX() {
    return isIphoneX;
  },
  get isSmallScreen() {
    return isSmallScreen;
  },
  get topSpace() {
    return topSpace;
  },
  get bottomSpace() {
    return bottomSpace;
  },
  initDimensions,
  topHeight,
  SCALE_WIDTH,
  SCALE_HEIGHT,
  SeparatorLine_IOS_HEIGHT,
};
