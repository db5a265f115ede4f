/**
 * Header options of bundle screens that sit in a tab container: the back arrow (going back one
 * screen), no right element, and the theme's bar and title styles.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { UI } from '../componts/UI';
import type { BuzNavigation } from './BuzHomeBackHelper';
import { backImage } from './HeaderBackButton';

type HeadBarStyle = (typeof UI.styles)['headBarStyle'];

/** The theme's bar style without the layout keys a navigation header ignores (and warns about). */
export function headerBarStyle(): Omit<HeadBarStyle, 'justifyContent' | 'alignItems'> {
  const { justifyContent: _j, alignItems: _a, ...rest } = UI.styles.headBarStyle;
  return rest;
}

export interface DefaultHeaderOptions {
  headerLeft: () => React.ReactNode;
  headerRight: () => React.ReactNode;
  headerStyle: ReturnType<typeof headerBarStyle>;
  headerTitleStyle: (typeof UI.styles)['headerTitleStyle'];
}

export function defaultHeaderOptions({
  navigation,
}: {
  navigation: BuzNavigation;
}): DefaultHeaderOptions {
  return {
    headerLeft: () => (
      <TouchableOpacity onPress={() => navigation.goBack()} testID="default-header-back">
        <Image source={backImage} style={styles.back} />
      </TouchableOpacity>
    ),
    headerRight: () => null,
    headerStyle: headerBarStyle(),
    headerTitleStyle: UI.styles.headerTitleStyle,
  };
}

const styles = StyleSheet.create({
  back: { width: 24, height: 24, marginLeft: 16 },
});
