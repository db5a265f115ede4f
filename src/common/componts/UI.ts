/*
 * Derives the shared sizes, bar heights and styles from the window and gathers them as statics on
 * UI. computeUIMetrics does the arithmetic for a given ScreenEnv; the module runs it once on load,
 * the class copies the results, and the last statement publishes the class on globalThis. The
 * sizes therefore stay as they were at load, while the picture getters and getFullHeight look up
 * their values on each use.
 */
import React from 'react';
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Platform,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { getSettings } from '../core/Settings';
import { type DpTable, makeDpTable } from './DpTable';
import { currentScreenEnv, type ScreenEnv } from './ScreenEnv';
import { colors } from './ThemeColors';
import { createUIStyles, type UIStyleSet } from './UIStyles';

const TEXT_COLOR = '#000';
const TEXT_COLOR_GARY = '#aaa';

export interface UIMetrics {
  dp750: DpTable;
  dp360: DpTable;
  screenW: number;
  screenH: number;
  isIphoneX: boolean;
  dimensionX: number;
  dimensionX_text: number;
  text_size_48: number;
  text_size_42: number;
  text_size_36: number;
  text_size_32: number;
  text_size_28: number;
  text_size_24: number;
  text_size_22: number;
  nvi_height: number;
  StatusBarHeight: number;
  tabBarHeight: number;
  HeaderHeight: number;
  screenOffSet: number;
  LINE: number;
  styles: UIStyleSet;
}

/** Everything of `UI` that depends on the window, for any window. */
export function computeUIMetrics(env: ScreenEnv): UIMetrics {
  const ios = env.os === 'ios';
  const screenW = env.width;
  const screenH = env.height;
  // The width test keeps an unmeasured window of width 0 from counting as tall. A tall Android
  // window sets this flag too, which is why the uses below also check ios.
  const isIphoneX = screenW > 0 && screenH / screenW > 1.8888888888888888;
  // A 375-wide window gives 0.5, so text_size_32 comes to 16. The text factor stops at 0.66,
  // reached at a width of 495.
  const dimensionX = screenW / 750;
  // Text stops growing on wide screens (tablets).
  const dimensionX_text = Math.min(dimensionX, 0.66);
  const dp750 = makeDpTable(screenW, 750);
  const nvi_height = ios ? 44 : 56;
  // On Android 40 is used only when the environment reports no height. On a tall iOS window
  // HeaderHeight becomes 44 + 44 = 88.
  const StatusBarHeight = ios ? (isIphoneX ? 44 : 20) : (env.statusBarHeight ?? 40);
  // One physical pixel in layout units: a pixel ratio of 3 gives 0.333.
  const LINE = 1 / env.pixelRatio;
  return {
    dp750,
    dp360: makeDpTable(screenW, 360),
    screenW,
    screenH,
    isIphoneX,
    dimensionX,
    dimensionX_text,
    text_size_48: 48 * dimensionX_text,
    text_size_42: 42 * dimensionX_text,
    text_size_36: 36 * dimensionX_text,
    text_size_32: 32 * dimensionX_text,
    text_size_28: 28 * dimensionX_text,
    text_size_24: 24 * dimensionX_text,
    text_size_22: 22 * dimensionX_text,
    nvi_height,
    StatusBarHeight,
    tabBarHeight: ios ? (isIphoneX ? 80 : 60) : 50,
    HeaderHeight: StatusBarHeight + nvi_height,
    screenOffSet: ios && isIphoneX ? 44 : 0,
    LINE,
    styles: createUIStyles(env.os, dp750, LINE),
  };
}

/** Full screen height on tall Android screens (the window there excludes the navigation bar). */
export function fullHeight(
  os: string,
  screen: { width: number; height: number },
  windowHeight: number,
): number {
  // The ratio is taken from the whole screen, not the window: a 360 x 800 screen (2.22) returns
  // 800 even if the window is only 752 high. A zero width falls through to the window height.
  if (os === 'android' && screen.width > 0 && screen.height / screen.width > 1.8)
    return screen.height;
  return windowHeight;
}

/**
 * Has to stand before the class, whose extends clause and static fields read it while the module
 * is being evaluated.
 */
const m = computeUIMetrics(currentScreenEnv());

/**
 * Gives a base constructor that carries the table's entries as its own properties. A class
 * extending it inherits them as statics, so the 750-wide table can be read directly from UI.
 */
