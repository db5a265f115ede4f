/*
 * Tests the calendar at three levels: the pure monthWeeks layout, the look and press of each day,
 * and turning months by arrow or swipe. Swipes are imitated by calling the pan handlers on the
 * root element directly with a hand-made touch record, since no native responder system runs here.
 * The clock is fixed because today is drawn in its own colour. Month indices passed to monthWeeks
 * and Date count from 0, while day keys and titles count from 1.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { MonthCalendar, type MonthCalendarProps, monthWeeks } from '../MonthCalendar';
import { flat } from './flatStyle';

// "Today" in every test: 15 May 2024.
const TODAY = new Date(2024, 4, 15, 9, 0);
/**
 * Marks the fill of the selected day and the number of today.
 */
const ACCENT = '#0085D0';

beforeEach(() => jest.useFakeTimers({ now: TODAY }));
afterEach(() => jest.useRealTimers());

/**
 * Mounts the calendar at May 2024 with spies for both callbacks. The given props come last, so a
 * test can replace any default.
 */
function mount(props: Partial<MonthCalendarProps> = {}) {
  const onDayPress = jest.fn();
  const onMonthChange = jest.fn();
  const utils = render(
    <MonthCalendar
      testID="cal"
      current="2024-05-15"
      onDayPress={onDayPress}
      onMonthChange={onMonthChange}
      {...props}
    />,
  );
  return { ...utils, onDayPress, onMonthChange };
}

const title = () => String(screen.getByTestId('cal.title').props.children);
/**
 * Finds a day by its key in the form YYYY-MM-DD; it throws when the day is not part of the shown
 * month.
 */
const day = (key: string) => screen.getByTestId(`cal.day_${key}`);

/**
 * One finger dragged over the calendar in steps, fed to its handlers in the responder system's
 * order: the capture pass on every event, the bubbling claim until it is granted. True when the
 * calendar took the touch.
 */
function drag(steps: [number, number][]): boolean {
  const root = screen.getByTestId('cal');
  // One entry of the touch bank from which PanResponder works out distances. It needs the previous
  // and the current position together with their times, and the finger starts at 200, 200.
  const track = {
    touchActive: true,
    ...{ startPageX: 200, startPageY: 200, startTimeStamp: 1 },
    ...{ currentPageX: 200, currentPageY: 200, currentTimeStamp: 1 },
    ...{ previousPageX: 200, previousPageY: 200, previousTimeStamp: 1 },
  };
  // Builds a fresh event from the track's present values, so it must be called after each change
  // and not reused.
  const event = () => {
    const touch = { pageX: track.currentPageX, pageY: track.currentPageY };
    return {
      nativeEvent: { ...touch, touches: track.touchActive ? [touch] : [], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: track.touchActive ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: track.currentTimeStamp,
        touchBank: [track],
      },
    };
  };
  let granted = false;
  act(() => {
    root.props.onStartShouldSetResponderCapture(event());
    // The calendar must not claim a touch when it starts, or the days beneath could no longer be
    // pressed.
    expect(root.props.onStartShouldSetResponder(event())).toBe(false);
    // Steps are relative movements, so [-15, 0] then [-20, 4] ends 35 to the left and 4 down.
    for (const [dx, dy] of steps) {
      // The new object is complete before it is assigned, so the previous fields receive the
      // position from before this step. The time must grow, because PanResponder skips a move
      // whose timestamp it has already handled.
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: track.currentPageX + dx,
        currentPageY: track.currentPageY + dy,
        currentTimeStamp: track.currentTimeStamp + 1,
      });
      // The capture pass updates the gesture's distances, which the claim below then judges.
      // Without it the claim would see no movement.
      root.props.onMoveShouldSetResponderCapture(event());
      if (granted) root.props.onResponderMove(event());
      else if (root.props.onMoveShouldSetResponder(event())) {
        // From here on the remaining steps go to the move handler, and the claim is not asked
        // again.
        granted = true;
        root.props.onResponderGrant(event());
      }
    }
    // Lifts the finger before the release event is built, so that event reports no active touch.
    track.touchActive = false;
    if (granted) root.props.onResponderRelease(event());
  });
  return granted;
}

