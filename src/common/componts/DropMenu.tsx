/*
 * Shows a row of filter titles and, below it, the panel of the open one: a list, a tile grid, a
 * date wheel or a month calendar. `activityIndex` in the state decides which panel is drawn;
 * chosen values and arrow animations lie in lists that share the columns' positions. A tap on a
 * title goes to `openOrClosePanel`; a choice in a panel goes to `choose`, which stores it, calls
 * `handler` and closes the panel by the same route. The helpers before the class turn mixed texts
 * and dates into titles and calendar day keys.
 */
import React from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  type ImageSourcePropType,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { Logger } from '../core/Logger';
import { type DayKey, dayKeyOf, MonthCalendar } from './MonthCalendar';
import { colors } from './ThemeColors';
import { loadDate, WheelDatePicker } from './WheelDatePicker';

export type DropMenuType = 'list' | 'grid' | 'wheel' | 'calendar';

/** A day of a calendar column; `date` as "YYYY-MM-DD" or a date. */
export interface DropMenuDay {
  /**
   * A text must begin with YYYY-MM-DD; a day whose date cannot be read is logged and left out of
   * the calendar's setup.
   */
  date: string | Date;
  /**
   * Only an explicit false turns the day off; a missing value leaves it open to choice.
   */
  enable?: boolean;
}

/** One filter column of the menu. */
export interface DropMenuColumn {
  /**
   * Decides both the panel that is drawn and the value the column starts with.
   */
  type: DropMenuType;
  /** The options of a list or grid. */
  data?: string[];
  /** Wheel and calendar: the title before a date is chosen. */
  selectedDay?: string | Date;
  /** Calendar: the days it runs over and which of them can be chosen. */
  days?: DropMenuDay[];
  selectedItem?: unknown;
}

/** The value of a column: an option text, a date, or a text. */
export type DropMenuValue = string | Date;

export interface DropMenuProps {
  /**
   * Without it the demonstration columns are shown.
   */
  data?: DropMenuColumn[];
  /** Greatest height of a list or grid panel. */
  maxHeight?: number;
  bgColor?: string;
  tintColor?: string;
  /** Tint of the open column and of selections. */
  activityTintColor?: string;
  arrowImg?: ImageSourcePropType;
  checkImage?: ImageSourcePropType;
  /** Called after each choice with the column's index and the chosen value. */
  handler?: (index: number, value: DropMenuValue) => void;
  /** Called on every opening and closing of a panel. */
  bannerAction?: () => void;
  /**
   * Applied after the built-in option style, so a colour given here also replaces the one that
   * marks the selection.
   */
  optionTextStyle?: StyleProp<TextStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Shown between the header and the panel. */
  children?: React.ReactNode;
  defaultEnable?: boolean;
  isReverse?: boolean;
}

interface State {
  /** The open column, -1 when none is open. */
  activityIndex: number;
  /**
   * The value of each column at the column's position, filled once in the constructor and replaced
   * by a new list on each choice.
   */
  selectIndex: DropMenuValue[];
  /**
   * One arrow per column: 0 points as drawn, 1 is turned by 180 degrees.
   */
  rotationAnims: Animated.Value[];
}

const TAG = 'DropMenu';
/**
 * Also the top of the panel area, which therefore begins right under the header.
 */
const HEADER_HEIGHT = 48;
const ROTATE_MS = 300;
// JS-driven: the durations hold on every platform, the web included.
const useNativeDriver = false;
/**
 * Anchored at the start only, so a longer text such as `2024-03-05T10:00` passes too. It checks
 * the digits, not whether the day exists.
 */
const DAY_KEY = /^\d{4}-\d{2}-\d{2}/;

const defaultArrow: ImageSourcePropType = require('./imgs/drop_arrow.png');
const defaultCheck: ImageSourcePropType = require('./imgs/check_mark.png');

/** The demonstration set: one column of each type. */
export const DROP_MENU_DEMO_DATA: DropMenuColumn[] = [
  { type: 'list', data: ['全部', '告警', '通知'] },
  { type: 'grid', data: ['全部', '今天', '昨天', '本周', '本月'] },
  { type: 'wheel' },
  { type: 'calendar', days: [] },
];

