/*
 * Pins down the numbers derived from a window size: scale factors, dp tables, bar heights and the
 * tall-screen flag. Most cases pass a hand-made environment to the compute functions and so do not
 * depend on the runtime. The rest read values computed at module load from the test window, which
 * the expectations put at 750 × 1334. The settings and the live size in ScreenUtil are shared
 * state, so the suites that change them put them back after each test.
 */
import { Dimensions } from 'react-native';

import { configureSettings, resetSettings } from '../../core/Settings';
import { onePixel, ScaledComponent } from '../ScaledComponent';
import type { ScreenEnv } from '../ScreenEnv';
import { computeScreenMetrics, ScreenMetrics, VD_SCREEN_WIDTH } from '../ScreenMetrics';
import * as ScreenUtilModule from '../ScreenUtil';
import { computeScreenUtil, ScreenUtil } from '../ScreenUtil';
import { computeUIMetrics, fullHeight, UI } from '../UI';

const ios = (width: number, height: number): ScreenEnv => ({
  width,
  height,
  os: 'ios',
  pixelRatio: 2,
});
/**
 * Left out, the status bar height stays undefined, which leads to the fallback of 40 seen in the
 * last bars case.
 */
const android = (width: number, height: number, statusBarHeight?: number): ScreenEnv => ({
  width,
  height,
  os: 'android',
  pixelRatio: 3,
  statusBarHeight,
});

describe('screen metrics', () => {
  // Width and height are ordered by size, so an 800 × 400 window yields 400 and 800. The last
  // column changes between 390 and 400 wide, while the three before it drop below 1 only for the
  // 320 case.
  it.each([
    // window, width, height, scale, scale2, scale3, scale04
    ['360 x 640', ios(360, 640), 360, 640, 1, 1, 1, 0.4],
    ['320 x 568', ios(320, 568), 320, 568, 0.9, 0.8, 0.7, 0.4],
    ['800 x 400 landscape', ios(800, 400), 400, 800, 1, 1, 1, 1],
    ['390 x 844', ios(390, 844), 390, 844, 1, 1, 1, 0.4],
    ['414 x 896', ios(414, 896), 414, 896, 1, 1, 1, 1],
    ['1080 tablet', android(1080, 1920), 1080, 1920, 1, 1, 1, 1],
  ])('%s', (_name, env, w, h, s, s2, s3, s04) => {
    expect(computeScreenMetrics(env)).toEqual({
      VD_SCREEN_WIDTH: w,
      VD_SCREEN_HEIGHT: h,
      VD_SCREEN_SCALE: s,
      VD_SCREEN_SCALE_2: s2,
      VD_SCREEN_SCALE_3: s3,
      VD_SCREEN_SCALE_04: s04,
      DEFAULT_FONT_FAMILY: env.os === 'ios' ? 'PingFangSC-Regular' : 'Ionicons',
    });
  });

  it('exports the values of the window at load', () => {
    expect(ScreenMetrics).toEqual(computeScreenMetrics({ ...ios(750, 1334), pixelRatio: 2 }));
    expect(VD_SCREEN_WIDTH).toBe(750);
  });
});

describe('UI metrics', () => {
  it('360 x 640: dp tables and a normal phone', () => {
    // Each entry is its number times width / 750, so dp_05 is 5 × 360 / 750 = 2.4. Numbers below
    // 10 are padded to two digits in the key.
    const m = computeUIMetrics(ios(360, 640));
    expect(m.dp750.dp_750).toBeCloseTo(360);
    expect(m.dp750.dp_00).toBe(0);
    expect(m.dp750.dp_05).toBeCloseTo(2.4);
    expect(m.dp750.dp_999).toBeCloseTo((999 * 360) / 750);
    expect(m.dp360.dp_360).toBeCloseTo(360);
    expect(Object.keys(m.dp750)).toHaveLength(1000);
    expect(m.isIphoneX).toBe(false);
    expect(m).toMatchObject({
      StatusBarHeight: 20,
      nvi_height: 44,
      HeaderHeight: 64,
      tabBarHeight: 60,
      screenOffSet: 0,
    });
    // The pair fixes the limit at this width: 640 high is still ordinary, 639 is small.
    expect(computeScreenUtil(ios(360, 640)).isSmallScreen).toBe(false);
    expect(computeScreenUtil(ios(360, 639)).isSmallScreen).toBe(true);
  });

  it('landscape keeps the window width as screenW', () => {
    // No swapping here, unlike the screen metrics, which report 400 as the width of this same
    // window.
    const m = computeUIMetrics(ios(800, 400));
    expect(m.screenW).toBe(800);
    expect(m.dp750.dp_750).toBeCloseTo(800);
  });

  it('caps text sizes on a tablet', () => {
    const m = computeUIMetrics(android(1080, 1920));
    // 1080 / 750 gives 1.44, but text stops at a factor of 0.66, so size 24 becomes 15.84 and not
    // 34.56.
    expect(m.dimensionX).toBeCloseTo(1.44);
    expect(m.text_size_24).toBeCloseTo(24 * 0.66);
  });

  // The header is the status bar plus the navigation bar: 44 + 44 = 88 on the tall iPhone, 24 + 56
  // = 80 and 40 + 56 = 96 on Android.
  it.each([
    [
      'tall iPhone',
      ios(375, 812),
      {
        isIphoneX: true,
        StatusBarHeight: 44,
        HeaderHeight: 88,
        tabBarHeight: 80,
        screenOffSet: 44,
      },
    ],
    [
      'Android with status bar',
      android(360, 780, 24),
      { nvi_height: 56, StatusBarHeight: 24, HeaderHeight: 80, tabBarHeight: 50, screenOffSet: 0 },
    ],
    [
      'Android without status bar height',
      android(360, 640),
      { StatusBarHeight: 40, HeaderHeight: 96 },
    ],
  ])('bars: %s', (_name, env, expected) => {
    expect(computeUIMetrics(env)).toMatchObject(expected);
  });

  it('header title style by platform', () => {
    expect(computeUIMetrics(android(360, 640)).styles.headerTitleStyle).toMatchObject({
      fontFamily: 'sans-serif-bold',
      fontSize: 18,
    });
    expect(computeUIMetrics(ios(360, 640)).styles.headerTitleStyle).toMatchObject({
      fontWeight: '700',
      marginTop: 12,
    });
  });

  it('full height only for tall Android screens', () => {
    // At 800 / 400 = 2 the height of the second argument wins; at 700 / 400 = 1.75 the third
    // argument is returned.
    expect(fullHeight('android', { width: 400, height: 800 }, 760)).toBe(800);
    expect(fullHeight('android', { width: 400, height: 700 }, 660)).toBe(660);
    expect(fullHeight('ios', { width: 375, height: 812 }, 812)).toBe(812);
  });
});

