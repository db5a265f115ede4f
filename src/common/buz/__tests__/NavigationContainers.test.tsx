/*
 * Renders the stack and tab containers with a small screen that prints its route parameters as
 * JSON, then reads them back by test id. The containers take their start route and first
 * parameters from BuzHelper's last record, so that record has to be in place before rendering.
 * Both tests advance the fake clock by 500 ms before they look at the screens.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { DeviceRecord } from '../../device/DeviceRecord';
import type { BuzPageProps } from '../BuzBasePage';
import { BuzHelper } from '../BuzHelper';
import { createInitialBuzParams } from '../BuzParams';
import { NavigationContainer_StackNavigator } from '../NavigationContainer_StackNavigator';
import { NavigationContainer_TabNavigator } from '../NavigationContainer_TabNavigator';

jest.useFakeTimers();

function ShowParams({ route }: BuzPageProps) {
  // JSON.stringify(undefined) gives no text at all, so missing parameters are printed as null to
  // keep `paramsOf` able to parse them.
  return <Text testID={`params-${route!.name}`}>{JSON.stringify(route!.params ?? null)}</Text>;
}

const lamp: DeviceRecord = { deviceId: 'lamp-1', productId: 'SAMPLE01' };

beforeEach(() => {
  // A bundle opened on "second" with extras; the record carries no first-screen parameters yet.
  BuzHelper.getInstance()._lastParams = {
    ...createInitialBuzParams(),
    buzIndex: 3,
    buzId: 2071,
    productId: 'SAMPLE01',
    initialRouteName: 'second',
    device: lamp,
    ext: { scene: 7 },
    buzParams: undefined,
  };
});

const paramsOf = (name: string) => JSON.parse(screen.getByTestId(`params-${name}`).props.children);

it.each([
  ['stack', NavigationContainer_StackNavigator],
  ['tab', NavigationContainer_TabNavigator],
] as const)(
  'the %s container starts on the record route and hands it the extras with the device',
  async (kind, Container) => {
    render(
      <Container>
        <Container.Screen name="home" component={ShowParams} />
        <Container.Screen name="second" component={ShowParams} />
      </Container>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(paramsOf('second')).toEqual({ scene: 7, device: lamp });
    // The merged parameters are also written back to the record, whose `buzParams` started as
    // undefined.
    expect(BuzHelper.getInstance().getLastBuzParams().buzParams).toEqual({
      scene: 7,
      device: lamp,
    });
    // The expected test id differs by container kind, and getAllByTestId throws if no such header
    // exists.
    expect(
      screen.getAllByTestId(kind === 'stack' ? 'header-back' : 'default-header-back').length,
    ).toBeGreaterThan(0);
  },
);

it('a given initial route wins and a screen with parameters of its own keeps them', async () => {
  render(
    <NavigationContainer_StackNavigator initialRouteName="home">
      <NavigationContainer_StackNavigator.Screen
        name="home"
        component={ShowParams}
        initialParams={{ own: true }}
      />
      <NavigationContainer_StackNavigator.Screen name="second" component={ShowParams} />
    </NavigationContainer_StackNavigator>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  // The record says "second", but the prop wins. The record's scene and device are not merged into
  // parameters the screen already has.
  expect(paramsOf('home')).toEqual({ own: true });
});
