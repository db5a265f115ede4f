/*
 * Checks what a page hands out as its parameters and how a device record follows pushed property
 * updates. `getParams` draws on the bundle's opening record on the first screen and on the route's
 * own parameters on a further one, so that test renders a real two-screen stack. The update tests
 * render nothing: they emit on the `EventBus` and watch the record passed to
 * `addListenerDevicePropertiesUpdate`, which is changed in place.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { EventBus } from '../../bridges/EventBus';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { EventNames } from '../../startup/EventNames';
import { BuzBasePage } from '../BuzBasePage';
import { BuzHelper } from '../BuzHelper';
import { BuzPage, MISSING_PARAMS_TEXT } from '../BuzPage';
import { createInitialBuzParams } from '../BuzParams';

jest.useFakeTimers();

const pages: Record<string, BuzPage> = {};
class ParamsPage extends BuzPage {
  /**
   * Replaces the page's own mount step and only keeps the instance, so the test can call
   * `getParams` on it directly.
   */
  override componentDidMount(): void {
    pages[this.props.route!.name] = this;
  }
  override render(): React.ReactNode {
    return <Text>{this.props.route!.name}</Text>;
  }
}

const Stack = createStackNavigator<ParamListBase>();
const plug: DeviceRecord = { deviceId: 'dev-1', productId: 'SAMPLE01', deviceName: '客厅插座' };

async function flush(): Promise<void> {
  // Lets the mocked host answer arrive and the screen transition move on under the fake timers,
  // with React updates applied before returning.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

beforeEach(async () => {
  await resetNativeModules();
});

afterEach(() => jest.restoreAllMocks());

describe('BuzPage.getParams', () => {
  it('on the first screen gives the opener extras plus device and ext; further screens their route params', async () => {
    const ext = {
      options: { currConfigType: 'socketAp', netConfigTypes: ['socketAp', 'socketSmart'] },
    };
    // What opening the bundle stores, and what the host hands back for the current bundle.
    const record = {
      ...createInitialBuzParams(),
      buzIndex: 2,
      buzId: 2071,
      productId: 'SAMPLE01',
      device: plug,
      ext,
    };
    // The stored record and the host's answer have the same content, so the expected result does
    // not depend on which one the page reads. The host's copy is JSON text because the wrapper
    // parses it.
    BuzHelper.getInstance()._lastParams = record;
    jest
      .spyOn(getNativeHandles().bundleHost.module, 'getBuzParams')
      .mockResolvedValue(JSON.stringify(record));

    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="home" component={ParamsPage} />
          <Stack.Screen name="second" component={ParamsPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await flush();
    // The fields inside `ext` are lifted to the top level, here `options`, with `device` and the
    // whole `ext` beside them. The bundle's index, id and product id are not passed on.
    expect(pages.home.getParams()).toEqual({ options: ext.options, device: plug, ext });
    expect(pages.home.getDevice()).toEqual(plug);

    act(() => pages.home.props.navigation!.navigate('second', { from: 'home' }));
    await flush();
    // Nothing of the opening record is mixed in: a further screen that needs the device must be
    // given it through its route.
    expect(pages.second.getParams()).toEqual({ from: 'home' });
  });

  it('without any record shows the debug toast and gives an empty record', () => {
    // Built by hand with neither route nor navigation, and the next line clears the record, so
    // `getParams` has no source left. It answers with an empty object instead of throwing.
    const page = new BuzPage({});
    page._buzParams = null;
    expect(page.getParams()).toEqual({});
    expect(getNativeHandles().toasts.toasts.map(t => t.text)).toContain(MISSING_PARAMS_TEXT);
  });
});

describe('addListenerDevicePropertiesUpdate', () => {
  it('calls back only for its device, with the new values already in the record', () => {
    const device: DeviceRecord = {
      deviceId: 'dev-1',
      productId: 'SAMPLE01',
      properties: { power: 0, mode: 'eco' },
    };
    const seen: unknown[] = [];
    const sub = new BuzBasePage({}).addListenerDevicePropertiesUpdate(device, e => {
      // Reads the power from the record, not from the event. If the callback ran before the merge,
      // it would note 0 here instead of 1.
      seen.push({ id: e.deviceId, power: device.properties?.power });
    });
    EventBus.emit(EventNames.device.VD_DEVICE_INFO_UPDATE, {
      deviceId: 'dev-2',
      properties: { power: 1 },
    });
    EventBus.emit(EventNames.device.VD_DEVICE_INFO_UPDATE, {
      deviceId: 'dev-1',
      properties: { power: 1 },
    });
    sub.remove();
    // Sent after `remove`, so it must neither call back nor touch the record: power stays 1. The
    // untouched `mode` shows that updates are merged key by key and do not replace the whole set.
    EventBus.emit(EventNames.device.VD_DEVICE_INFO_UPDATE, {
      deviceId: 'dev-1',
      properties: { power: 0 },
    });

    expect(seen).toEqual([{ id: 'dev-1', power: 1 }]);
    expect(device.properties).toEqual({ power: 1, mode: 'eco' });
  });

  it('pushed "__proto__" or "constructor" properties change no prototype', () => {
    const device: DeviceRecord = { deviceId: 'dev-1', productId: 'SAMPLE01', properties: {} };
    // `JSON.parse` creates "__proto__" as an ordinary own key, which an object literal would not,
    // so it really reaches the merge.
    const sub = new BuzBasePage({}).addListenerDevicePropertiesUpdate(device, () => undefined);
    // As a pushed event arrives: parsed from the native part's JSON.
    EventBus.emit(
      EventNames.device.VD_DEVICE_INFO_UPDATE,
      JSON.parse(
        '{"deviceId":"dev-1","properties":{"__proto__":{"power":1},"constructor":{"x":1},"mode":"eco"}}',
      ),
    );
    sub.remove();
    // Copied by plain assignment, the pushed value would become the prototype of the properties,
    // and `power` would then read 1 without being an own key. The merge drops both special names
    // and still takes `mode` from the same event.
    expect(Object.getPrototypeOf(device.properties)).toBe(Object.prototype);
    expect(device.properties).toEqual({ mode: 'eco' });
    expect(device.properties?.power).toBeUndefined();
  });
});
