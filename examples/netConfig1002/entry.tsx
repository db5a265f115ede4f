/**
 * Entry record of the sample provisioning bundle (bundle 1002, catalog key "commonNetConfig"):
 * the layer's flow pages under the route names the workflows use. The router opens it on "home",
 * the first page, which loads the product's workflow.
 */
import React from 'react';

import {
  ApConfigProgressPage,
  BuzAdapter,
  type BuzEntryRecord,
  DeviceBindPage,
  GuidePage,
  NavigationContainer_StackNavigator,
  NetConfigPage,
  VDGuideAPScanWifi,
  VDWebViewPage,
  WifiInputPage,
} from '../../src/common';
import { FlowStartPage } from './FlowStartPage';
import { manifest } from './manifest';
import { ProvisioningRoutes as R } from './routes';

const { Screen } = NavigationContainer_StackNavigator;

export const entry: BuzEntryRecord = {
  app: initialRouteName => (
    <NavigationContainer_StackNavigator initialRouteName={initialRouteName}>
      <Screen name={R.home} component={FlowStartPage} />
      <Screen name={R.basicGuide} component={GuidePage} />
      <Screen name={R.describe} component={GuidePage} />
      <Screen name={R.inputWifi} component={WifiInputPage} />
      <Screen name={R.apScan} component={VDGuideAPScanWifi} />
      <Screen name={R.apConfig} component={ApConfigProgressPage} />
      <Screen name={R.template} component={NetConfigPage} />
      <Screen name={R.deviceBind} component={DeviceBindPage} />
      <Screen name={R.webPage} component={VDWebViewPage} />
    </NavigationContainer_StackNavigator>
  ),
  buzAdapter: new BuzAdapter(1002, manifest.productId, manifest),
};
