/* The common bundle on the simulated host: consent on a first start, login, home, add device. */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  dataCenter,
  KEY_AGREEMENT_CONFIRMED,
  KEY_AGREEMENT_LAST_VERSION,
  LocalStorage,
} from '../../src/common';
import {
  advance,
  agree,
  bundleRoot,
  homeCloud,
  logIn,
  PLUG_ID,
  present,
  showApp,
  stack,
  startApp,
  toasts,
  until,
} from './appHarness';

const cloud = homeCloud();

// One app run: each test goes on from where the one before left the app.
describe('common bundle', () => {
  it('lays the consent view over the home on a first start; after agreeing it stays away', async () => {
    await startApp(cloud());
    await until(() => present('agreement-consent'));
    expect(bundleRoot(1).getByText('欢迎回家')).toBeTruthy();

    // "同意" needs the tick.
    fireEvent.press(screen.getByTestId('agreement-agree'));
    expect(present('agreement-consent')).toBe(true);
    await agree();
    await until(() => !present('agreement-consent'));
    await advance(50);
    expect([
      await LocalStorage.read(KEY_AGREEMENT_CONFIRMED),
      await LocalStorage.read(KEY_AGREEMENT_LAST_VERSION),
    ]).toEqual(['true', '1']);

    // The home shown again (as on the next start) asks no more.
    screen.unmount();
    showApp();
    await until(() => present('common-home'));
    await advance(200);
    expect(present('agreement-consent')).toBe(false);
  });

  it('logs in against the cloud, toasting its refusal, then shows the family, rooms and devices', async () => {
    showApp();
    await until(() => present('login-form'));
    await logIn('wrong999');
    await until(() => toasts().includes('账号或密码错误'));
    expect(present('device-list')).toBe(false);
    expect(dataCenter.isLoginOk).toBe(false);

    await logIn();
    await until(() => present(`device-${PLUG_ID}`));
    const home = bundleRoot(1);
    expect(home.getByTestId('family-name')).toHaveTextContent('我的家');
    expect(home.getByText('客厅插座')).toBeTruthy();
    await until(() => present('room-list'));
    expect(home.getByText('客厅 · 1台')).toBeTruthy();
    expect(home.getByText('卧室 · 0台')).toBeTruthy();
  });

  it('starts provisioning from the add-device entry: the flow opens in the provisioning bundle', async () => {
    showApp();
    await until(() => present('add-device-entry'));
    fireEvent.press(screen.getByTestId('add-device-entry'));
    await until(() => present('add-SAMPLE01'));
    fireEvent.press(screen.getByTestId('add-SAMPLE01'));

    await until(() => stack().join() === '1001,1002');
    const flow = () => bundleRoot(2);
    // The plug's adapter gives its own AP workflow.
    await until(() => flow().queryByText('长按开关键5秒') !== null);
    expect(flow().getByText('配对智能插座')).toBeTruthy();

    fireEvent.press(flow().getByText('下一步'));
    await until(() => flow().queryByText('输入WiFi账号密码') !== null);
    // The Wi-Fi page fills in the phone's network; let it finish before the app is left.
    await advance(500);
  });
});
