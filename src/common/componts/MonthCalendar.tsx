import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { AppUtils } from '../startup/AppUtils';
import { daysInMonth } from './DateColumns';
import { colors as themeColors } from './ThemeColors';

/** A local date as "YYYY-MM-DD"; such keys sort as their dates do. */
export type DayKey = string;

export interface MonthCalendarColors {
  /** The arrows, today's number and the selected day's fill. */
  accent: string;
  /** The selected day's number. */
  selectedText: string;
  /** The title and the numbers of the other days. */
  text: string;
  /** Numbers of days that cannot be chosen. */
  disabledText: string;
}

export interface MonthCalendarProps {
  /** A day of the month shown first; shown again whenever it changes. */
  current: DayKey;
  /** Days before it cannot be chosen, nor months before its month shown. */
  minDate?: DayKey;
  /** Days after it cannot be chosen, nor months after its month shown. */
  maxDate?: DayKey;
  disabledDays?: readonly DayKey[];
  /** Drawn filled and not pressable. */
  selected?: DayKey;
  /** The first day of the week, 0 for Sunday. */
  firstDay?: number;
  colors?: Partial<MonthCalendarColors>;
  /** Prefix of the parts' test ids: `.title`, `.previousMonth`, `.nextMonth`, `.day_YYYY-MM-DD`. */
  testID?: string;
  /** A choosable day was pressed; the date is the start of that day. */
  onDayPress?: (date: Date) => void;
  /** Another month is shown; the date is its first day. */
  onMonthChange?: (month: Date) => void;
}

interface State {
  /** The shown month as year * 12 + month from 0. */
  month: number;
  /** The `current` the month was last taken from. */
  current: DayKey;
}

const DAY_PATTERN = 'yyyy-MM-dd';
const TITLE_PATTERN = 'yyyy年MM月';
const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六'];
// A drag claims the touch from the days past the slop and turns the month past the distance.
const SWIPE_SLOP = 10;
const SWIPE_DISTANCE = 40;

const DEFAULT_COLORS: MonthCalendarColors = {
  accent: themeColors.B,
  selectedText: '#FFFFFF',
  text: '#333333',
  disabledText: '#C2C2C2',
};

const arrowImage: ImageSourcePropType = require('./imgs/disclosure.png');

/** "YYYY-MM-DD" of a local date. */
export function dayKeyOf(date: Date): DayKey {
  return AppUtils.timeFormat(date, DAY_PATTERN);
}

function monthOfKey(key: DayKey): number {
  return Number(key.slice(0, 4)) * 12 + Number(key.slice(5, 7)) - 1;
}

