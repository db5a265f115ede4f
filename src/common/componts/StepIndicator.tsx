/*
 * Draws a row of numbered dots joined by lines to show progress through a sequence of steps.
 * stepItems turns the two counts into a flat, ordered list, and the component maps each item to a
 * View whose colour follows the active flag. No state is kept, so progress moves only when the
 * parent passes a new currentStep.
 */
import React from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { ThemeColors } from './ThemeColors';

export interface StepIndicatorProps {
  totalStep?: number;
  currentStep?: number;
  color?: string;
  backgroundColor?: string;
  textColor?: string;
  textSize?: number;
  textWeight?: TextStyle['fontWeight'];
  dotSize?: number;
  lineWidth?: number;
  lineHeight?: number;
}

export interface StepItem {
  kind: 'dot' | 'line';
  /** The dot's step number; for a line, the number of the dot before it. */
  step: number;
  /** Drawn in the active colour. */
  active: boolean;
}

/** Dots and the lines between them; dots up to `currentStep` and the lines before it are active. */
export function stepItems(totalStep: number, currentStep: number): StepItem[] {
  // A negative total falls back to one dot, while 0 gives an empty list because the loop below
  // then ends at -1. Fractions are cut, so 3.7 counts as 3.
  const total = totalStep < 0 ? 1 : Math.floor(totalStep);
  const items: StepItem[] = [];
  for (let k = 1; k <= 2 * total - 1; k++) {
    if (k % 2 === 1) {
      const step = (k + 1) / 2;
      items.push({ kind: 'dot', step, active: step <= currentStep });
    } else {
      const step = k / 2;
      items.push({ kind: 'line', step, active: step < currentStep });
    }
  }
  return items;
}

/** The step row of the provisioning headers. */
export function StepIndicator({
  totalStep = 5,
  currentStep = 1,
  color = ThemeColors.themeBule,
  backgroundColor = '#e7e7e7',
  textColor = '#ffffff',
  textSize = 14,
  textWeight = '800',
  dotSize = 21,
  lineWidth = 20,
  lineHeight = 1,
}: StepIndicatorProps): React.ReactElement {
  return (
    <View style={styles.row}>
      {stepItems(totalStep, currentStep).map(item =>
        item.kind === 'dot' ? (
          <View
            key={`dot${item.step}`}
            testID={`stepDot${item.step}`}
            style={[
              styles.dot,
              {
                width: dotSize,
                height: dotSize,
                borderRadius: dotSize / 2,
                backgroundColor: item.active ? color : backgroundColor,
              },
            ]}
          >
            <Text style={{ color: textColor, fontSize: textSize, fontWeight: textWeight }}>
              {item.step}
            </Text>
          </View>
        ) : (
          <View
            key={`line${item.step}`}
            testID={`stepLine${item.step}`}
            style={{
              width: lineWidth,
              height: lineHeight,
              backgroundColor: item.active ? color : backgroundColor,
            }}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { justifyContent: 'center', alignItems: 'center' },
});