describe('monthWeeks', () => {
  const _ = null;
  // Each row gives year, month index, first weekday (0 Sunday, 1 Monday), first week, number of
  // weeks and last week. March 2024 starts on a Friday: 5 blanks and 31 days make 36 cells, so a
  // sixth week holds the 31 alone. September 2024 starts on a Sunday, which in weeks from Monday
  // leaves 6 blanks and again 36 cells.
  it.each<[string, number, number, number, (number | null)[], number, (number | null)[]]>([
    ['31 days from a Friday', 2024, 2, 0, [_, _, _, _, _, 1, 2], 6, [31, _, _, _, _, _, _]],
    ['30 days from a Monday', 2024, 3, 0, [_, 1, 2, 3, 4, 5, 6], 5, [28, 29, 30, _, _, _, _]],
    ['a leap February', 2024, 1, 0, [_, _, _, _, 1, 2, 3], 5, [25, 26, 27, 28, 29, _, _]],
    ['28 days from a Sunday', 2015, 1, 0, [1, 2, 3, 4, 5, 6, 7], 4, [22, 23, 24, 25, 26, 27, 28]],
    ['weeks from Monday', 2024, 8, 1, [_, _, _, _, _, _, 1], 6, [30, _, _, _, _, _, _]],
  ])('%s', (_name, year, month, firstDay, first, count, last) => {
    const weeks = monthWeeks(year, month, firstDay);
    expect(weeks[0]).toEqual(first);
    expect(weeks).toHaveLength(count);
    expect(weeks[count - 1]).toEqual(last);
    // No day may be lost between the first and last week. Day 0 of the following month is the last
    // day of this one, so getDate() gives the month's length.
    expect(weeks.flat().filter(d => d !== null)).toHaveLength(
      new Date(year, month + 1, 0).getDate(),
    );
  });
});

