import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  AnimatedOverlay,
  type AnimatedOverlayProps,
  type AnimatedOverlayState,
} from './AnimatedOverlay';
import { loadDate, WheelDatePicker } from './WheelDatePicker';

export interface DatePickerDialogProps extends AnimatedOverlayProps {
  itemTextColor?: string;
  itemSelectedColor?: string;
  /** Year, month from 1 and day; the wheels write the selection into this list. */
  selectedValue?: number[];
  startYear?: number;
  /** The current year when not given. */
  endYear?: number;
  itemHeight?: number;
}

const sharedSelection = loadDate();

/** Year, month and day wheels rising from the bottom of the window over a dim cover. */
export class DatePickerDialog<
  P extends DatePickerDialogProps = DatePickerDialogProps,
  S extends AnimatedOverlayState = AnimatedOverlayState,
> extends AnimatedOverlay<P, S> {
  /** The list the wheels keep up to date. */
  protected get selectedValue(): number[] {
    return this.props.selectedValue ?? sharedSelection;
  }

  override _getContentPosition(): ViewStyle {
    return { justifyContent: 'flex-end', alignItems: 'center' };
  }

  override renderContent(): React.ReactNode {
    const itemHeight = this.props.itemHeight ?? 40;
    // The strip above the wheels stays clear for a subclass's bar.
    const height = 5 * itemHeight + this.getSize(15) + this.getSize(44);
    return (
      <View testID="datePickerDialog" style={[styles.box, { width: this.mScreenWidth, height }]}>
        <View style={styles.wheels}>
          <WheelDatePicker
            itemTextColor={this.props.itemTextColor ?? '#333333'}
            itemSelectedColor={this.props.itemSelectedColor ?? '#1097D5'}
            selectedValue={this.selectedValue}
            startYear={this.props.startYear ?? 2010}
            endYear={this.props.endYear ?? new Date().getFullYear()}
            itemHeight={itemHeight}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { justifyContent: 'flex-end' },
  wheels: { backgroundColor: '#FFFFFF' },
});
