/** Entry record of the sample common bundle (bundle 1001, catalog key "common"). */
import React from 'react';

import {
  type BuzEntryRecord,
  NavigationContainer_StackNavigator,
  VDWebViewPage,
} from '../../src/common';
import { AddDevicePage } from './AddDevicePage';
import { Buz1001Adapter } from './Buz1001Adapter';
import { CommonSecondPage } from './CommonSecondPage';
import { HomeScreen } from './HomeScreen';
import { manifest } from './manifest';
import { CommonRoutes } from './routes';

const { Screen } = NavigationContainer_StackNavigator;

/**
 * The adapter is built once, when this module is first evaluated, whereas app is a function that
 * builds the navigator for the route name it is given. The id 1001 and the key "common" repeat the
 * manifest's values, so change them together.
 */
export const entry: BuzEntryRecord = {
  // The screen names must match what the pages navigate to; the home page opens the second one by
  // the literal 'second'.
  app: initialRouteName => (
    <NavigationContainer_StackNavigator initialRouteName={initialRouteName}>
      <Screen name={CommonRoutes.home} component={HomeScreen} />
      <Screen
        name={CommonRoutes.second}
        component={CommonSecondPage}
        options={{ title: '第二页' }}
      />
      <Screen name={CommonRoutes.addDevice} component={AddDevicePage} />
      <Screen name={CommonRoutes.webPage} component={VDWebViewPage} />
    </NavigationContainer_StackNavigator>
  ),
  buzAdapter: new Buz1001Adapter(1001, 'common', manifest),
};
