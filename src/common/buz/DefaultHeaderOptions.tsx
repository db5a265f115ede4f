/**
 * Header options of bundle screens that sit in a tab container: the back arrow (going back one
 * screen), no right element, and the theme's bar and title styles.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { UI } from '../componts/UI';
import type { BuzNavigation } from './BuzHomeBackHelper';
import { backImage } from './HeaderBackButton';

export interface DefaultHeaderOptions {
  headerLeft: () => React.ReactNode;
  headerRight: () => React.ReactNode;
  headerStyle: (typeof UI.styles)['headBarStyle'];
  headerTitleStyle: (typeof UI.styles)['headerTitleStyle'];
}

export function defaultHeaderOptions({ navigation }: { navigation: BuzNavigation }): DefaultHeaderOptions {
  return {
    headerLeft: () => (
      <TouchableOpacity onPress={() => navigation.goBack()} testID="default-header-back">
        <Image source={backImage} style={styles.back} />
      </TouchableOpacity>
    ),
    headerRight: () => null,
    headerStyle: UI.styles.headBarStyle,
    headerTitleStyle: UI.styles.headerTitleStyle,
  };
}

const styles = StyleSheet.create({
  back: { width: 24, height: 24, marginLeft: 16 },
});
