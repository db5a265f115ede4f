/**
 * The screen stack of a bundle. Every screen's header gets the bundle back arrow, and the first
 * screen receives the bundle parameter record. On Android the stack sits in an invisible single
 * tab, as the bundles' layouts expect.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Platform } from 'react-native';

import type { BuzNavigation } from './BuzHomeBackHelper';
import { getInitParams, initialRouteOf, withFirstScreenParams } from './BuzInitParams';
import type { BuzParams } from './BuzParams';
import { HeaderLeftBackButton } from './HeaderLeftBackButton';

export const BuzStack = createStackNavigator<ParamListBase>();
const WrapperTab = createBottomTabNavigator<ParamListBase>();

/** The single tab that holds the stack on Android. */
export const ANDROID_STACK_TAB = '_fdsljfajfajoua';

export interface BuzContainerProps {
  initialRouteName?: string | null;
  children?: React.ReactNode;
}

export function buzStackScreenOptions({
  navigation,
}: {
  navigation: BuzNavigation;
}): StackNavigationOptions {
  return {
    headerLeft: () => <HeaderLeftBackButton navigation={navigation} />,
    headerRight: () => null,
  };
}

const hiddenTabBar = {
  headerShown: false,
  tabBarStyle: { height: 0, overflow: 'hidden' as const },
};

export class NavigationContainer_StackNavigator extends React.Component<BuzContainerProps> {
  /** Screens of the stack: `<NavigationContainer_StackNavigator.Screen name=... component=... />`. */
  static Screen = BuzStack.Screen;
  static Group = BuzStack.Group;

  readonly params: BuzParams = getInitParams();

  override render(): React.ReactNode {
    const initial = initialRouteOf(this.props.initialRouteName, this.params);
    const stack = (
      <BuzStack.Navigator initialRouteName={initial} screenOptions={buzStackScreenOptions}>
        {withFirstScreenParams(this.props.children, initial, this.params.buzParams)}
      </BuzStack.Navigator>
    );
    return (
      <NavigationContainer>
        {Platform.OS === 'android' ? (
          <WrapperTab.Navigator screenOptions={hiddenTabBar}>
            <WrapperTab.Screen name={ANDROID_STACK_TAB}>{() => stack}</WrapperTab.Screen>
          </WrapperTab.Navigator>
        ) : (
          stack
        )}
      </NavigationContainer>
    );
  }
}
