/*
 * Renders the Wi-Fi step of the pairing flow against simulated network, keychain, permission and
 * app-state modules, and checks what it shows, stores and passes on. A typical test sets the
 * phone's state, opens the page, types a password and presses the button, then looks at the
 * recorded arrivals, toasts or alerts. The simulated modules, the keychain and the password cache
 * are shared between tests, so they are reset before each one. Later groups cover the checks
 * before going on and the Android and iOS permission paths.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton, PermissionsAndroid, Platform } from 'react-native';
import * as Keychain from 'react-native-keychain';

import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { __resetKeychain } from '../../../../host/native/keychainMemory';
import { CredentialStore } from '../../cloud/CredentialStore';
import { dataCenter } from '../../cloud/dataCenter';
import { Logger } from '../../core/Logger';
import type { NetConfigOptions } from '../NetConfigOptions';
import { WifiInputPage } from '../WifiInputPage';
import { makeOptions, renderStep, SCAN_ROUTE, settle } from './stepHarness';

jest.useFakeTimers();

const native = getNativeHandles();
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await resetNativeModules();
  __resetKeychain();
  dataCenter.cache.wifi = {};
  // Alerts are only recorded, never shown; pressAlertButton later takes the buttons from the
  // recorded arguments and calls their handlers.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  // Also puts back properties swapped with replaceProperty, so the Android platform set by one
  // group does not reach the next.
  jest.restoreAllMocks();
  Logger.setSink(() => {});
});

/**
 * Returns the options along with the run, because the page writes wifiInfo into that same object
 * and tests check it there.
 */
async function open(options: NetConfigOptions = makeOptions(2)) {
  const run = renderStep(WifiInputPage as unknown as React.ComponentType<object>, options);
  await settle();
  return { run, options };
}

const toasts = () => native.toasts.texts;
/**
 * The fields are looked up on each call, so an assertion after a refill sees the current props and
 * not those of an earlier render.
 */
const ssidField = () => screen.getByTestId('wifiSSID');
const passwordField = () => screen.getByTestId('wifiPassword');

async function typePassword(text: string) {
  await act(async () => {
    fireEvent.changeText(passwordField(), text);
  });
}

async function pressNext() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('gradientButton'));
  });
  await settle();
}

/** Presses the button of the last alert with that text. */
async function pressAlertButton(text: string) {
  // Takes the most recent alert, which matters when a test raises the same question twice; it
  // throws if no alert was recorded.
  const buttons = alertSpy.mock.calls[alertSpy.mock.calls.length - 1][2] as AlertButton[];
  await act(async () => {
    buttons.find(b => b.text === text)!.onPress?.();
  });
  await settle();
}

async function foreground() {
  await act(async () => {
    // The page reacts to a return, so the state has to leave active first and then come back.
    native.appState.set('background');
    native.appState.set('active');
  });
  await settle();
}

