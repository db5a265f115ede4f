import React from 'react';
import {
  type BoxShadowValue,
  Platform,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
} from 'react-native';

import { VDToastTool } from '../message/VDToastTool';
import { GradientFill } from './GradientFill';
import { callPressHandler } from './LimitTouchable';
import { ThemeColors } from './ThemeColors';

export interface GradientButtonProps {
  width?: number;
  height?: number;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  buttonText?: string;
  lockPress?: boolean;
  /** Shown as a toast when the locked button is pressed. */
  lockTxt?: string;
  startColor?: string;
  endColor?: string;
  titleColor?: string;
  onPress?: () => unknown;
}

const LOCKED_COLOR = '#ddd';

function parseHex(color: string): [number, number, number] | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (!m) return null;
  let hex = m[1];
  if (hex.length === 3) hex = hex.replace(/./g, c => c + c);
  return [0, 2, 4].map(i => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** Each of red, green and blue averaged, as "#rrggbb"; an unreadable colour leaves the other one. */
export function averageColor(a: string, b: string): string {
  const ca = parseHex(a);
  const cb = parseHex(b);
  if (!ca || !cb) return ca ? a : b;
  return `#${ca
    .map((v, i) =>
      Math.round((v + cb[i]) / 2)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The colour at `alpha` opacity; a colour that is not hex text is kept as it is. */
function withAlpha(color: string, alpha: number): string {
  const rgb = parseHex(color);
  return rgb ? `rgba(${rgb.join(', ')}, ${alpha})` : color;
}

/**
 * The shadow of an unlocked button. iOS: a soft shadow 5 below (a layer shadow radius of 5 is a
 * CSS blur of 10). Android: a drop-shadow box that fades out over the 10 units around the edge.
 */
function buttonShadow(color: string): BoxShadowValue {
  return Platform.OS === 'android'
    ? { offsetX: 0, offsetY: 3, blurRadius: 10, spreadDistance: 5, color: withAlpha(color, 0.1) }
    : { offsetX: 0, offsetY: 5, blurRadius: 10, color: withAlpha(color, 0.3) };
}

/** A pill filled with a horizontal gradient, with a soft shadow of its colours; a locked one is grey. */
export function GradientButton({
  width = 150,
  height = 50,
  fontSize = 24,
  fontWeight = 'normal',
  buttonText = '按钮',
  lockPress = false,
  lockTxt,
  startColor = ThemeColors.lightGreen,
  endColor = ThemeColors.darkGreen,
  titleColor = '#FFFFFF',
  onPress = () => {},
}: GradientButtonProps): React.ReactElement {
  const radius = height / 2;
  const from = lockPress ? LOCKED_COLOR : startColor;
  const to = lockPress ? LOCKED_COLOR : endColor;

  const handlePress = (): void => {
    callPressHandler('GradientButton', () => {
      if (!lockPress) return onPress();
      if (lockTxt) VDToastTool.show(lockTxt);
      return undefined;
    });
  };

  return (
    <View
      testID="gradientButtonShadow"
      style={{
        width,
        height,
        borderRadius: radius,
        boxShadow: lockPress ? undefined : [buttonShadow(averageColor(from, to))],
      }}
    >
      <TouchableOpacity
        testID="gradientButton"
        activeOpacity={lockPress ? 1 : 0.2}
        onPress={handlePress}
        style={[styles.pill, { width, height, borderRadius: radius }]}
      >
        <GradientFill
          startColor={from}
          endColor={to}
          startPosition={{ x: 0, y: 0.5 }}
          endPosition={{ x: 1, y: 0.5 }}
        />
        <Text style={{ color: titleColor, fontSize, fontWeight }}>{buttonText}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
});
