/**
 * A bundle whose screens are tabs: the default header on every screen and the bundle parameter
 * record for the first one.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import React from 'react';

import { getInitParams, initialRouteOf, withFirstScreenParams } from './BuzInitParams';
import type { BuzParams } from './BuzParams';
import { defaultHeaderOptions } from './DefaultHeaderOptions';
import type { BuzContainerProps } from './NavigationContainer_StackNavigator';

/**
 * The parameter record is fetched once per container instance and used on every render, both to
 * settle the first tab and to supply that tab's parameters.
 */
export const BuzTab = createBottomTabNavigator<ParamListBase>();

export class NavigationContainer_TabNavigator extends React.Component<BuzContainerProps> {
  static Screen = BuzTab.Screen;
  static Group = BuzTab.Group;

  /**
   * Held as a field so that re-rendering does not fetch the record again.
   */
  readonly params: BuzParams = getInitParams();

  override render(): React.ReactNode {
    // The same name goes to the navigator and to withFirstScreenParams; if they differed, the
    // parameters could land on a tab other than the one shown first.
    const initial = initialRouteOf(this.props.initialRouteName, this.params);
    return (
      <NavigationContainer>
        <BuzTab.Navigator initialRouteName={initial} screenOptions={defaultHeaderOptions}>
          {withFirstScreenParams(this.props.children, initial, this.params.buzParams)}
        </BuzTab.Navigator>
      </NavigationContainer>
    );
  }
}