/** The weeks of a month (from 0): day numbers, null where a neighbouring month's day would be. */
export function monthWeeks(year: number, month: number, firstDay = 0): (number | null)[][] {
  const cells: (number | null)[] = [];
  const lead = (new Date(year, month, 1).getDay() - firstDay + 7) % 7;
  for (let i = 0; i < lead; i++) cells.push(null);
  const days = daysInMonth(year, month + 1);
  for (let d = 1; d <= days; d++) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

function isHorizontal(g: PanResponderGestureState, distance: number): boolean {
  return Math.abs(g.dx) > distance && Math.abs(g.dx) > Math.abs(g.dy);
}

/** A month of days without its neighbours' days; arrows and horizontal swipes turn the month. */
export class MonthCalendar extends React.Component<MonthCalendarProps, State> {
  /** Takes the shown month from `current` again when it changes. */
  static getDerivedStateFromProps(props: MonthCalendarProps, state: State): Partial<State> | null {
    if (props.current === state.current) return null;
    return { current: props.current, month: monthOfKey(props.current) };
  }

  override state: State = { current: this.props.current, month: monthOfKey(this.props.current) };

  // Only a horizontal drag is claimed: taps stay with the days, vertical drags with the page.
  private readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => isHorizontal(g, SWIPE_SLOP),
    onPanResponderRelease: (_e, g) => {
      if (isHorizontal(g, SWIPE_DISTANCE)) this.turn(g.dx < 0 ? 1 : -1);
    },
  });

  // A month may be shown when it is not beyond the bound on its side, so a calendar opened
  // outside its range can still be turned into it.
  private canTurn(step: 1 | -1): boolean {
    const { minDate, maxDate } = this.props;
    const to = this.state.month + step;
    if (step < 0) return minDate === undefined || to >= monthOfKey(minDate);
    return maxDate === undefined || to <= monthOfKey(maxDate);
  }

  private turn(step: 1 | -1): void {
    if (!this.canTurn(step)) return;
    const month = this.state.month + step;
    this.setState({ month });
    this.props.onMonthChange?.(new Date(Math.floor(month / 12), month % 12, 1));
  }

  private renderArrow(step: 1 | -1, accent: string): React.ReactNode {
    const enabled = this.canTurn(step);
    const name = step < 0 ? 'previousMonth' : 'nextMonth';
    return (
      <TouchableOpacity
        testID={this.props.testID && `${this.props.testID}.${name}`}
        accessibilityLabel={step < 0 ? '上个月' : '下个月'}
        disabled={!enabled}
        style={[styles.arrowButton, enabled ? null : styles.hidden]}
        onPress={() => this.turn(step)}
      >
        <Image
          source={arrowImage}
          style={[styles.arrow, { tintColor: accent }, step < 0 ? styles.flipped : null]}
        />
      </TouchableOpacity>
    );
  }

  private renderDay(day: Date, palette: MonthCalendarColors, today: DayKey): React.ReactNode {
    const { minDate, maxDate, disabledDays, selected, testID, onDayPress } = this.props;
    const key = dayKeyOf(day);
    const disabled =
      (minDate !== undefined && key < minDate) ||
      (maxDate !== undefined && key > maxDate) ||
      (disabledDays?.includes(key) ?? false);
    const chosen = key === selected;
    let color = palette.text;
    if (chosen) color = palette.selectedText;
    else if (disabled) color = palette.disabledText;
    else if (key === today) color = palette.accent;
    return (
      <TouchableOpacity
        testID={testID && `${testID}.day_${key}`}
        disabled={disabled || chosen}
        accessibilityState={{ disabled: disabled || chosen, selected: chosen }}
        style={[styles.day, chosen ? { backgroundColor: palette.accent } : null]}
        onPress={() => onDayPress?.(day)}
      >
        <Text style={[styles.dayText, { color }]}>{day.getDate()}</Text>
      </TouchableOpacity>
    );
  }

  override render(): React.ReactNode {
    const { firstDay = 0, testID } = this.props;
    const palette = { ...DEFAULT_COLORS, ...this.props.colors };
    const year = Math.floor(this.state.month / 12);
    const month = this.state.month % 12;
    const today = dayKeyOf(new Date());
    return (
      <View testID={testID} style={styles.root} {...this.pan.panHandlers}>
        <View style={styles.header}>
          {this.renderArrow(-1, palette.accent)}
          <Text
            testID={testID && `${testID}.title`}
            style={[styles.title, { color: palette.text }]}
          >
            {AppUtils.timeFormat(new Date(year, month, 1), TITLE_PATTERN)}
          </Text>
          {this.renderArrow(1, palette.accent)}
        </View>
        <View style={styles.week}>
          {WEEK_DAYS.map((_name, i) => (
            <Text key={i} style={styles.weekDay}>
              {WEEK_DAYS[(i + firstDay) % 7]}
            </Text>
          ))}
        </View>
        {monthWeeks(year, month, firstDay).map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((d, i) => (
              <View key={i} style={styles.cell}>
                {d === null ? null : this.renderDay(new Date(year, month, d), palette, today)}
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 8, paddingBottom: 8 },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  arrowButton: { padding: 10 },
  hidden: { opacity: 0 },
  arrow: { width: 16, height: 16 },
  flipped: { transform: [{ rotate: '180deg' }] },
  title: { fontSize: 16 },
  week: { flexDirection: 'row' },
  weekDay: { flex: 1, textAlign: 'center', fontSize: 13, color: '#999999', paddingVertical: 6 },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  day: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 15 },
});
