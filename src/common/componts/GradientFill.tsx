import React, { useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface GradientPosition {
  /** A fraction of the box (0..1) or a percentage text such as "50%". */
  x: number | string;
  y: number | string;
}

export interface GradientFillProps {
  startColor?: string;
  endColor?: string;
  startPosition?: GradientPosition;
  endPosition?: GradientPosition;
  style?: StyleProp<ViewStyle>;
}

export const GRADIENT_FILL_DEFAULTS = {
  startColor: '#ffff00',
  endColor: '#ff0000',
  startPosition: { x: '50%', y: 0 },
  endPosition: { x: '50%', y: '100%' },
} as const satisfies Required<Omit<GradientFillProps, 'style'>>;

interface BoxSize {
  width: number;
  height: number;
}

/** The phones read `experimental_backgroundImage`; the browser shell's views take the CSS name. */
type GradientStyle = ViewStyle & { backgroundImage?: string };

function fraction(value: number | string): number {
  const n =
    typeof value === 'number'
      ? value
      : value.trim().endsWith('%')
        ? parseFloat(value) / 100
        : parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

const round = (v: number): number => Number(v.toFixed(2));

/**
 * The CSS text of a linear gradient that paints a box of `size` as a gradient from `start` to
 * `end` in box fractions would: the colour changes along the points' direction in the unit square,
 * so in the stretched box its direction is (dx / width, dy / height), and both points are projected
 * onto the CSS gradient line of that angle to place the stops. Null when the points coincide.
 */
function linearGradientCss(
  start: GradientPosition,
  end: GradientPosition,
  startColor: string,
  endColor: string,
  size: BoxSize,
): string | null {
  const [x1, y1, x2, y2] = [start.x, start.y, end.x, end.y].map(fraction);
  const gx = (x2 - x1) / size.width;
  const gy = (y2 - y1) / size.height;
  const length = Math.hypot(gx, gy);
  if (length === 0) return null;
  const ux = gx / length;
  const uy = gy / length;
  // CSS angles run clockwise from "to top", with y pointing down.
  const angle = ((Math.atan2(ux, -uy) * 180) / Math.PI + 360) % 360;
  const lineLength = Math.abs(size.width * ux) + Math.abs(size.height * uy);
  const stop = (x: number, y: number): string =>
    `${round(
      (((x - 0.5) * size.width * ux + (y - 0.5) * size.height * uy) / lineLength + 0.5) * 100,
    )}%`;
  return `linear-gradient(${round(angle)}deg, ${startColor} ${stop(x1, y1)}, ${endColor} ${stop(x2, y2)})`;
}

/** Fills its whole box with a linear gradient between two opaque stops. */
export function GradientFill({
  startColor = GRADIENT_FILL_DEFAULTS.startColor,
  endColor = GRADIENT_FILL_DEFAULTS.endColor,
  startPosition = GRADIENT_FILL_DEFAULTS.startPosition,
  endPosition = GRADIENT_FILL_DEFAULTS.endPosition,
  style,
}: GradientFillProps): React.ReactElement {
  // The angle of a diagonal gradient depends on the box's shape; until it is measured, a square.
  const [size, setSize] = useState<BoxSize>({ width: 1, height: 1 });
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent): void => {
    if (layout.width <= 0 || layout.height <= 0) return;
    setSize(prev =>
      prev.width === layout.width && prev.height === layout.height
        ? prev
        : { width: layout.width, height: layout.height },
    );
  };
  const css = linearGradientCss(startPosition, endPosition, startColor, endColor, size);
  // Coinciding points paint the last stop's colour, as a vector gradient does.
  const fill: GradientStyle =
    css === null
      ? { backgroundColor: endColor }
      : { experimental_backgroundImage: css, backgroundImage: css };
  return <View onLayout={onLayout} style={[StyleSheet.absoluteFill, style, styles.inert, fill]} />;
}

const styles = StyleSheet.create({ inert: { pointerEvents: 'none' } });
