/*
 * Drives DropMenu as a user would: a title is tapped, a panel opens, an option or day is chosen,
 * and the new title and the handler call are compared. A fixed clock makes "today" the same for
 * the wheel and calendar columns and lets the 300 ms arrow animation be stepped. The helpers
 * address a column by its index, the same number that handler receives first. The calendar tests
 * mostly read the properties handed to MonthCalendar, so they check how days are translated and
 * not how a month is laid out. Log lines are caught by swapping the Logger's sink.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';

import { Logger } from '../../core/Logger';
import {
  DropMenu,
  type DropMenuColumn,
  type DropMenuDay,
  type DropMenuProps,
  dropMenuTitle,
} from '../DropMenu';
import { MonthCalendar } from '../MonthCalendar';
import { flat } from './flatStyle';

// "Today" in every test: 15 May 2024.
const TODAY = new Date(2024, 4, 15, 9, 0);
/**
 * Colour expected for an open title, the chosen option and the chosen grid tile; TINT is the one
 * for text at rest.
 */
const ACTIVE = '#0185d0';
const TINT = '#333333';

// Besides freezing timers this sets the current date, which the wheel and the calendar fall back
// to when nothing is chosen.
beforeEach(() => jest.useFakeTimers({ now: TODAY }));
afterEach(() => {
  jest.useRealTimers();
  // The sink is shared by the whole module. Without this reset a later test's lines would land in
  // an array of an earlier one.
  Logger.setSink(() => {});
});

const title = (i: number) => screen.getByTestId(`dropMenuTitle${i}`);
/**
 * Reads the label of a column's title as a string, which keeps it apart from options of the same
 * text in an open panel.
 */
function textOf(i: number): string {
  const t = title(i).findByType(Text);
  return String(t.props.children);
}
/**
 * Returns the arrow's angle such as '180deg', or undefined when its style has no transform.
 */
function rotation(i: number): unknown {
  const transform = flat(screen.getByTestId(`dropMenuArrow${i}`)).transform as
    | { rotate: string }[]
    | undefined;
  return transform?.[0]?.rotate;
}
/**
 * Presses a title and lets the 300 ms turn of the arrow finish, so that rotation() reads the final
 * angle and not one on the way.
 */
function tap(i: number): void {
  fireEvent.press(title(i));
  act(() => jest.advanceTimersByTime(300));
}

/**
 * One column of each type, so the index also picks the type: 0 list, 1 grid, 2 wheel, 3 calendar.
 */
const COLUMNS: DropMenuColumn[] = [
  { type: 'list', data: ['全部', '告警', '通知'], selectedItem: '告警' },
  { type: 'grid', data: ['全部', '今天', '本周', '本月'] },
  { type: 'wheel' },
  { type: 'calendar', selectedDay: '选择日期', days: [] },
];

/**
 * Renders the menu around one child text with fresh spies; props given by a test override the
 * defaults.
 */
function mount(props: Partial<DropMenuProps> = {}) {
  const handler = jest.fn();
  const bannerAction = jest.fn();
  const utils = render(
    <DropMenu data={COLUMNS} handler={handler} bannerAction={bannerAction} {...props}>
      <Text>列表内容</Text>
    </DropMenu>,
  );
  return { ...utils, handler, bannerAction };
}

describe('dropMenuTitle', () => {
  // Texts pass unchanged and dates are written without leading zeros, the time being dropped:
  // month index 0 and day 5 give 2024年1月5日. Anything else, an invalid Date included, gives the
  // text 'null' and does not throw.
  it.each<[string, unknown, string]>([
    ['a text', '本周', '本周'],
    ['a date', new Date(2024, 0, 5, 13, 45), '2024年1月5日'],
    ['a date late in the year', new Date(2023, 11, 31), '2023年12月31日'],
    ['a number', 7, 'null'],
    ['nothing', undefined, 'null'],
    ['an invalid date', new Date(Number.NaN), 'null'],
  ])('%s', (_name, value, expected) => {
    expect(dropMenuTitle(value)).toBe(expected);
  });
});

