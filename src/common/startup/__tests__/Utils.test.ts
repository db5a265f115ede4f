/*
 * Covers the pure helpers of Utils for durations, phone numbers, UTF-8, JSON and the clock, mostly
 * as tables of input and expected output. Clock tests freeze Date.now, so results do not depend on
 * when they run.
 */
import fc from 'fast-check';

import { Utils } from '../Utils';

describe('Utils durations', () => {
  // Part seconds are cut, not rounded: 65999 ms is still 01:05. The hour field appears only once
  // there is an hour, as in 3725 s = 1 h 2 min 5 s.
  it.each([
    [0, '00:00'],
    [65000, '01:05'],
    [65999, '01:05'],
    [3725000, '01:02:05'],
    [36000000, '10:00:00'],
  ])('timeDuringFormat(%d) is %s', (mills, expected) => {
    expect(Utils.timeDuringFormat(mills)).toBe(expected);
  });

  // Zero, missing and non-numeric input all give a dash. Hours do not roll over into days: 90061 s
  // is 25 h and 61 s.
  it.each<[number | string | null | undefined, boolean, string]>([
    [0, true, '-'],
    [undefined, false, '-'],
    [null, false, '-'],
    ['', false, '-'],
    ['abc', true, '-'],
    [NaN, true, '-'],
    [3725, true, '01小时02分05秒'],
    [3725, false, '01小时02分'],
    ['3725', true, '01小时02分05秒'],
    [90061, true, '25小时01分01秒'],
  ])('formatSeconds(%p, %p) is %s', (sec, withSeconds, expected) => {
    expect(Utils.formatSeconds(sec, withSeconds)).toBe(expected);
  });
});

describe('Utils.formatTel', () => {
  it.each([
    ['13912345678', '139****5678'],
    ['19900001111', '199****1111'],
    ['1391234567', '1391234567'],
    ['12912345678', '12912345678'],
    ['139123456789', '139123456789'],
    ['abc', 'abc'],
    ['', ''],
  ])('%s gives %s', (text, expected) => {
    expect(Utils.formatTel(text)).toBe(expected);
  });
});

describe('Utils.str2UTF8', () => {
  it.each([
    ['', []],
    ['A', [0x41]],
    ['é', [0xc3, 0xa9]],
    ['中', [0xe4, 0xb8, 0xad]],
    ['😀', [0xf0, 0x9f, 0x98, 0x80]],
  ])('%p gives its UTF-8 bytes', (text, bytes) => {
    expect(Utils.str2UTF8(text)).toEqual(bytes);
  });

  it('matches a standard encoder for any text, lone surrogates included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), text => {
        // Buffer writes a lone surrogate as the replacement character EF BF BD, so the helper must
        // do the same.
        expect(Utils.str2UTF8(text)).toEqual(Array.from(Buffer.from(text, 'utf8')));
      }),
    );
  });
});

describe('Utils.stringToJson', () => {
  it.each<[string, unknown]>([
    ['{"a":[1,"x"]}', { a: [1, 'x'] }],
    ['[1,2]', [1, 2]],
    ['12', 12],
    ['"t"', 't'],
    ['null', null],
  ])('%s holds %p', (text, value) => {
    expect(Utils.stringToJson(text)).toEqual(value);
  });

  it('fails on text that is not JSON', () => {
    expect(() => Utils.stringToJson('{a:1}')).toThrow(SyntaxError);
  });
});

describe('Utils clock helpers', () => {
  afterEach(() => jest.restoreAllMocks());

  it('beiJingDate shows the UTC+8 wall clock in its local fields', () => {
    // Months count from 0, so this is 5 March 20:30 UTC; eight hours later is 6 March 04:30, the
    // fields expected below.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2022, 2, 5, 20, 30, 0));
    const d = Utils.beiJingDate();
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2022, 2, 6, 4, 30,
    ]);
    // The stamp is that of the shifted date, so it equals the true epoch time only where the local
    // zone is UTC+8.
    expect(Utils.timeStamp()).toBe(d.getTime());
  });

  it.each([
    [1499, 1],
    [1500, 2],
    [1_700_000_000_400, 1_700_000_000],
  ])('getNowUtcSecond rounds %d ms to %d s', (mills, sec) => {
    jest.spyOn(Date, 'now').mockReturnValue(mills);
    expect(Utils.getNowUtcSecond()).toBe(sec);
  });

  it('timeStr uses the default pattern', () => {
    expect(Utils.timeStr(new Date(2022, 2, 5, 21, 7, 3))).toBe('2022-03-05 21:07:03');
  });
});
