import React, { useId } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { NumberProp } from 'react-native-svg';

export interface GradientPosition {
  /** A fraction of the box (0..1) or a percentage text such as "50%". */
  x: NumberProp;
  y: NumberProp;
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

type SvgLibrary = typeof import('react-native-svg');
let svgLibrary: SvgLibrary | null = null;

/** The vector library is loaded when a gradient is first drawn, not at start. */
function loadSvg(): SvgLibrary {
  svgLibrary ??= require('react-native-svg') as SvgLibrary;
  return svgLibrary;
}

/** Fills its whole box with a linear gradient between two opaque stops. */
export function GradientFill({
  startColor = GRADIENT_FILL_DEFAULTS.startColor,
  endColor = GRADIENT_FILL_DEFAULTS.endColor,
  startPosition = GRADIENT_FILL_DEFAULTS.startPosition,
  endPosition = GRADIENT_FILL_DEFAULTS.endPosition,
  style,
}: GradientFillProps): React.ReactElement {
  // Gradient ids are document-wide in SVG; keep them unique and free of url() special characters.
  const id = `grad${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const { default: Svg, Defs, LinearGradient, Rect, Stop } = loadSvg();
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient
            id={id}
            x1={startPosition.x}
            y1={startPosition.y}
            x2={endPosition.x}
            y2={endPosition.y}
          >
            <Stop offset="0" stopColor={startColor} stopOpacity="1" />
            <Stop offset="1" stopColor={endColor} stopOpacity="1" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