describe('UI global', () => {
  afterEach(resetSettings);

  it('is installed and carries the window at load', () => {
    expect(globalThis.UI).toBe(UI);
    expect(UI.screenW).toBe(750);
    expect(UI.dp_30).toBeCloseTo(30);
    // The 360-based table on a 750 wide window gives 36 × 750 / 360 = 75.
    expect(UI.dp360.dp_36).toBeCloseTo(75);
    expect(UI.text_size_24).toBeCloseTo(24 * 0.66);
    expect(UI.text_size_common).toBe(UI.text_size_24);
    expect(UI.text_style_small_gary).toEqual({ color: '#aaa', fontSize: UI.text_size_22 });
    expect(UI.LINE).toBe(1 / 2);
    expect(UI.color.gold).toBe('#d9a349');
    expect(UI.getFullHeight()).toBe(1334);
  });

  it('reads the test pictures from the settings when asked', () => {
    expect(UI.imgNetTest).toBe('');
    // UI was built at import, before this call, so the new pictures can only appear if the
    // properties read the settings on access.
    configureSettings({ testPictures: ['a', 'b', 'c', 'd', 'e'] });
    expect([UI.imgNetTest, UI.imgNetTest_m1, UI.imgNetTest_m4]).toEqual(['a', 'b', 'e']);
  });
});

describe('ScreenUtil', () => {
  // Taken while the suite is being collected, before a test can replace the size that afterEach
  // restores.
  const initial = Dimensions.get('window');
  afterEach(() => ScreenUtil.initDimensions(initial.width, initial.height));

  it.each([
    ['portrait tall', 375, 812, true],
    ['landscape tall', 812, 375, true],
    ['ordinary', 375, 667, false],
    ['unmeasured', 0, 0, false],
  ])('tall screen: %s', (_n, w, h, tall) => {
    expect(computeScreenUtil({ width: w, height: h, os: 'ios' }).isIphoneX).toBe(tall);
  });

  it('initDimensions replaces the size and what follows from it', () => {
    ScreenUtil.initDimensions(375, 812);
    // Read through the module object to show that the exported variable itself follows the new
    // size, not just the ScreenUtil property.
    expect(ScreenUtilModule.screenW).toBe(375);
    expect(ScreenUtil.screenH).toBe(812);
    expect(ScreenUtil.isIphoneX).toBe(true);
    expect(ScreenUtil.topSpace).toBe(44);
    expect(ScreenUtil.bottomSpace).toBe(34);
    expect(ScreenUtil.topHeight()).toBe(88);
    // The argument replaces the default bar height of 44 and the top space is added to it: 44 + 50
    // = 94.
    expect(ScreenUtil.topHeight(50)).toBe(94);
    expect(ScreenUtil.SeparatorLine_IOS_HEIGHT(1)).toBe(1);
    ScreenUtil.initDimensions(414, 896);
    expect(ScreenUtil.SeparatorLine_IOS_HEIGHT(1)).toBe(2);
    expect(ScreenUtil.SCALE_WIDTH(7)).toBe(7);
  });
});

describe('ScaledComponent', () => {
  it('sizes against a 375 design and a hairline per pixel ratio', () => {
    const c = new ScaledComponent({});
    expect(c.mScreenWidth).toBe(750);
    // 10.1 × 750 / 375 is 20.2, brought to a whole 20.
    expect(c.getSize(10.1)).toBe(20);
    expect(onePixel(3)).toBeCloseTo(2 / 3);
    expect(onePixel(2)).toBe(0.5);
  });
});
