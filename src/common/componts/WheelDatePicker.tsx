import type { PickerItem } from '@quidone/react-native-wheel-picker';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildDateColumns, type DateColumns } from './DateColumns';
import { ScaledComponent } from './ScaledComponent';

export interface WheelDatePickerProps {
  itemTextColor?: string;
  itemSelectedColor?: string;
  /** Year, month from 1 and day; the picker writes its selection into this list. */
  selectedValue?: number[];
  startYear?: number;
  /** The current year when not given. */
  endYear?: number;
  itemHeight?: number;
}

type WheelPickerComponent = typeof import('@quidone/react-native-wheel-picker').default;
let wheelPickerComponent: WheelPickerComponent | null = null;

/**
 * The wheel alone, loaded when a picker is first shown: the package root also brings its date
 * pickers and their date library into the bundle. The built module is the one the root itself
 * uses under Node, so tests that find wheels by the root's export see the same component.
 */
function loadWheelPicker(): WheelPickerComponent {
  wheelPickerComponent ??= (
    require('@quidone/react-native-wheel-picker/dest/commonjs/base') as {
      default: WheelPickerComponent;
    }
  ).default;
  return wheelPickerComponent;
}

/** The date the module was loaded as year, month from 1 and day. */
export function loadDate(now: Date = new Date()): number[] {
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
}

// Pickers given no list share this one, so a caller can read the choice without passing one.
const sharedSelection = loadDate();

const UNITS = ['年', '月', '日'] as const;
const COLUMN_NAMES = ['year', 'month', 'day'] as const;
type Column = 0 | 1 | 2;

/** Year, month and day wheels; months and days never run past today or the month's end. */
export class WheelDatePicker extends ScaledComponent<WheelDatePickerProps, DateColumns> {
  constructor(props: WheelDatePickerProps) {
    super(props);
    this.state = this.rebuild();
  }

  private get selection(): number[] {
    return this.props.selectedValue ?? sharedSelection;
  }

  private get itemHeight(): number {
    return this.props.itemHeight ?? 40;
  }

  /** Columns for the current selection, written back so callers read the fitted values. */
  private rebuild(): DateColumns {
    const list = this.selection;
    const cols = buildDateColumns(
      list,
      this.props.startYear ?? 1990,
      this.props.endYear ?? new Date().getFullYear(),
    );
    cols.value.forEach((v, i) => {
      list[i] = v;
    });
    return cols;
  }

  override componentDidUpdate(prev: WheelDatePickerProps): void {
    const p = this.props;
    if (
      prev.selectedValue !== p.selectedValue ||
      prev.startYear !== p.startYear ||
      prev.endYear !== p.endYear
    ) {
      this.setState(this.rebuild());
    }
  }

  private onTurn(column: Column, value: number): void {
    this.selection[column] = value;
    this.setState(this.rebuild());
  }

  override render(): React.ReactNode {
    const itemHeight = this.itemHeight;
    const textColor = this.props.itemTextColor ?? '#333333';
    const selectedColor = this.props.itemSelectedColor ?? '#1097D5';
    const fontSize = this.getSize(14);
    const wheelWidth = this.mScreenWidth / 3;
    const height = 5 * itemHeight + this.getSize(15);
    const { years, months, days, value } = this.state;
    const columns = [years, months, days];
    const WheelPicker = loadWheelPicker();
    return (
      <View testID="wheelDatePicker" style={[styles.row, { width: this.mScreenWidth, height }]}>
        {columns.map((column, c) => {
          const selected = value[c];
          const data: PickerItem<number>[] = column.map(n => ({ value: n, label: String(n) }));
          return (
            <View key={COLUMN_NAMES[c]} style={[styles.wheel, { width: wheelWidth, height }]}>
              <WheelPicker
                testID={`wheelDatePicker.${COLUMN_NAMES[c]}`}
                data={data}
                value={selected}
                itemHeight={itemHeight}
                visibleItemCount={5}
                width={wheelWidth}
                renderItem={({ item }) => (
                  <Text
                    style={{
                      fontSize,
                      color: item.value === selected ? selectedColor : textColor,
                    }}
                  >
                    {item.label}
                  </Text>
                )}
                onValueChanged={({ item }) => this.onTurn(c as Column, item.value)}
              />
            </View>
          );
        })}
        {UNITS.map((unit, c) => (
          <Text
            key={unit}
            pointerEvents="none"
            style={[
              styles.unit,
              {
                color: selectedColor,
                fontSize,
                lineHeight: itemHeight,
                top: (height - itemHeight) / 2,
                left: wheelWidth * (c + 1) - (c === 0 ? 35 : 50),
              },
            ]}
          >
            {unit}
          </Text>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  wheel: { justifyContent: 'center', alignItems: 'center' },
  unit: { position: 'absolute' },
});
