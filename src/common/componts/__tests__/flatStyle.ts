/** Shared helper of the component tests. */
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/** The element's style flattened into one record; empty without a style. */
export const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) ?? {}) as Record<string, unknown>;
