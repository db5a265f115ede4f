/**
 * One step page of a provisioning flow in a real stack: the page first, opened with the options,
 * and a recording screen under the next step's route.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { BuzRoute } from '../../buz/BuzBasePage';
import type { GuideItem, NetConfigDevice, NetConfigOptions } from '../NetConfigOptions';

/** Routes of the steps after the Wi-Fi input (step 2) and the access-point scan (step 3). */
export const SCAN_ROUTE = 'common_netConfig_apScan';
export const NEXT_ROUTE = 'common_netConfig_template';
export const WEB_ROUTE = 'appRegulations';

const Stack = createStackNavigator<ParamListBase>();

/** A four-step AP flow standing on `step`. */
export function makeOptions(step: number, device: NetConfigDevice = {}): NetConfigOptions {
  const guides: GuideItem[] = [
    { mainTitle: '准备', pageRouteName: 'common_netConfig_describe' },
    {
      mainTitle: '配对${deviceName}',
      subTile: '输入WiFi账号密码',
      buttonTitle: '下一步',
      questionId: 'q-wifi',
      pageRouteName: 'common_netConfig_inputWifi',
    },
    { mainTitle: '连接${deviceName}热点', questionId: 'q-ap', pageRouteName: SCAN_ROUTE },
    { mainTitle: '配网', pageRouteName: NEXT_ROUTE },
  ];
  return {
    step,
    device: { productId: 'P1234567', id: 'P1234567', deviceName: '智能插座', ...device },
    guides,
    currConfigType: 'ap',
    netConfigTypes: ['ap'],
    wifiInfo: { ssid: '', pwd: '' },
  };
}

export interface StepRun {
  /** Options of every arrival at a next step, oldest first. */
  arrivals: NetConfigOptions[];
  /** Route names of those arrivals. */
  arrivedAt: string[];
  /** Parameters of every opening of the web page screen. */
  webPages: Record<string, unknown>[];
  unmount(): void;
}

/** Renders the page with the options; the next step and the web page screen record arrivals. */
export function renderStep(page: React.ComponentType<object>, options: NetConfigOptions): StepRun {
  const arrivals: NetConfigOptions[] = [];
  const arrivedAt: string[] = [];
  const webPages: Record<string, unknown>[] = [];
  const Next = ({ route }: { route: BuzRoute }) => {
    const params = route.params as { options: NetConfigOptions };
    React.useEffect(() => {
      arrivals.push(params.options);
      arrivedAt.push(route.name);
    }, [params, route.name]);
    return <Text>next step</Text>;
  };
  const Web = ({ route }: { route: BuzRoute }) => {
    React.useEffect(() => {
      webPages.push(route.params as Record<string, unknown>);
    }, [route.params]);
    return <Text>web page</Text>;
  };
  const view = render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="page" component={page} initialParams={{ options }} />
        <Stack.Screen name={SCAN_ROUTE} component={Next} />
        <Stack.Screen name={NEXT_ROUTE} component={Next} />
        <Stack.Screen name={WEB_ROUTE} component={Web} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { arrivals, arrivedAt, webPages, unmount: view.unmount };
}

/** Lets promises and timers of `ms` run inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