describe('WifiInputPage: network and remembered password', () => {
  it('shows the joined network with its remembered password and hands both on', async () => {
    native.netInfo.setNetwork('my_home');
    // The store key is wifi_ plus the network name with its underscores replaced, so my_home is
    // kept under wifi_my%kelvamont%home.
    await CredentialStore.save('wifi_my%kelvamont%home', 'secret-88');
    const { run, options } = await open();

    expect(ssidField().props.value).toBe('my_home');
    expect(passwordField().props.value).toBe('secret-88');
    expect(screen.getByText('配对智能插座')).toBeTruthy();

    await pressNext();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(run.arrivedAt).toEqual([SCAN_ROUTE]);
    // The flow was opened at step 2, so the next page must receive step 3 along with the network
    // name and password.
    expect(run.arrivals[0]).toMatchObject({
      step: 3,
      wifiInfo: { ssid: 'my_home', pwd: 'secret-88' },
    });
    expect(run.arrivals[0].device).toBe(options.device);
    expect(options.wifiInfo).toEqual({ ssid: 'my_home', pwd: 'secret-88' });
  });

  it('keeps names and passwords exactly as entered and remembers the password under the name', async () => {
    const ssid = 'a_b_c "客厅" & x=1 📶';
    // The password has 74 UTF-16 units, 10 before the repeated x and 64 after, so cutting or
    // escaping it on the way would show.
    const pwd = `"q"&k=v 🔑${'x'.repeat(64)}`;
    native.netInfo.setNetwork(ssid);
    const { run } = await open();
    await typePassword(pwd);
    await pressNext();

    expect(run.arrivals[0].wifiInfo).toEqual({ ssid, pwd });
    await expect(
      CredentialStore.read('wifi_a%kelvamont%b%kelvamont%c "客厅" & x=1 📶'),
    ).resolves.toBe(pwd);
  });

  it('moves a clear-text password of the cache into the credential store when the network is used', async () => {
    native.netInfo.setNetwork('old_net');
    dataCenter.cache.wifi = { 'wifi_old%kelvamont%net': 'legacy-pass', other: 'kept' };
    const saveCache = jest.spyOn(dataCenter, 'saveCache');
    const { run } = await open();
    expect(passwordField().props.value).toBe('legacy-pass');

    await pressNext();
    expect(run.arrivals[0].wifiInfo.pwd).toBe('legacy-pass');
    await expect(CredentialStore.read('wifi_old%kelvamont%net')).resolves.toBe('legacy-pass');
    // Only the entry of the network just used leaves the cache; unrelated entries stay, and the
    // cache is saved afterwards.
    expect(dataCenter.cache.wifi).toEqual({ other: 'kept' });
    expect(saveCache).toHaveBeenCalled();
  });

  it('goes on when the password cannot be stored, and keeps the cache entry then', async () => {
    native.netInfo.setNetwork('old_net');
    dataCenter.cache.wifi = { 'wifi_old%kelvamont%net': 'legacy-pass' };
    jest.spyOn(Keychain, 'setGenericPassword').mockRejectedValue(new Error('locked'));
    const { run } = await open();
    await pressNext();

    expect(run.arrivals).toHaveLength(1);
    // The clear-text entry may go only once the keychain has taken the password; here the write
    // fails, so dropping it would lose the remembered password.
    expect(dataCenter.cache.wifi).toEqual({ 'wifi_old%kelvamont%net': 'legacy-pass' });
  });

  it('refills on return to the foreground: another network clears the typed password', async () => {
    await CredentialStore.save('wifi_office', 'office-pass');
    const { run } = await open();
    await typePassword('typed-for-home');

    // This is the network the page already showed, so the refill keeps the typed text. A different
    // name replaces it: office brings its stored password, and cafe, which has none, leaves the
    // field empty.
    native.netInfo.setNetwork('home-wifi');
    await foreground();
    expect(passwordField().props.value).toBe('typed-for-home');

    native.netInfo.setNetwork('office');
    await foreground();
    expect(ssidField().props.value).toBe('office');
    expect(passwordField().props.value).toBe('office-pass');

    native.netInfo.setNetwork('cafe');
    await foreground();
    expect(ssidField().props.value).toBe('cafe');
    expect(passwordField().props.value).toBe('');
    expect(run.arrivals).toHaveLength(0);
  });

  // Being off Wi-Fi and having a name that cannot be read end alike: without a name the typed
  // password is cleared too, and pressing the button only gives the toast.
  it.each([
    ['no Wi-Fi', () => native.netInfo.setNetwork(null)],
    [
      'a name that may not be read',
      () => {
        native.netInfo.ssidReadable = false;
      },
    ],
  ])('%s empties both fields, and the button asks to join a network', async (_case, leave) => {
    await open();
    await typePassword('12345678');
    leave();
    await foreground();

    expect(ssidField().props.value).toBe('');
    expect(passwordField().props.value).toBe('');
    await pressNext();
    expect(toasts()).toEqual(['请将手机接入WiFi网络']);
  });

  it('never writes the password to the log, even when it cannot be stored', async () => {
    const lines: string[] = [];
    Logger.setSink((_level, tag, args) => lines.push(JSON.stringify([tag, ...args])));
    jest.spyOn(Keychain, 'setGenericPassword').mockRejectedValue(new Error('locked'));
    native.netInfo.setNetwork('home_net');
    // The cached and the typed password both contain Pa55, so a single pattern detects either of
    // them in the log.
    dataCenter.cache.wifi = { 'wifi_home%kelvamont%net': 'legacy-Pa55' };
    await open();
    await typePassword('typed-Pa55word');
    await pressNext();

    // Without this check the next one would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/Pa55/);
  });
});

