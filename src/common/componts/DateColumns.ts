/** The three columns of a year, month and day wheel and the selected place in each. */
export interface DateColumns {
  years: number[];
  /** Months from 1. */
  months: number[];
  days: number[];
  /** Positions of the selection in `years`, `months` and `days`. */
  selectedIndex: [number, number, number];
  /** The selected year, month (from 1) and day. */
  value: [number, number, number];
}

/** Number of days of a month (from 1) of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

function positionOrLast(column: number[], value: number | undefined): number {
  const at = value === undefined ? -1 : column.indexOf(value);
  return at >= 0 ? at : column.length - 1;
}

/**
 * The columns for a selection: no month or day after `today`, no day past the month's end; a
 * selected value not in its column falls back to the column's last value.
 */
export function buildDateColumns(
  selected: ReadonlyArray<number | undefined>,
  startYear: number,
  endYear: number,
  today: Date = new Date(),
): DateColumns {
  if (!Number.isInteger(startYear) || !Number.isInteger(endYear) || startYear > endYear) {
    throw new RangeError(
      `date wheel needs whole years with start <= end, got ${startYear}-${endYear}`,
    );
  }
  const thisYear = today.getFullYear();
  const thisMonth = today.getMonth() + 1;

  const years = range(startYear, endYear);
  const yearIndex = positionOrLast(years, selected[0]);
  const year = years[yearIndex] ?? endYear;

  const months = range(1, year === thisYear ? thisMonth : 12);
  const monthIndex = positionOrLast(months, selected[1]);
  const month = months[monthIndex] ?? 1;

  const lastDay =
    year === thisYear && month === thisMonth ? today.getDate() : daysInMonth(year, month);
  const days = range(1, lastDay);
  const dayIndex = positionOrLast(days, selected[2]);
  const day = days[dayIndex] ?? 1;

  return {
    years,
    months,
    days,
    selectedIndex: [yearIndex, monthIndex, dayIndex],
    value: [year, month, day],
  };
}
