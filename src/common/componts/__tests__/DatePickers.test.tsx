/*
 * Checks the date arithmetic by itself, then the wheel picker and the dialog that shows it. The
 * clock stands at a fixed day, so limits that depend on today have known answers. The component
 * tests do not scroll: they find the wheels by type, read their data, call their change handler
 * and then look at the caller's own list, which the picker rewrites.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { buildDateColumns, daysInMonth } from '../DateColumns';
import { DatePickerDialog } from '../DatePickerDialog';
import { WheelDatePicker } from '../WheelDatePicker';

// "Today" in every test: 15 May 2024.
const TODAY = new Date(2024, 4, 15, 10, 30);

// The picker reads the current date itself, so the clock must be set before it renders; the direct
// calls of `buildDateColumns` get `TODAY` as an argument instead.
beforeEach(() => jest.useFakeTimers({ now: TODAY }));
afterEach(() => jest.useRealTimers());

type Wheel = { props: { data: { value: number }[]; value: number } };

function wheels(): Wheel[] {
  return screen.UNSAFE_getAllByType(WheelPicker) as unknown as Wheel[];
}

/**
 * Columns count from 0: year, month, day. The handler is called as if the wheel had settled on
 * `value`, and `act` applies the state update, so wheels must be fetched again afterwards to see
 * the rebuilt columns.
 */
function turn(column: number, value: number): void {
  const wheel = screen.UNSAFE_getAllByType(WheelPicker)[column]!;
  act(() => {
    wheel.props.onValueChanged({ item: { value }, index: 0 });
  });
}

const columnValues = (w: Wheel) => w.props.data.map(item => item.value);

