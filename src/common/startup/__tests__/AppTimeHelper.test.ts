/*
 * Checks the start-up timing log against a clock the tests set by hand. Loading the helper already
 * writes a line, so every test loads it anew, with the clock and the sink in place beforehand;
 * moving `now` then yields exact elapsed times.
 */
import type { Logger as LoggerType, LogSink } from '../../core/Logger';
import type { AppTimeHelper as AppTimeHelperType } from '../AppTimeHelper';

describe('AppTimeHelper', () => {
  // Local dates so the text does not depend on the machine's time zone.
  const loaded = new Date(2022, 9, 26, 9, 59, 22, 45).getTime();
  let lines: string[];
  let now: number;
  let helper: typeof AppTimeHelperType;

  beforeEach(() => {
    lines = [];
    const sink: LogSink = (_level, tag, args) => {
      expect(tag).toBe('AppTimeHelper');
      lines.push(String(args[0]));
    };
    now = loaded;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // A fresh module registry, so loading the helper runs its load-time mark again.
    jest.isolateModules(() => {
      // The sink goes to the Logger of the isolated registry, the one the helper will load, and
      // before the helper is required; otherwise the load-time line would be missed.
      (require('../../core/Logger').Logger as typeof LoggerType).setSink(sink);
      helper = require('../AppTimeHelper').AppTimeHelper;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('marks the code-load time when its module loads', () => {
    expect(helper._appStartTime).toBe(loaded);
    expect(helper._appStartTime2).toBe(0);
    expect(lines).toEqual(['RN AppTimeHelper | Loading JS Code']);
  });

  it('writes the delay line once, then both elapsed times on every call', () => {
    // Drops the line written at load, leaving what `log` writes.
    lines = [];
    now = loaded + 250;
    helper.log('RN AppInit Start');
    now = loaded + 1000;
    helper.log('RN AppInit CostTime:750');

    // The first call comes 250 ms after loading, at 22 s 45 ms, hence 22:295. The second comes at
    // 1000 ms, which is 1000 - 250 = 750 ms after the first.
    expect(lines).toEqual([
      'RN AppTimeHelper | delay 250 ms | codeLoaded 2022-10-26 09:59:22:45 | methodBegin  2022-10-26 09:59:22:295',
      'RN AppTimeHelper | CostTime 250 | 0 ms  RN AppInit Start',
      'RN AppTimeHelper | CostTime 1000 | 750 ms  RN AppInit CostTime:750',
    ]);
    expect(helper._appStartTime2).toBe(loaded + 250);
  });

  it('formats a time with the milliseconds unpadded', () => {
    expect(helper.getTimeStr(new Date(2022, 0, 2, 21, 4, 5, 7).getTime())).toBe(
      '2022-01-02 21:04:05:7',
    );
  });
});
