/*
 * Turns a window size into design scale factors. The calculation itself is pure; the module runs
 * it once on import, freezes the result and exports its fields as constants, so a later resize
 * does not change them.
 */
import { currentScreenEnv, round1, type ScreenEnv } from './ScreenEnv';

export interface ScreenMetricsValues {
  VD_SCREEN_WIDTH: number;
  VD_SCREEN_HEIGHT: number;
  VD_SCREEN_SCALE: number;
  VD_SCREEN_SCALE_2: number;
  VD_SCREEN_SCALE_3: number;
  VD_SCREEN_SCALE_04: number;
  DEFAULT_FONT_FAMILY: string;
}

/** Design multipliers against a 375-wide phone; the width is the shorter side so landscape keeps them. */
export function computeScreenMetrics(env: ScreenEnv): ScreenMetricsValues {
  const shorter = Math.min(env.width, env.height);
  const longer = Math.max(env.width, env.height);
  // Rounding comes before the cap: 360 / 375 = 0.96 becomes 1, while 320 / 375 = 0.853 becomes
  // 0.9.
  const ratio = round1(shorter / 375);
  const scale = ratio > 1 ? 1 : ratio;
  // Each power is rounded again: 0.9 gives 0.8 here and 0.7 for VD_SCREEN_SCALE_3.
  const scale2 = round1(scale * scale);
  return {
    VD_SCREEN_WIDTH: shorter,
    VD_SCREEN_HEIGHT: longer,
    VD_SCREEN_SCALE: scale,
    VD_SCREEN_SCALE_2: scale2,
    VD_SCREEN_SCALE_3: round1(scale2 * scale),
    VD_SCREEN_SCALE_04: ratio > 1 ? 1 : 0.4,
    DEFAULT_FONT_FAMILY: env.os === 'ios' ? 'PingFangSC-Regular' : 'Ionicons',
  };
}

/** Computed once, from the window at load. */
export const ScreenMetrics: Readonly<ScreenMetricsValues> = Object.freeze(
  computeScreenMetrics(currentScreenEnv()),
);

export const {
  VD_SCREEN_WIDTH,
  VD_SCREEN_HEIGHT,
  VD_SCREEN_SCALE,
  VD_SCREEN_SCALE_2,
  VD_SCREEN_SCALE_3,
  VD_SCREEN_SCALE_04,
  DEFAULT_FONT_FAMILY,
} = ScreenMetrics;
