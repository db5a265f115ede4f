/*
 * Renders the progress page with the provisioning service stubbed, so that a test plays the device
 * by sending numbered states. `show` mounts the page with a fake navigation object; mounting
 * starts a run, and the stub keeps the page's callback in `receiver`. From then on each state goes
 * through `receiver` inside `act`, and the outcome is read from the texts and icons, the
 * dispatched navigation action and the native idle timer flag.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { getNativeHandles } from '../../../../host/native/install';
import type { BuzPageProps } from '../../buz/BuzBasePage';
import { ApConfigProgressPage } from '../ApConfigProgressPage';
import type { NetConfigOptions } from '../NetConfigOptions';
import { type ApConfigReceiver, VDApConfigservice } from '../VDApConfigservice';
import { VDDeviceConfigState, VDDeviceConfigTypeApConfig } from '../VDDeviceConfigState';

const state = (n: number) => new VDDeviceConfigState(VDDeviceConfigTypeApConfig, n);

function options(): NetConfigOptions {
  return {
    step: 2,
    device: { productId: 'PRODAP01', apVersion: 2, deviceName: '插座' },
    guides: [
      { mainTitle: 'a' },
      { mainTitle: '配对${deviceName}', subTile: '进行配网' },
      { pageRouteName: 'common_netConfig_deviceBind' },
    ],
    currConfigType: 'ap',
    netConfigTypes: ['ap'],
    wifiInfo: { ssid: 'home', pwd: 'secret-pw' },
  };
}

/**
 * Stays null until a mounted page starts a run. A test that sends states through `receiver?.`
 * therefore needs `show` first, or the states go nowhere without an error.
 */
let receiver: ApConfigReceiver | null;
let configure: jest.SpyInstance;
let cancel: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  receiver = null;
  // Only the fourth argument matters here. No run is started, so the page sees no states except
  // those a test sends.
  configure = jest.spyOn(VDApConfigservice, 'configDevice').mockImplementation((_d, _s, _p, r) => {
    receiver = r;
  });
  cancel = jest.spyOn(VDApConfigservice, 'cancelTask').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function show(opts: NetConfigOptions) {
  // `dispatch` only records the action, so the page stays mounted after a push and can still
  // receive states.
  const navigation = { canGoBack: () => true, dispatch: jest.fn(), setOptions: jest.fn() };
  const props = { navigation, route: { key: 'k', name: 'n', params: { options: opts } } };
  const view = render(<ApConfigProgressPage {...(props as unknown as BuzPageProps)} />);
  return { navigation, view };
}

it('runs the flow device with its Wi-Fi, keeps the screen awake and logs every state', () => {
  const opts = options();
  show(opts);
  expect(configure).toHaveBeenCalledWith(opts.device, 'home', 'secret-pw', expect.any(Function));
  expect(getNativeHandles().screen.idleTimerDisabled).toBe(true);
  expect(screen.getByText('配对插座')).toBeTruthy();
  act(() => receiver?.(state(0)));
  act(() => receiver?.(state(6)));
  // The text of state 0 is looked up after state 6 has arrived: messages are added to the log, not
  // replaced.
  expect(screen.getByText('正在向设备发送网络配置...')).toBeTruthy();
  expect(screen.getByText('等待设备完成设置...')).toBeTruthy();
  expect(screen.getByTestId('configRefreshIcon')).toBeTruthy();
  act(() => receiver?.(state(-2)));
  expect(screen.getByText('配置超时，请重试')).toBeTruthy();
  expect(screen.getByTestId('configFailIcon')).toBeTruthy();
  // a later forward state shows the refresh icon again
  act(() => receiver?.(state(7)));
  expect(screen.queryByTestId('configFailIcon')).toBeNull();
});

it('goes on once at state 7 with a device id, with a copy of the options one step further', () => {
  const opts = options();
  const { navigation } = show(opts);
  // Set on the same device object after mounting, so the page has to look for the id when state 7
  // arrives and not when it opens.
  opts.device.deviceId = 'dev-1';
  act(() => receiver?.(state(7)));
  act(() => receiver?.(state(7)));
  expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  const [action] = navigation.dispatch.mock.calls[0] as [
    { type: string; payload: { name: string; params: { options: NetConfigOptions } } },
  ];
  expect(action).toMatchObject({ type: 'PUSH', payload: { name: 'common_netConfig_deviceBind' } });
  const params = action.payload.params;
  expect(params.options.step).toBe(3);
  // The options are copied only at the top level: `step` goes from 2 to 3 in the copy and stays 2
  // in the original, while both share one device object.
  expect(params.options.device).toBe(opts.device);
  expect(opts.step).toBe(2);
  expect(getNativeHandles().screen.idleTimerDisabled).toBe(false);
});

it('stays at state 7 without a device id, and ends the run when it closes', () => {
  const { navigation, view } = show(options());
  act(() => receiver?.(state(7)));
  expect(navigation.dispatch).not.toHaveBeenCalled();
  view.unmount();
  expect(cancel).toHaveBeenCalled();
  expect(getNativeHandles().screen.idleTimerDisabled).toBe(false);
  // a state after closing is dropped
  expect(() => receiver?.(state(1))).not.toThrow();
});
