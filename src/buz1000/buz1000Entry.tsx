/**
 * Entry record of the splash bundle: its adapter (made when this module loads) and its screens.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { VDWebViewPage } from '../common/pages/VDWebViewPage';
import type { BuzEntryRecord } from '../common/startup/BuzEntry';
import { Buz1000Adapter } from './Buz1000Adapter';
import { manifest } from './manifest';
// Load order: the page (with the start-up initialisation), the manifest, the adapter, the web page.
import { SplashHomePage } from './SplashHomePage';

export const SPLASH_HOME_ROUTE = 'buz1000_home';
export const WEB_VIEW_ROUTE = 'VDWebViewPage';

const Stack = createStackNavigator<ParamListBase>();

// Asked for when the route is first shown, so the web page's module loads then and not at start.
const webViewPage = () => VDWebViewPage;

/** Always starts on the splash page, whatever route the record names. */
function SplashStack(): React.ReactElement {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={SPLASH_HOME_ROUTE}>
        <Stack.Screen
          name={SPLASH_HOME_ROUTE}
          component={SplashHomePage}
          options={{ headerShown: false }}
        />
        <Stack.Screen name={WEB_VIEW_ROUTE} getComponent={webViewPage} options={{ title: '' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export const buz1000Entry: BuzEntryRecord = {
  app: () => <SplashStack />,
  buzAdapter: new Buz1000Adapter(1000, 'commonInit', manifest),
};

export default buz1000Entry;
