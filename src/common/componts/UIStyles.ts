/*
 * Builds one style sheet from a platform name, a table of sizes and a hairline width. The table
 * sizes the two text styles, the hairline becomes the bottom border of one header bar, and the
 * platform name only picks the header title variant: `android` sets a font family, anything else a
 * font weight and a top margin.
 */
import { StyleSheet } from 'react-native';

import type { DpTable } from './DpTable';

/** The shared styles of `UI` (`UI.styles`); the last two are what every page header uses. */
export function createUIStyles(os: string, dp: DpTable, hairline: number) {
  return StyleSheet.create({
    center: { justifyContent: 'center', alignItems: 'center' },
    title: { color: '#2e2f2f', fontSize: dp.dp_30, fontWeight: 'bold' },
    subTitle: { color: '#999999', fontSize: dp.dp_24 },
    headBarWidthLine: {
      borderBottomWidth: hairline,
      borderBottomColor: '#D8D8D8',
      elevation: 0,
      shadowOpacity: 0,
      shadowOffset: { width: 0, height: 0 },
      shadowRadius: 0,
    },
    headBarStyle: {
      borderBottomWidth: 0,
      elevation: 0,
      shadowOpacity: 0,
      shadowOffset: { width: 0, height: 0 },
      shadowRadius: 0,
      justifyContent: 'center',
      alignItems: 'center',
    },
    headerTitleStyle:
      os === 'android'
        ? {
            alignSelf: 'center',
            textAlign: 'center',
            fontSize: 18,
            color: '#2B2F2E',
            fontFamily: 'sans-serif-bold',
          }
        : {
            alignSelf: 'center',
            textAlign: 'center',
            fontSize: 18,
            color: '#2B2F2E',
            fontWeight: '700',
            marginTop: 12,
          },
  });
}

/**
 * Derived from the builder's return value, so a style added or renamed there changes this type
 * too.
 */
export type UIStyleSet = ReturnType<typeof createUIStyles>;