describe('DropMenu', () => {
  it('starts with the first options and 请选择, shows the children and no panel', () => {
    mount();
    // Column 0 names 告警 as selectedItem, yet its title starts with the first option, 全部. The wheel
    // has no data and shows the prompt, and the calendar shows its selectedDay.
    expect([0, 1, 2, 3].map(textOf)).toEqual(['全部', '全部', '请选择', '选择日期']);
    expect(screen.getByText('列表内容')).toBeTruthy();
    expect(screen.queryByTestId('dropMenuMask')).toBeNull();
  });

  it('opens and closes a column, turning its arrow and tint, with bannerAction each time', () => {
    const { bannerAction } = mount();
    tap(0);
    expect(bannerAction).toHaveBeenCalledTimes(1);
    expect(rotation(0)).toBe('180deg');
    expect(flat(title(0).findByType(Text)).color).toBe(ACTIVE);
    expect(screen.getAllByTestId(/^dropMenuOption/)).toHaveLength(3);
    // The value's row is tinted and checked.
    expect(flat(within(screen.getByTestId('dropMenuOption0')).getByText('全部')).color).toBe(
      ACTIVE,
    );
    // 告警 is not tinted although it is the column's selectedItem; the mark follows the value shown
    // in the title.
    expect(flat(screen.getByText('告警')).color).toBe(TINT);
    expect(screen.getAllByTestId('dropMenuCheck')).toHaveLength(1);

    tap(0);
    // bannerAction runs for closing as well as for opening, so it cannot tell the caller which of
    // the two happened.
    expect(bannerAction).toHaveBeenCalledTimes(2);
    expect(rotation(0)).toBe('0deg');
    expect(flat(title(0).findByType(Text)).color).toBe(TINT);
    expect(screen.queryByTestId('dropMenuMask')).toBeNull();
  });

  it('opening column 1 while 0 is open closes 0 with the same tap', () => {
    const { bannerAction } = mount();
    tap(0);
    tap(1);
    // Two taps, two calls: closing column 0 on the way to column 1 is not reported separately.
    expect(bannerAction).toHaveBeenCalledTimes(2);
    expect(rotation(0)).toBe('0deg');
    expect(rotation(1)).toBe('180deg');
    expect(screen.getByText('本周')).toBeTruthy();
    // 告警 occurs only in the options of column 0, so its absence shows that the first panel is
    // gone.
    expect(screen.queryByText('告警')).toBeNull();
  });

  it('the arrow turns at an even speed over 300 ms', () => {
    mount();
    // Pressed directly because tap() would run the animation to its end.
    fireEvent.press(title(0));
    act(() => jest.advanceTimersByTime(150));
    const half = parseFloat(String(rotation(0)));
    // Halfway through 300 ms an even turn stands at 90 of 180 degrees. The range of 70 to 110
    // leaves room for frame steps but rules out a jump to either end.
    expect(half).toBeGreaterThan(70);
    expect(half).toBeLessThan(110);
  });

  it('a tap on the dim layer closes the open column', () => {
    const { handler, bannerAction } = mount();
    tap(1);
    fireEvent.press(screen.getByTestId('dropMenuMask'));
    // The panel is gone right after the press, without any clock step.
    expect(screen.queryByTestId('dropMenuMask')).toBeNull();
    expect(bannerAction).toHaveBeenCalledTimes(2);
    expect(handler).not.toHaveBeenCalled();
  });

  // Both options are absent from the starting titles, so getByText finds one match in the open
  // panel.
  it.each([
    ['list', 0, '告警'],
    ['grid', 1, '本月'],
  ])('a %s choice becomes the title, reaches handler and closes the panel', (_t, i, option) => {
    const { handler, bannerAction } = mount();
    tap(i);
    fireEvent.press(screen.getByText(option));
    expect(handler).toHaveBeenCalledWith(i, option);
    expect(textOf(i)).toBe(option);
    expect(screen.queryByTestId('dropMenuMask')).toBeNull();
    // A choice closes the panel and counts as a closing, hence one call for the opening tap and
    // one for the choice.
    expect(bannerAction).toHaveBeenCalledTimes(2);
    tap(i);
    // The option now stands twice on screen, in the title and in the reopened panel.
    expect(screen.getAllByText(option)).toHaveLength(2);
  });

  it('lays the grid out in tiles a third of the window less the margins', () => {
    mount();
    tap(1);
    // The pattern collects every tile in order, so the arrays below line up with the column's
    // data. Three tiles of 223 take 669 of the 750, which leaves 81 for the margins.
    const tiles = screen.getAllByTestId(/^dropMenuOption/).map(flat);
    // The test window is 750 wide.
    expect(tiles.map(t => t.width)).toEqual([223, 223, 223, 223]);
    // 全部 is the starting value, so the first tile alone is filled with the active colour.
    expect(tiles.map(t => t.backgroundColor)).toEqual([ACTIVE, '#F2F2F2', '#F2F2F2', '#F2F2F2']);
  });

  it('a wheel column shows 请选择 until 确定 chooses the picked date, then starts there', () => {
    const { handler } = mount();
    tap(2);
    // Reports a new value the way the picker would. The wheels are looked up again on every call,
    // so the handler used belongs to the latest render and sees the earlier turns. Columns are 0
    // year, 1 month, 2 day.
    const turn = (column: number, value: number) => {
      const wheel = screen.UNSAFE_getAllByType(WheelPicker)[column]!;
      act(() => {
        wheel.props.onValueChanged({ item: { value }, index: 0 });
      });
    };
    // Opens at today.
    expect(screen.UNSAFE_getAllByType(WheelPicker).map(w => w.props.value)).toEqual([2024, 5, 15]);
    turn(0, 2023);
    turn(1, 3);
    turn(2, 5);
    fireEvent.press(screen.getByText('确定'));
    const chosen = handler.mock.calls[0]![1] as Date;
    expect(handler.mock.calls[0]![0]).toBe(2);
    // Wheel months count from 1 and Date months from 0, so the turned value 3 becomes index 2. The
    // result is the start of that day, without the 9:00 of the current time.
    expect(chosen.getTime()).toBe(new Date(2023, 2, 5).getTime());
    expect(textOf(2)).toBe('2023年3月5日');

    tap(2);
    expect(screen.UNSAFE_getAllByType(WheelPicker).map(w => w.props.value)).toEqual([2023, 3, 5]);
  });

  describe('calendar', () => {
    // Out of order on purpose, with one day switched off. It is a function because the menu
    // reorders the column's days, and each test should begin with an unsorted list.
    const days = (): DropMenuDay[] => [
      { date: '2024-03-20', enable: true },
      { date: '2024-03-05', enable: true },
      { date: '2024-03-10', enable: false },
      { date: '2024-04-01', enable: true },
    ];
    const B = '#0085D0';

    // Opens a menu with a single calendar column. By default selectedDay is the prompt text, so no
    // day is selected. calendar is a function so that each call reads the properties of the
    // current render.
    function openCalendar(column: Partial<DropMenuColumn> = {}) {
      const col: DropMenuColumn = { type: 'calendar', selectedDay: '选择日期', ...column };
      const m = mount({ data: [col] });
      tap(0);
      return { ...m, col, calendar: () => screen.UNSAFE_getByType(MonthCalendar).props };
    }
    const day = (key: string) => screen.getByTestId(`dropMenuCalendar.day_${key}`);
    const arrowOff = (name: string) =>
      screen.getByTestId(`dropMenuCalendar.${name}`).props.accessibilityState.disabled as boolean;

    it('runs over the sorted days, disables days that are off and opens at today', () => {
      const { col, calendar } = openCalendar({ days: days() });
      // Read from the column object that the test passed in: after opening, the caller's own days
      // are sorted.
      expect(col.days!.map(d => d.date)).toEqual([
        '2024-03-05',
        '2024-03-10',
        '2024-03-20',
        '2024-04-01',
      ]);
      // The bounds are the first and last of the sorted days, and a day with enable false goes
      // into disabledDays. current is today even though it lies beyond maxDate.
      expect(calendar()).toMatchObject({
        minDate: '2024-03-05',
        maxDate: '2024-04-01',
        current: '2024-05-15',
        disabledDays: ['2024-03-10'],
      });
      expect(screen.getByText('2024年05月')).toBeTruthy();
      // Today lies past the last day: the calendar turns back only.
      expect([arrowOff('previousMonth'), arrowOff('nextMonth')]).toEqual([false, true]);
      // 15 May is after maxDate, 1 April, so today cannot be pressed although its month is the one
      // shown.
      expect(day('2024-05-15').props.accessibilityState.disabled).toBe(true);
    });

    it('has no bounds for an empty day list, and draws today and the arrows in B', () => {
      const { calendar } = openCalendar({ days: [] });
      // An empty list means no limits and not "no day allowed", so both arrows stay usable.
      expect(calendar().minDate).toBeUndefined();
      expect(calendar().maxDate).toBeUndefined();
      expect([arrowOff('previousMonth'), arrowOff('nextMonth')]).toEqual([false, false]);
      expect(flat(within(day('2024-05-15')).getByText('15')).color).toBe(B);
      const arrow = within(screen.getByTestId('dropMenuCalendar.nextMonth')).UNSAFE_getByType(
        Image,
      );
      expect(flat(arrow).tintColor).toBe(B);
    });

    it('a pressed day is chosen at its start, then opens marked as selected', () => {
      const { handler, calendar } = openCalendar({
        days: days(),
        selectedDay: new Date(2024, 2, 1),
      });
      // A Date in selectedDay decides the month that opens, in place of today.
      expect(calendar().current).toBe('2024-03-01');
      fireEvent.press(day('2024-03-20'));
      const chosen = handler.mock.calls[0]![1] as Date;
      // The handler receives a Date at local midnight, just as from the wheel.
      expect(chosen.getTime()).toBe(new Date(2024, 2, 20).getTime());
      expect(textOf(0)).toBe('2024年3月20日');

      tap(0);
      // The choice is kept by the menu: the column passed in still has 1 March, yet the calendar
      // reopens at the 20th.
      expect(calendar()).toMatchObject({ current: '2024-03-20', selected: '2024-03-20' });
      expect(flat(day('2024-03-20')).backgroundColor).toBe(B);
      expect(flat(within(day('2024-03-20')).getByText('20')).color).toBe('#FFFFFF');
      // The selected day is not chosen again.
      fireEvent.press(day('2024-03-20'));
      expect(handler).toHaveBeenCalledTimes(1);
    });

    it('ignores a press on a disabled day', () => {
      const { handler } = openCalendar({ days: days(), selectedDay: new Date(2024, 2, 1) });
      fireEvent.press(day('2024-03-10'));
      expect(handler).not.toHaveBeenCalled();
      // The mask is still there, so the ignored press did not close the panel either.
      expect(screen.getByTestId('dropMenuMask')).toBeTruthy();
    });

    it('清除选择 sets the title 选择日期 and reports that text', () => {
      const { handler, calendar } = openCalendar({
        days: days(),
        selectedDay: new Date(2024, 2, 5),
      });
      fireEvent.press(screen.getByText('清除选择'));
      // After clearing, handler receives a text where a chosen day gives a Date, so a caller must
      // handle both types.
      expect(handler).toHaveBeenCalledWith(0, '选择日期');
      expect(textOf(0)).toBe('选择日期');
      // The calendar opens at today again, with nothing selected.
      tap(0);
      expect(calendar().current).toBe('2024-05-15');
      expect(calendar().selected).toBeUndefined();
    });

    it('leaves out a day without a readable date and says so', () => {
      const lines: unknown[][] = [];
      // Stores each line with its tag first, so a test can compare the whole entry.
      Logger.setSink((_level, tag, args) => lines.push([tag, ...args]));
      const { calendar } = openCalendar({
        days: [{ date: 'soon' }, { date: new Date(2024, 1, 29), enable: false }],
      });
      // The readable day is left alone in the list and so becomes both bounds. It is given as a
      // Date, which the column accepts besides text, and 2024 being a leap year makes 29 February
      // valid.
      expect(calendar()).toMatchObject({
        minDate: '2024-02-29',
        maxDate: '2024-02-29',
        disabledDays: ['2024-02-29'],
      });
      // The entry ends with the rejected day itself, so the log shows which item was left out.
      expect(lines[0]).toEqual([
        'DropMenu',
        expect.stringContaining('YYYY-MM-DD'),
        { date: 'soon' },
      ]);
    });
  });

  it('uses the demonstration columns when given none, and logs its unmount', () => {
    const lines: unknown[][] = [];
    Logger.setSink((_level, tag, args) => lines.push([tag, ...args]));
    const { unmount } = render(<DropMenu />);
    expect(screen.getAllByTestId(/^dropMenuTitle/)).toHaveLength(4);
    unmount();
    // The comparison covers every line since before the render, so mounting with the defaults must
    // log nothing.
    expect(lines).toEqual([['DropMenu', 'drop_menu will unmount']]);
  });
});