describe('daysInMonth', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
    [2023, 1, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // Months count from 1, unlike in `Date`. 1900 divides by 100 but not by 400, so its February
    // has 28 days; 2000 divides by 400 and has 29.
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('buildDateColumns', () => {
  it.each<[string, (number | undefined)[], number, number, [number, number, number]]>([
    ['31 April of a past year falls to the 30th', [2023, 4, 31], 1990, 2024, [2023, 4, 30]],
    ['29 February of a common year falls to the 28th', [2023, 2, 29], 1990, 2024, [2023, 2, 28]],
    ['29 February of a leap year stays', [2020, 2, 29], 1990, 2024, [2020, 2, 29]],
    [
      '30 February of a century leap year falls to the 29th',
      [2000, 2, 30],
      1990,
      2024,
      [2000, 2, 29],
    ],
    [
      'a later month of this year falls to this month and day',
      [2024, 8, 20],
      1990,
      2024,
      [2024, 5, 15],
    ],
    ['a later day of this month falls to today', [2024, 5, 20], 1990, 2024, [2024, 5, 15]],
    [
      'an earlier month of this year keeps its full length',
      [2024, 4, 31],
      1990,
      2024,
      [2024, 4, 30],
    ],
    ['a year before the start becomes the end year', [1980, 3, 3], 1990, 2024, [2024, 3, 3]],
    ['an empty selection becomes the last of each column', [], 1990, 2024, [2024, 5, 15]],
    ['a year after this one has all months', [2025, 12, 31], 2010, 2025, [2025, 12, 31]],
    ['a month 0 becomes the last month', [2023, 0, 1], 1990, 2024, [2023, 12, 1]],
  ])('%s', (_name, selected, start, end, expected) => {
    // A value missing from its column becomes that column's last, and year and month decide how
    // long the later columns are. For [2024, 8, 20] the months end at 5, so 8 becomes 5; the days
    // then end at 15, so 20 becomes 15. A year that is too early thus jumps to the end year, not
    // to the nearest one.
    expect(buildDateColumns(selected, start, end, TODAY).value).toEqual(expected);
  });

  it('bounds the columns by today and the month length and gives the positions', () => {
    const now = buildDateColumns([2024, 5, 3], 2020, 2024, TODAY);
    expect(now.years).toEqual([2020, 2021, 2022, 2023, 2024]);
    expect(now.months).toEqual([1, 2, 3, 4, 5]);
    expect(now.days).toHaveLength(15);
    // Positions count from 0: 2024 is the fifth year, May the fifth month and 3 the third day.
    expect(now.selectedIndex).toEqual([4, 4, 2]);

    const past = buildDateColumns([2021, 2, 10], 2020, 2024, TODAY);
    expect(past.months).toHaveLength(12);
    expect(past.days).toHaveLength(28);
    expect(past.selectedIndex).toEqual([1, 1, 9]);
  });

  it.each([
    [2025, 2024],
    [2020.5, 2024],
    [Number.NaN, 2024],
  ])('rejects the year range %p-%p', (start, end) => {
    // A reversed range, a fractional year and NaN each raise an error instead of giving columns.
    expect(() => buildDateColumns([], start, end, TODAY)).toThrow(RangeError);
  });
});

describe('WheelDatePicker', () => {
  it('writes the fitted selection into the given list and rebuilds on each turn', () => {
    const selected = [2023, 3, 31];
    render(<WheelDatePicker selectedValue={selected} startYear={2020} />);
    // 31 March 2023 exists and is past, so the first fit changes nothing.
    expect(selected).toEqual([2023, 3, 31]);
    expect(columnValues(wheels()[0]!)).toEqual([2020, 2021, 2022, 2023, 2024]);

    turn(1, 4);
    // April has no 31st, so the day drops to 30 in the very array the caller passed.
    expect(selected).toEqual([2023, 4, 30]);
    expect(columnValues(wheels()[2]!)).toHaveLength(30);
    expect(wheels()[2]!.props.value).toBe(30);

    turn(1, 2);
    expect(selected).toEqual([2023, 2, 28]);
    turn(0, 2024);
    // A lowered day is not raised again: it stays 28 although February 2024 has 29 days.
    expect(selected).toEqual([2024, 2, 28]);
    expect(columnValues(wheels()[2]!)).toHaveLength(29);

    turn(2, 29);
    turn(1, 5);
    // May 2024 is the current month and ends at today, so the 29 just chosen falls to 15.
    expect(selected).toEqual([2024, 5, 15]);
    expect(columnValues(wheels()[1]!)).toEqual([1, 2, 3, 4, 5]);
    expect(columnValues(wheels()[2]!)).toHaveLength(15);
  });

  it('fits a selection later than today at once', () => {
    const selected = [2024, 9, 1];
    render(<WheelDatePicker selectedValue={selected} />);
    // Only the month is too late; day 1 still fits once it has become May.
    expect(selected).toEqual([2024, 5, 1]);
    expect(columnValues(wheels()[0]!)[0]).toBe(1990);
  });

  it('draws the selected rows in the selected colour and the units beside them', () => {
    render(
      <WheelDatePicker
        selectedValue={[2022, 6, 7]}
        itemTextColor="#111111"
        itemSelectedColor="#222222"
      />,
    );
    // `at` picks among equal texts in render order, since one number can appear on several wheels.
    const color = (text: string, at: number) =>
      (StyleSheet.flatten(screen.getAllByText(text)[at]!.props.style as StyleProp<TextStyle>) ?? {})
        .color;
    // "7" is a day and, in the month wheel, a month that is not selected.
    expect(screen.getAllByText('7').map((_t, i) => color('7', i))).toEqual(['#111111', '#222222']);
    expect(color('2022', 0)).toBe('#222222');
    for (const unit of ['年', '月', '日']) expect(color(unit, 0)).toBe('#222222');
  });
});

describe('DatePickerDialog', () => {
  it('shows the wheels from 2010 over the list it was given, and hides again', () => {
    const ref = React.createRef<DatePickerDialog>();
    const selected = [2009, 1, 1];
    // No start year is passed, so the dialog's own 2010 applies, not the 1990 of the bare picker.
    render(<DatePickerDialog ref={ref} selectedValue={selected} />);
    expect(screen.queryByTestId('datePickerDialog')).toBeNull();

    const shown = jest.fn();
    act(() => ref.current!.show(shown));
    act(() => jest.advanceTimersByTime(2000));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(columnValues(wheels()[0]!)[0]).toBe(2010);
    // 2009 is before the first year, so the wheels start at this year.
    expect(selected).toEqual([2024, 1, 1]);

    const hidden = jest.fn();
    act(() => ref.current!.dismiss(hidden));
    act(() => jest.advanceTimersByTime(250));
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('datePickerDialog')).toBeNull();
  });
});
