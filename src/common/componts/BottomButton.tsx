/*
 * Draws a rounded button at the lower edge of its container, with an optional picture before the
 * text. Taps pass through `LimitTouchable` to `onPress` unless the button is locked; the other
 * view props go to the container.
 */
import React from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewProps,
} from 'react-native';

import { LimitTouchable } from './LimitTouchable';
import { VD_SCREEN_SCALE, VD_SCREEN_WIDTH } from './ScreenMetrics';
import { ThemeColors } from './ThemeColors';

export interface BottomButtonProps extends ViewProps {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  /** The picture placed before the text. */
  image?: () => React.ReactNode;
  /**
   * True greys the button, sets the pressed opacity to 1 so a touch shows no fading, and drops the
   * tap without calling `onPress`.
   */
  lockPress?: boolean;
  onPress?: () => unknown;
}

/**
 * Half of this is the corner radius, which keeps the ends round at any screen scale.
 */
const BUTTON_HEIGHT = 45 * VD_SCREEN_SCALE;

/** The action button at the bottom of a page; takes the rest of its column. */
export function BottomButton({
  text,
  textStyle,
  image,
  lockPress = false,
  onPress,
  style,
  ...container
}: BottomButtonProps): React.ReactElement {
  // `style` comes after the container's own style, so a caller can override its `flex: 1`.
  return (
    <View {...container} style={[styles.container, style]}>
      <LimitTouchable
        testID="bottomButton"
        activeOpacity={lockPress ? 1 : 0.2}
        onPress={() => (lockPress ? undefined : onPress?.())}
        style={[styles.button, { backgroundColor: lockPress ? '#ddd' : ThemeColors.themeBule }]}
      >
        {image?.()}
        <Text style={[styles.text, textStyle]}>{text}</Text>
      </LimitTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  button: {
    width: 0.85 * VD_SCREEN_WIDTH,
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    marginTop: 16,
    marginBottom: 32,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