describe('WifiInputPage: checks before going on', () => {
  const only24G = '仅支持2.4G Wi-Fi网络。请重新选择网络';
  const noPassword = '当前 Wi-Fi 未输入密码。无线网络存在安全风险，是否继续？';

  it.each([
    ['a 5 GHz name', 'home_5G', '12345678', only24G, '继续配网'],
    ['an empty password', 'home', '', noPassword, '继续'],
  ])('%s asks first; going on still works', async (_case, ssid, pwd, message, goOn) => {
    native.netInfo.setNetwork(ssid);
    const { run } = await open();
    await typePassword(pwd);
    await pressNext();

    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, text, buttons, options] = alertSpy.mock.calls[0];
    expect([title, text, options]).toEqual(['提示', message, { cancelable: true }]);
    expect((buttons as AlertButton[]).map(b => [b.text, b.style])).toEqual([
      [goOn, 'cancel'],
      ['取消', 'cancel'],
    ]);
    // Declining keeps the user on the page and is not remembered: the second press has to ask
    // again before the confirming button can lead on.
    await pressAlertButton('取消');
    expect(run.arrivals).toHaveLength(0);

    await pressNext();
    await pressAlertButton(goOn);
    expect(run.arrivals).toHaveLength(1);
    expect(run.arrivals[0].wifiInfo).toEqual({ ssid, pwd });
  });

  // These are the edges of both checks: the 5G marker counts only after at least one other
  // character, so home_5G asks but _5G does not, and 8 characters is the shortest password
  // accepted without a question.
  it.each([
    ['a name beginning with the marker', '_5G', '12345678'],
    ['a password of exactly 8 characters', 'home', '12345678'],
  ])('%s goes on without asking', async (_case, ssid, pwd) => {
    native.netInfo.setNetwork(ssid);
    const { run } = await open();
    await typePassword(pwd);
    await pressNext();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(run.arrivals).toHaveLength(1);
  });

  // Four key emoji have a string length of 8 but are still refused, so the minimum counts
  // characters, not UTF-16 units. An empty password is a separate case that asks instead of
  // locking.
  it.each(['1', '1234567', '🔑🔑🔑🔑'])(
    'a password of 1 to 7 characters (%s) locks the button',
    async pwd => {
      const { run } = await open();
      await typePassword(pwd);
      await pressNext();
      expect(toasts()).toEqual(['WiFi密码长度至少为8位']);
      expect(alertSpy).not.toHaveBeenCalled();
      expect(run.arrivals).toHaveLength(0);
    },
  );

  it('shows or hides the password with the eye button', async () => {
    await open();
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eyeClose')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('togglePassword')));
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eyeOpen')).toBeTruthy();
  });
});

describe('WifiInputPage on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  });

  it.each([
    ['Wi-Fi unusable', { wifiEnabled: false }, '请检查当前WIFI设置'],
    ['location service off', { gps: false }, '请打开手机定位服务(GPS)'],
  ])('%s: a toast and no further step', async (_case, phone, text) => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    const { run } = await open();
    await typePassword('12345678');
    // The phone's state changes only after the page is open and filled, which shows that these
    // checks run when the button is pressed.
    Object.assign(native.wifi, phone);
    await pressNext();
    expect(toasts()).toEqual([text]);
    expect(run.arrivals).toHaveLength(0);
  });

  it('a 5 GHz network reported by the phone asks first', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    // The network name has no 5G marker here, so the question can only come from the phone's own
    // report.
    native.wifi.is5g = true;
    await open();
    await typePassword('12345678');
    await pressNext();
    expect(alertSpy.mock.calls[0][1]).toBe('仅支持2.4G Wi-Fi网络。请重新选择网络');
  });

  // The permission is requested on opening. Each kind of refusal has its own toast, and a granted
  // request stays silent.
  it.each([
    ['never_ask_again', '无法获取定位权限，可能无法获取手机当前连接WIFI信息'],
    ['denied', '请允许应用进行定位，用于获取手机当前连接WIFI信息'],
    ['granted', undefined],
  ] as const)('asks for the precise location; %s', async (answer, toast) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await open();
    expect(request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      expect.objectContaining({
        title: '权限管理',
        message: '请允许应用进行定位，用于获取手机当前连接WIFI信息',
      }),
    );
    expect(toasts()).toEqual(toast ? [toast] : []);
  });

  it('refills when location service comes back, and stops listening once closed', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    native.netInfo.ssidReadable = false;
    const { run } = await open();
    expect(ssidField().props.value).toBe('');

    native.netInfo.ssidReadable = true;
    // Location service going off must not trigger a refill, even though the name is readable by
    // now; only the event with true does.
    await act(async () => native.utils.emitOpenLocal(false));
    await settle();
    expect(ssidField().props.value).toBe('');
    await act(async () => native.utils.emitOpenLocal(true));
    await settle();
    expect(ssidField().props.value).toBe('home-wifi');

    // The spy is set after the page has done its own reads, so a recorded call could only come
    // from a listener that outlived the unmount. Both the location and the app-state events are
    // then fired to test that.
    const fetch = jest.spyOn(require('@react-native-community/netinfo').default, 'fetch');
    run.unmount();
    native.utils.emitOpenLocal(true);
    native.appState.set('background');
    native.appState.set('active');
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('WifiInputPage on iOS', () => {
  beforeEach(() => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue('17.2');
  });

  it('without the location permission offers the app settings', async () => {
    native.permissions.locationGranted = false;
    await open();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual([
      '位置权限',
      '获取手机当前连接Wi-Fi的信息需要开启位置权限，是否开启？',
    ]);
    expect((buttons as AlertButton[]).map(b => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['去开启', 'destructive'],
    ]);
    await pressAlertButton('去开启');
    expect(native.jumpToApp.opened).toEqual(['']);
  });

  it('with the permission asks nothing', async () => {
    await open();
    // The permission is requested once even when it is already granted; only a refusal leads to
    // the alert.
    expect(native.permissions.locationRequests).toBe(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
