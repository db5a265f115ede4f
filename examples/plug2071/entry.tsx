/** Entry record of the sample plug panel (bundle 2071 for the plug product). */
import React from 'react';

import { type BuzEntryRecord, NavigationContainer_StackNavigator } from '../../src/common';
import { manifest } from './manifest';
import { PlugAdapter } from './PlugAdapter';
import { PlugHomePage } from './PlugHomePage';
import { PLUG_PRODUCT_ID } from './productId';

const { Screen } = NavigationContainer_StackNavigator;

/**
 * The panel has a single screen, "home". The id 2071 and PLUG_PRODUCT_ID are also written out in
 * the manifest, so a change to either has to be made in both places.
 */
export const entry: BuzEntryRecord = {
  app: initialRouteName => (
    <NavigationContainer_StackNavigator initialRouteName={initialRouteName}>
      <Screen name="home" component={PlugHomePage} />
    </NavigationContainer_StackNavigator>
  ),
  buzAdapter: new PlugAdapter(2071, PLUG_PRODUCT_ID, manifest),
};
