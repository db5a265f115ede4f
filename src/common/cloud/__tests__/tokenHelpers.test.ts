/*
 * Checks which native module supplies the user token on each platform, and that the push token
 * upload runs in the background and keeps its failures to itself. Native modules are reset before
 * each test and spies are set on them afterwards. `postDeviceToken` gives the caller nothing to
 * wait for, so those tests call it, wait with `settle`, and then look at the spies or at `lines`.
 */
import { Platform } from 'react-native';

import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { SIM_PUSH_TOKEN } from '../../../../host/native/VDPushNotificationCenterSim';
import { requireNativeModule } from '../../bridges/NativeBridge';
import { Logger } from '../../core/Logger';
import { ApnsApi } from '../facades/ApnsApi';
import { PushTokenUploader } from '../PushTokenUploader';
import { UserTokenHelper } from '../UserTokenHelper';

let lines: string[];
/**
 * `setImmediate` fires after the queued promise callbacks have run, which is enough for a chain of
 * ready mocks but not for work that waits on a timer.
 */
const settle = () => new Promise(resolve => setImmediate(resolve));

beforeEach(async () => {
  await resetNativeModules({ pushEvents: false });
  lines = [];
  Logger.setSink((_level, tag, args) => lines.push([tag, ...args.map(String)].join(' ')));
});

afterEach(() => {
  // Also undoes `replaceProperty`, so the platform chosen by one test does not carry over to the
  // next.
  jest.restoreAllMocks();
  Logger.setSink(() => undefined);
});

describe('UserTokenHelper', () => {
  type TokenModule = 'UtilsAndroid' | 'VDUserTokenManger';
  it.each<['android' | 'ios', TokenModule, TokenModule]>([
    ['android', 'UtilsAndroid', 'VDUserTokenManger'],
    ['ios', 'VDUserTokenManger', 'UtilsAndroid'],
  ])('on %s asks %s for the token', async (os, asked, other) => {
    jest.replaceProperty(Platform, 'OS', os);
    getNativeHandles().iot.setSession('user-token-1', 7);
    // The spies let the real method run, so the token set in the session comes back through the
    // module that was asked.
    const ask = jest.spyOn(requireNativeModule(asked), 'getUserToken');
    const notAsked = jest.spyOn(requireNativeModule(other), 'getUserToken');
    await expect(UserTokenHelper.getUserToken()).resolves.toBe('user-token-1');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(notAsked).not.toHaveBeenCalled();
  });

  it('fails clearly on an answer without a token', async () => {
    // `Platform.OS` is not replaced here, so this relies on the test environment reporting iOS,
    // where this module is the one asked.
    jest
      .spyOn(requireNativeModule('VDUserTokenManger'), 'getUserToken')
      .mockResolvedValueOnce({} as never);
    await expect(UserTokenHelper.getUserToken()).rejects.toMatchObject({ code: -1 });
  });
});

describe('PushTokenUploader', () => {
  it.each<['ios' | 'android', number]>([
    ['ios', 1],
    ['android', 0],
  ])('on %s registers the push token with terminal type %p', async (os, terminalType) => {
    jest.replaceProperty(Platform, 'OS', os);
    const upload = jest.spyOn(ApnsApi, 'assembleRequestWithToken').mockResolvedValue('');
    expect(PushTokenUploader.postDeviceToken()).toBeUndefined();
    await settle();
    expect(upload).toHaveBeenCalledWith(terminalType, SIM_PUSH_TOKEN);
  });

  // The set-ups are functions because the spies must be placed after `beforeEach` has reset the
  // modules, not while the table is built.
  it.each<[string, () => void]>([
    [
      'the upload',
      () => jest.spyOn(ApnsApi, 'assembleRequestWithToken').mockRejectedValue({ code: 500 }),
    ],
    [
      'the token',
      () =>
        jest
          .spyOn(requireNativeModule('VDPushNotificationCenter'), 'getAPNSDeviceToken')
          .mockRejectedValueOnce(new Error('no push')),
    ],
  ])('a failure of %s is logged and swallowed', async (_case, arrange) => {
    arrange();
    PushTokenUploader.postDeviceToken();
    await settle();
    expect(lines.some(l => l.includes('deviceToken上传失败'))).toBe(true);
    expect(lines.join('\n')).not.toContain(SIM_PUSH_TOKEN);
  });

  it('registers nothing without a token', async () => {
    getNativeHandles().push.token = '';
    const upload = jest.spyOn(ApnsApi, 'assembleRequestWithToken');
    PushTokenUploader.postDeviceToken();
    await settle();
    // Without the wait above, this would pass even with an upload still on its way.
    expect(upload).not.toHaveBeenCalled();
  });
});