function isDate(value: unknown): value is Date {
  // An invalid `Date` has NaN as its time; it is refused here, so no title or key is built from
  // NaN parts.
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The title of a column value: a text as it is, a date as 2024年3月5日, anything else "null". */
export function dropMenuTitle(value: unknown): string {
  if (typeof value === 'string') return value;
  // `getMonth` counts from 0, hence the 1 added: March is 2 there and 3 in the title.
  if (isDate(value)) return `${value.getFullYear()}年${value.getMonth() + 1}月${value.getDate()}日`;
  return 'null';
}

function dayKey(date: unknown): DayKey | undefined {
  // Cuts off a time part: `2024-03-05T10:00` becomes `2024-03-05`.
  if (typeof date === 'string' && DAY_KEY.test(date)) return date.slice(0, 10);
  if (isDate(date)) return dayKeyOf(date);
  return undefined;
}

/** What the month calendar of a column is given: its bounds, the days off, the value and the month. */
export function calendarSetup(
  days: DropMenuDay[],
  value: unknown,
  today: Date = new Date(),
): {
  minDate?: DayKey;
  maxDate?: DayKey;
  current: DayKey;
  disabledDays: DayKey[];
  selected?: DayKey;
} {
  // Only days with a readable date get in here, so an unreadable one can never become a bound.
  const keyed: { key: DayKey; day: DropMenuDay }[] = [];
  for (const day of days) {
    const key = dayKey(day?.date);
    if (key === undefined) Logger.warn(TAG, 'calendar day without a YYYY-MM-DD date', day);
    else keyed.push({ key, day });
  }
  // Callers see their list in date order, as the calendar does.
  days.sort((a, b) => (dayKey(a?.date) ?? '').localeCompare(dayKey(b?.date) ?? ''));
  // With zero-padded keys, text order is date order, so the first and last entries are the bounds.
  keyed.sort((a, b) => a.key.localeCompare(b.key));

  // Only a `Date` counts as a selection. With a text, such as the prompt or the clearing text,
  // nothing is selected and the calendar opens at today's month.
  const selected = isDate(value) ? dayKeyOf(value) : undefined;
  // For 2024-03-12 with `enable` false and 2024-03-05 without it, `minDate` is 2024-03-05,
  // `maxDate` is 2024-03-12 and `disabledDays` holds only 2024-03-12. An empty list leaves both
  // bounds undefined.
  return {
    minDate: keyed[0]?.key,
    maxDate: keyed[keyed.length - 1]?.key,
    current: selected ?? dayKeyOf(today),
    disabledDays: keyed.filter(({ day }) => day.enable === false).map(({ key }) => key),
    selected,
  };
}

function initialValue(column: DropMenuColumn): DropMenuValue {
  // A list or grid starts on its first option, or on an empty text when it has none.
  if (column.type === 'list' || column.type === 'grid') return column.data?.[0] ?? '';
  return column.selectedDay ?? '请选择';
}

/** A row of filter titles, each opening a list, grid, date wheel or calendar panel below it. */
export class DropMenu extends React.Component<DropMenuProps, State> {
  /** The wheel panel's selection, made when a wheel column opens. */
  private wheelSelection: number[] = loadDate();

  constructor(props: DropMenuProps) {
    super(props);
    // The getter reads `this.props`, so it can be used only after `super(props)`.
    const columns = this.columns;
    this.state = {
      activityIndex: -1,
      selectIndex: columns.map(initialValue),
      rotationAnims: columns.map(() => new Animated.Value(0)),
    };
  }

  private get columns(): DropMenuColumn[] {
    return this.props.data ?? DROP_MENU_DEMO_DATA;
  }

  private get activeTint(): string {
    return this.props.activityTintColor ?? '#0185d0';
  }

  private get tint(): string {
    return this.props.tintColor ?? '#333333';
  }

  override componentWillUnmount(): void {
    Logger.log(TAG, 'drop_menu will unmount');
  }

  /**
   * The timing starts from the arrow's present value, so a quick second tap turns it back from
   * where it is. An index without an arrow is ignored.
   */
  private rotate(index: number, toValue: 0 | 1): void {
    const anim = this.state.rotationAnims[index];
    if (!anim) return;
    Animated.timing(anim, {
      toValue,
      duration: ROTATE_MS,
      easing: Easing.linear,
      useNativeDriver,
    }).start();
  }

  /** Opens the column's panel, or closes it when it is the open one. */
  openOrClosePanel(index: number): void {
    // Runs before any state changes, and once when switching straight from one column to another.
    this.props.bannerAction?.();
    const open = this.state.activityIndex;
    if (open === index) {
      this.rotate(index, 0);
      this.setState({ activityIndex: -1 });
      return;
    }
    // With column 0 open and a tap on column 2, arrow 0 turns back, arrow 2 turns over, and
    // `activityIndex` goes from 0 to 2 without passing -1.
    if (open >= 0) this.rotate(open, 0);
    this.rotate(index, 1);
    const value = this.state.selectIndex[index];
    // Made anew at each opening, from the column's date or else today, so wheel moves that were
    // never confirmed are dropped. It must be set before `setState`, because the render that
    // follows hands it to the wheel.
    this.wheelSelection = loadDate(isDate(value) ? value : new Date());
    this.setState({ activityIndex: index });
  }

  /** A list or grid option was chosen. */
  itemOnPress(value: string): void {
    this.choose(value);
  }

  /** A date, or the clearing text, was chosen. */
  chooseDate(value: DropMenuValue): void {
    this.choose(value);
  }

  private choose(value: DropMenuValue): void {
    const index = this.state.activityIndex;
    // Without an open panel there is no column the value could belong to.
    if (index < 0) return;
    // A copy is changed, so the list held in the state stays as it was.
    const selectIndex = this.state.selectIndex.slice();
    selectIndex[index] = value;
    this.setState({ selectIndex });
    this.props.handler?.(index, value);
    // `activityIndex` still names this column, so the call takes the closing branch;
    // `bannerAction` therefore runs after `handler`.
    this.openOrClosePanel(index);
  }

  private renderHeader(): React.ReactNode {
    const { bgColor = '#fff', arrowImg = defaultArrow, titleStyle } = this.props;
    const { activityIndex, selectIndex, rotationAnims } = this.state;
    return (
      <View style={[styles.header, { backgroundColor: bgColor }]}>
        {this.columns.map((_column, i) => {
          const color = i === activityIndex ? this.activeTint : this.tint;
          const anim = rotationAnims[i];
          // Without an animation for this position `rotate` is undefined and the arrow is drawn
          // unturned.
          const rotate = anim?.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
          return (
            <React.Fragment key={i}>
              {i > 0 ? <View style={styles.titleSeparator} /> : null}
              <TouchableOpacity
                testID={`dropMenuTitle${i}`}
                style={styles.titleButton}
                onPress={() => this.openOrClosePanel(i)}
              >
                <Text numberOfLines={1} style={[styles.titleText, { color }, titleStyle]}>
                  {dropMenuTitle(selectIndex[i])}
                </Text>
                <Animated.Image
                  testID={`dropMenuArrow${i}`}
                  source={arrowImg}
                  style={[
                    styles.arrow,
                    { tintColor: color },
                    rotate ? { transform: [{ rotate }] } : null,
                  ]}
                />
              </TouchableOpacity>
            </React.Fragment>
          );
        })}
      </View>
    );
  }

  private renderList(column: DropMenuColumn, value: DropMenuValue): React.ReactNode {
    const { maxHeight = 400, checkImage = defaultCheck, optionTextStyle } = this.props;
    return (
      <ScrollView style={[styles.panel, { maxHeight }]}>
        {(column.data ?? []).map((option, j) => {
          // Options are matched by text, so two equal texts in a column are both marked as chosen.
          const chosen = option === value;
          return (
            <TouchableOpacity
              key={j}
              testID={`dropMenuOption${j}`}
              style={styles.listRow}
              onPress={() => this.itemOnPress(option)}
            >
              <Text
                style={[
                  styles.optionText,
                  { color: chosen ? this.activeTint : this.tint },
                  optionTextStyle,
                ]}
              >
                {option}
              </Text>
              {chosen ? (
                <Image
                  testID="dropMenuCheck"
                  source={checkImage}
                  style={[styles.check, { tintColor: this.activeTint }]}
                />
              ) : null}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  }

  private renderGrid(column: DropMenuColumn, value: DropMenuValue): React.ReactNode {
    const { maxHeight = 400, optionTextStyle } = this.props;
    // The 80 is three left margins of 20 plus the grid's right padding of 20. A 360 wide window
    // gives 280 / 3, cut to 93; three tiles then take 339 and the padding 20, together 359.
    // Rounding up could push the third tile to the next row.
    const width = Math.trunc((Dimensions.get('window').width - 80) / 3);
    return (
      <ScrollView style={[styles.panel, { maxHeight }]} contentContainerStyle={styles.grid}>
        {(column.data ?? []).map((option, j) => {
          const chosen = option === value;
          return (
            <TouchableOpacity
              key={j}
              testID={`dropMenuOption${j}`}
              style={[
                styles.tile,
                { width, backgroundColor: chosen ? this.activeTint : '#F2F2F2' },
              ]}
              onPress={() => this.itemOnPress(option)}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.optionText,
                  { color: chosen ? '#FFFFFF' : '#666666' },
                  optionTextStyle,
                ]}
              >
                {option}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  }

  private renderWheel(): React.ReactNode {
    // The wheel and the confirm button share this one list: the wheel writes into it and the
    // button reads it when tapped. Its month counts from 1 while `Date` counts from 0, so [2024,
    // 3, 5] becomes `new Date(2024, 2, 5)`.
    const selection = this.wheelSelection;
    return (
      <View style={styles.panel}>
        <WheelDatePicker itemHeight={40} selectedValue={selection} />
        <TouchableOpacity
          testID="dropMenuWheelConfirm"
          style={styles.panelButton}
          onPress={() =>
            this.chooseDate(
              new Date(selection[0] ?? 1970, (selection[1] ?? 1) - 1, selection[2] ?? 1),
            )
          }
        >
          <Text style={[styles.panelButtonText, { color: this.activeTint }]}>确定</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderCalendar(column: DropMenuColumn, value: DropMenuValue): React.ReactNode {
    // Worked out on every render; it also sorts the column's own `days` list in place. The clear
    // button below stores a text as the value, which leaves the next setup without a selected day.
    const setup = calendarSetup(column.days ?? [], value);
    return (
      <View style={styles.panel}>
        <MonthCalendar
          testID="dropMenuCalendar"
          {...setup}
          colors={{ accent: colors.B, selectedText: '#FFFFFF' }}
          onDayPress={day => this.chooseDate(day)}
        />
        <TouchableOpacity
          testID="dropMenuClear"
          style={styles.panelButton}
          onPress={() => this.chooseDate('选择日期')}
        >
          <Text style={[styles.panelButtonText, { color: this.tint }]}>清除选择</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderPanel(): React.ReactNode {
    const index = this.state.activityIndex;
    // With -1 there is no such column, so nothing is drawn, not even the mask.
    const column = this.columns[index];
    if (!column) return null;
    const value = this.state.selectIndex[index] ?? '';
    // Stays null for an unknown type; the mask then appears alone and a tap on it still closes.
    let panel: React.ReactNode = null;
    if (column.type === 'list') panel = this.renderList(column, value);
    else if (column.type === 'grid') panel = this.renderGrid(column, value);
    else if (column.type === 'wheel') panel = this.renderWheel();
    else if (column.type === 'calendar') panel = this.renderCalendar(column, value);
    // The mask comes before the panel, so the panel lies on top and takes its own touches; a tap
    // beside it reaches the mask and closes.
    return (
      <View style={styles.panelArea}>
        <TouchableWithoutFeedback
          testID="dropMenuMask"
          onPress={() => this.openOrClosePanel(index)}
        >
          <View style={styles.mask} />
        </TouchableWithoutFeedback>
        {panel}
      </View>
    );
  }

  override render(): React.ReactNode {
    // The panel comes last so that it covers the children instead of pushing them down.
    return (
      <View style={styles.root}>
        {this.renderHeader()}
        {this.props.children}
        {this.renderPanel()}
      </View>
    );
  }
}

/**
 * `panelArea` sets `top` after the spread, which replaces the 0 from `absoluteFill` and leaves the
 * header free for taps. The margins of `tile` and the right padding of `grid` are counted in
 * `renderGrid`'s width and must change together with it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  titleButton: {
    flex: 1,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  titleSeparator: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: '#E0E0E0' },
  titleText: { fontSize: 14, flexShrink: 1 },
  arrow: { width: 9, height: 6, marginLeft: 4 },
  panelArea: { ...StyleSheet.absoluteFill, top: HEADER_HEIGHT },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#FFFFFF' },
  listRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  optionText: { fontSize: 14 },
  check: { width: 16, height: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingRight: 20, paddingBottom: 12 },
  tile: {
    height: 32,
    marginLeft: 20,
    marginTop: 12,
    borderRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
  },
  panelButton: { height: 44, justifyContent: 'center', alignItems: 'center' },
  panelButtonText: { fontSize: 16 },
});
