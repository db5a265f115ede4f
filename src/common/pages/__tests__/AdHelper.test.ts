/*
 * Checks how advertisement records are classified and what the two analytics facades do with a
 * call. The classification half is table driven: small records go straight into the static helpers
 * and need no set-up. The facade half resets the native modules before each test, makes the calls,
 * then reads the shared native call log to see what did or did not reach a native module.
 */
import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { AdHelper, testAdRes } from '../AdHelper';
import type { AdRecord } from '../AdRecord';
import { AnalyticsBridge } from '../AnalyticsBridge';
import { BuriedPointTool } from '../BuriedPointTool';

/**
 * Materials are numbered from 1 in list order, so `ad(3, [2, 1])` gives media type 2 order 1 and
 * media type 1 order 2. `extra` is spread last and can therefore replace the fields built here.
 */
const ad = (materialType: number, mediaTypes: number[] = [1], extra: Partial<AdRecord> = {}) => ({
  materialType,
  adMaterials: mediaTypes.map((mediaType, i) => ({ mediaType, orderNum: i + 1 })),
  ...extra,
});

describe('AdHelper', () => {
  it.each([
    [1, 'image'],
    [2, 'slide'],
    [3, 'splash'],
    [4, 'video'],
    [5, 'insert'],
    [6, 'text'],
    [9, 'image'],
    [undefined, 'image'],
  ])('material code %p is "%s"', (code, name) => {
    expect(AdHelper.getMaterialType(code)).toBe(name);
    // The helper takes a bare code or a whole record; both forms must agree, also for 9 and
    // undefined, which fall back to "image".
    expect(AdHelper.getMaterialType({ materialType: code })).toBe(name);
  });

  // The two splash rows hold the same media types in opposite order, and that order alone turns
  // the picture into a video. Code 4 stays a video although its only material has media type 1.
  it.each([
    ['image', ad(1), { isImage: true, isVideo: false, isSlide: false, isText: false }],
    ['insert', ad(5), { isImage: true, isVideo: false, isSlide: false, isText: false }],
    [
      'splash picture',
      ad(3, [1, 2]),
      { isImage: true, isVideo: false, isSlide: false, isText: false },
    ],
    [
      'splash video',
      ad(3, [2, 1]),
      { isImage: false, isVideo: true, isSlide: false, isText: false },
    ],
    ['video', ad(4, [1]), { isImage: false, isVideo: true, isSlide: false, isText: false }],
    ['slide', ad(2), { isImage: false, isVideo: false, isSlide: true, isText: false }],
    ['text', ad(6), { isImage: false, isVideo: false, isSlide: false, isText: true }],
    ['unknown code', ad(9), { isImage: true, isVideo: false, isSlide: false, isText: false }],
  ])('a %s advertisement', (_name, record, kinds) => {
    expect({
      isImage: AdHelper.isImage(record),
      isVideo: AdHelper.isVideo(record),
      isSlide: AdHelper.isSlide(record),
      isText: AdHelper.isText(record),
    }).toEqual(kinds);
  });

  // Either value being non-zero is enough for the countdown; only the row with both at 0 hides it.
  it.each([
    [0, 0, false],
    [0, 3, true],
    [1, 0, true],
  ])('isShowClose %p and showDuration %p: countdown %p', (isShowClose, showDuration, shown) => {
    expect(AdHelper.isShowTimer(ad(2, [1], { isShowClose, showDuration }))).toBe(shown);
  });

  it.each([
    ['no record', null, false],
    ['no materials', { materialType: 1 }, false],
    ['an empty list', { materialType: 1, adMaterials: [] }, false],
    ['the sample record', testAdRes, true],
  ])('isAdResAvailable with %s', (_name, record, available) => {
    expect(AdHelper.isAdResAvailable(record as AdRecord | null)).toBe(available);
  });
});

describe('analytics facades', () => {
  beforeEach(async () => {
    await resetNativeModules();
  });

  it('forwards the bridge calls unchanged to AnalyticsModule', async () => {
    AnalyticsBridge.onPageStart('Home');
    AnalyticsBridge.onBuzEnd('common');
    AnalyticsBridge.onEventWithMap('105001', { a: 1 });
    // The bridge methods return nothing to wait for, so this gives pending promise callbacks a
    // turn before the log is read.
    await Promise.resolve();
    const log = getNativeHandles().callLog;
    expect(log.callsOf('AnalyticsModule', 'onPageStart')[0]!.args).toEqual(['Home']);
    expect(log.callsOf('AnalyticsModule', 'onBuzEnd')[0]!.args).toEqual(['common']);
    expect(log.callsOf('AnalyticsModule', 'onEventWithMap')[0]!.args).toEqual(['105001', { a: 1 }]);
  });

  it('holds BPoint without calling it', () => {
    expect(BuriedPointTool.bPoint).toBeDefined();
    BuriedPointTool.onEvent('105001', 'ad_click');
    BuriedPointTool.onEventMap('105002', 'ad_goto', { ad_type: 'x' });
    // Reading `bPoint` above only fetches the module. Both event methods end in a debug log line,
    // so no native call may be recorded.
    expect(getNativeHandles().callLog.callsOf('BPoint', 'onEvent')).toHaveLength(0);
    expect(getNativeHandles().callLog.callsOf('BPoint', 'onEventMap')).toHaveLength(0);
  });
});
