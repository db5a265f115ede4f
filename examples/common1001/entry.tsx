/** Entry record of the sample common bundle (bundle 1001, catalog key "common"). */
import React from 'react';
import { NavigationContainer_StackNavigator, type BuzEntryRecord } from '../../src/common';
import { Buz1001Adapter } from './Buz1001Adapter';
import { CommonHomePage } from './CommonHomePage';
import { CommonSecondPage } from './CommonSecondPage';
import { manifest } from './manifest';

const { Screen } = NavigationContainer_StackNavigator;

export const entry: BuzEntryRecord = {
  app: initialRouteName => (
    <NavigationContainer_StackNavigator initialRouteName={initialRouteName}>
      <Screen name="home" component={CommonHomePage} />
      <Screen name="second" component={CommonSecondPage} options={{ title: '第二页' }} />
    </NavigationContainer_StackNavigator>
  ),
  buzAdapter: new Buz1001Adapter(1001, 'common', manifest),
};
