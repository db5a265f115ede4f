import React from 'react';
import { PixelRatio, StyleSheet, View, type ViewProps } from 'react-native';

const LINE_COLOR = '#DBE2E1';

/** A hairline separator, 16 in from both sides. */
export function Line({ style, ...rest }: ViewProps): React.ReactElement {
  return <View {...rest} style={[styles.line, { height: 1 / PixelRatio.get() }, style]} />;
}

/** A hairline separator under rows that start with an icon. */
export function Line2({ style, ...rest }: ViewProps): React.ReactElement {
  return (
    <View
      {...rest}
      style={[styles.line, styles.indented, { height: 1 / PixelRatio.get() }, style]}
    />
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: LINE_COLOR, marginLeft: 16, marginRight: 16 },
  indented: { marginLeft: 64 },
});