describe('MonthCalendar', () => {
  it('shows the month of current without its neighbours, weeks from Sunday', () => {
    mount();
    expect(title()).toBe('2024年05月');
    expect(screen.getAllByTestId(/^cal\.day_/)).toHaveLength(31);
    expect(screen.queryByTestId('cal.day_2024-04-30')).toBeNull();
    expect(screen.queryByTestId('cal.day_2024-06-01')).toBeNull();
    // The anchors limit the match to texts of a single weekday character, and the order found is
    // the order of the header.
    expect(screen.getAllByText(/^[日一二三四五六]$/).map(t => t.props.children)).toEqual([
      ...'日一二三四五六',
    ]);
  });

  it('draws and presses each kind of day', () => {
    // The limits fall inside and after the month, so one render holds days of every kind. The 31st
    // stays pressable because maxDate lies in June.
    const { onDayPress } = mount({
      minDate: '2024-05-03',
      maxDate: '2024-06-10',
      disabledDays: ['2024-05-20'],
      selected: '2024-05-08',
    });
    const cases: [string, string, string | undefined, boolean][] = [
      // key, number colour, fill, pressable
      ['2024-05-02', '#C2C2C2', undefined, false], // before minDate
      ['2024-05-20', '#C2C2C2', undefined, false], // disabled
      ['2024-05-08', '#FFFFFF', ACCENT, false], // selected
      ['2024-05-15', ACCENT, undefined, true], // today
      ['2024-05-31', '#333333', undefined, true], // the month's last day
    ];
    for (const [key, color, fill, pressable] of cases) {
      const cell = day(key);
      // The key is part of both arrays so that a failure names the day it concerns.
      expect([
        key,
        flat(within(cell).getByText(/^\d+$/)).color,
        flat(cell).backgroundColor,
      ]).toEqual([key, color, fill]);
      // Cleared for each day, so the count and calls[0] below belong to this press alone.
      onDayPress.mockClear();
      fireEvent.press(cell);
      expect([key, onDayPress.mock.calls.length]).toEqual([key, pressable ? 1 : 0]);
      if (pressable) {
        // The expected date is built from its parts in local time; parsing the key as a date
        // string would give midnight UTC.
        const [y, m, d] = key.split('-').map(Number);
        expect((onDayPress.mock.calls[0]![0] as Date).getTime()).toBe(
          new Date(y!, m! - 1, d).getTime(),
        );
      }
    }
  });

  it('turns months by arrows and swipes, never past the bounds', () => {
    // The bounds lie mid-month, yet April and June can both be reached, since a month counts as in
    // range when part of it is.
    const { onMonthChange, rerender } = mount({ minDate: '2024-04-10', maxDate: '2024-06-05' });
    const press = (name: string) => () => fireEvent.press(screen.getByTestId(`cal.${name}`));
    // The first 15 points let the calendar claim the touch, then dx is added, so swipe(-80) moves
    // 95 to the left.
    const swipe = (dx: number) => () =>
      drag([
        [Math.sign(dx) * 15, 0],
        [dx, 0],
      ]);
    // The steps build on one another: each starts from the month the one before left, beginning at
    // May.
    const steps: [string, () => void, string][] = [
      ['next', press('nextMonth'), '2024年06月'],
      ['next past the bound', press('nextMonth'), '2024年06月'],
      ['swipe left past the bound', swipe(-80), '2024年06月'],
      ['swipe right', swipe(80), '2024年05月'],
      ['previous', press('previousMonth'), '2024年04月'],
      ['swipe right past the bound', swipe(80), '2024年04月'],
      ['previous past the bound', press('previousMonth'), '2024年04月'],
      ['swipe left', swipe(-80), '2024年05月'],
    ];
    for (const [name, run, expected] of steps) {
      run();
      expect([name, title()]).toEqual([name, expected]);
    }
    // Of the eight steps four changed the month, to June, May, April and May. Steps blocked by a
    // bound must not call onMonthChange, and the others pass the first day of the new month.
    expect(onMonthChange.mock.calls.map(([d]: [Date]) => d.getTime())).toEqual(
      [
        [2024, 5],
        [2024, 4],
        [2024, 3],
        [2024, 4],
      ].map(([y, m]) => new Date(y!, m!, 1).getTime()),
    );
    // Only the arrow towards the range shows at a bound.
    press('nextMonth')();
    expect(screen.getByTestId('cal.nextMonth').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByTestId('cal.previousMonth').props.accessibilityState).toMatchObject({
      disabled: false,
    });

    // A new current moves the calendar to its month, and leaving out the bounds lifts them, so
    // December 2023 can be shown.
    rerender(<MonthCalendar testID="cal" current="2023-12-31" />);
    expect(title()).toBe('2023年12月');
  });

  // The flag tells whether the calendar takes the touch, which is separate from turning the month.
  // A drag of 35 to the left is claimed but turns nothing, while 75 to the left or 65 to the right
  // does. Drags that run more down than across stay unclaimed, which leaves them to a surrounding
  // scroll view.
  it.each<[string, [number, number][], boolean, string]>([
    ['a tap', [], false, '2024年05月'],
    ['a jitter', [[4, 3]], false, '2024年05月'],
    [
      'a vertical drag',
      [
        [3, 20],
        [4, 60],
      ],
      false,
      '2024年05月',
    ],
    [
      'a drag more down than across',
      [
        [-12, -20],
        [-40, -60],
      ],
      false,
      '2024年05月',
    ],
    [
      'a short horizontal drag',
      [
        [-15, 0],
        [-20, 4],
      ],
      true,
      '2024年05月',
    ],
    [
      'a swipe left',
      [
        [-15, 2],
        [-30, 0],
        [-30, -5],
      ],
      true,
      '2024年06月',
    ],
    [
      'a swipe right',
      [
        [15, 0],
        [50, 8],
      ],
      true,
      '2024年04月',
    ],
  ])('%s', (_name, steps, claimed, expected) => {
    mount();
    expect(drag(steps)).toBe(claimed);
    expect(title()).toBe(expected);
  });
});