function withDpTable(table: DpTable): (abstract new () => object) & DpTable {
  // A plain function, not a class: engines add a thousand statics to a class constructor one
  // slow step at a time (tens of milliseconds at start), to a function at once.
  const DpBase = function DpBase() {} as unknown as abstract new () => object;
  return Object.assign(DpBase, table);
}

function textStyle(color: string, fontSize: number): TextStyle {
  return { color, fontSize };
}

/**
 * An index beyond the configured list gives an empty string, so the getters below keep their
 * string type.
 */
function testPicture(i: number): string {
  return getSettings().testPictures[i] ?? '';
}

/** Screen scales, text sizes, bar heights, colours and styles of every screen; also the global `UI`. */
export abstract class UI extends withDpTable(m.dp750) {
  /**
   * Kept as a separate object, since the entries inherited by UI itself belong to the 750-wide
   * table.
   */
  static readonly dp360: DpTable = m.dp360;
  static readonly screenW = m.screenW;
  static readonly screenH = m.screenH;
  static readonly isIphoneX = m.isIphoneX;
  static readonly dimensionX = m.dimensionX;
  static readonly dimensionX_text = m.dimensionX_text;

  static readonly text_size_48 = m.text_size_48;
  static readonly text_size_42 = m.text_size_42;
  static readonly text_size_36 = m.text_size_36;
  static readonly text_size_32 = m.text_size_32;
  static readonly text_size_28 = m.text_size_28;
  static readonly text_size_24 = m.text_size_24;
  static readonly text_size_22 = m.text_size_22;

  /**
   * Names by role for the numbered sizes above, taken from the same metrics; 42 has no role name.
   */
  static readonly text_size_title_header = m.text_size_36;
  static readonly text_size_title = m.text_size_32;
  static readonly text_size_title_sub = m.text_size_28;
  static readonly text_size_common = m.text_size_24;
  static readonly text_size_small = m.text_size_22;
  static readonly text_size_large = m.text_size_48;

  static readonly text_color = TEXT_COLOR;
  static readonly text_color_gary = TEXT_COLOR_GARY;

  static readonly text_style_title = textStyle(TEXT_COLOR, m.text_size_32);
  static readonly text_style_title_sub = textStyle(TEXT_COLOR, m.text_size_28);
  static readonly text_style_title_sub_gary = textStyle(TEXT_COLOR_GARY, m.text_size_28);
  static readonly text_style_common = textStyle(TEXT_COLOR, m.text_size_24);
  static readonly text_style_small_gary = textStyle(TEXT_COLOR_GARY, m.text_size_22);

  static readonly nvi_height = m.nvi_height;
  static readonly style_nav_title: TextStyle = {
    color: TEXT_COLOR,
    fontWeight: 'bold',
    fontSize: m.text_size_32,
  };
  static readonly StatusBarHeight = m.StatusBarHeight;
  static readonly tabBarHeight = m.tabBarHeight;
  static readonly HeaderHeight = m.HeaderHeight;
  static readonly screenOffSet = m.screenOffSet;

  static readonly color_white = '#FFFFFF';
  static readonly selectionColor = '#888888';
  static readonly placeholderTextColor = '#85A1Ad';
  static readonly mainColor = '#0A64C3';
  static readonly maxLength = 12;
  static readonly LINE = m.LINE;

  static readonly styles = m.styles;
  static readonly color = colors;

  // Picture addresses are settings, read when asked so a later configuration counts.
  static get imgNetTest(): string {
    return testPicture(0);
  }
  static get imgNetTest_m1(): string {
    return testPicture(1);
  }
  static get imgNetTest_m2(): string {
    return testPicture(2);
  }
  static get imgNetTest_m3(): string {
    return testPicture(3);
  }
  static get imgNetTest_m4(): string {
    return testPicture(4);
  }

  /**
   * The screen size is read at call time, but the fallback is the window height recorded at load.
   */
  static getFullHeight(): number {
    return fullHeight(Platform.OS, Dimensions.get('screen'), UI.screenH);
  }
}

/**
 * The path has to be a literal so that the bundler can find the image and package it.
 */
const disclosureImage: ImageSourcePropType = require('./imgs/disclosure.png');

/** The 16 x 16 disclosure arrow at the end of a list row. */
export function renderDisclosure(style?: StyleProp<ImageStyle>): React.ReactElement {
  // createElement is used because a .ts file cannot hold JSX. The caller's style comes last, so it
  // can override the default size.
  return React.createElement(Image, {
    source: disclosureImage,
    style: [{ width: 16, height: 16 }, style],
  });
}

// Bundles read `UI` without importing it.
(globalThis as unknown as Record<string, unknown>).UI = UI;
