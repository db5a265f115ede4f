/*
 * Checks how LoginSession ends a login and points the SDK at its addresses, first with the default
 * behaviour and then with installed handlers. wireSession runs once beforehand, and the tests then
 * watch the SDK, dataCenter, BuzHelper, AppLife and the alert through spies. Both entry points
 * must survive failures beneath them, since logging out or starting up may not break the caller.
 */
import { Alert } from 'react-native';

import { requireNativeModule } from '../../bridges/NativeBridge';
import { AppLife } from '../../buz/AppLife';
import { BuzHelper } from '../../buz/BuzHelper';
import { Logger } from '../../core/Logger';
import { wireSession } from '../../startup/SessionWiring';
import { dataCenter } from '../dataCenter';
import { LoginSession } from '../LoginSession';

beforeAll(() => {
  Logger.setSink(() => undefined);
  wireSession();
});
afterAll(() => Logger.setSink(null));

afterEach(() => {
  jest.restoreAllMocks();
  // Handlers are shared by the whole class; null takes them out again so that the next test meets
  // the defaults.
  LoginSession.setLogoutHandler(null);
  LoginSession.setUrlInitializer(null);
});

describe('LoginSession', () => {
  it.each([false, true])(
    'by default (other device %p) ends the login, goes back to the login page and logs out again 5 ms later',
    async otherDevice => {
      jest.useFakeTimers();
      const sdkLogout = jest
        .spyOn(requireNativeModule('IotSDK'), 'logout')
        .mockRejectedValueOnce({ code: 401 });
      // Only the first SDK logout is rejected, which shows that a refused logout stops neither the
      // local clean-up nor the second call.
      const onLogout = jest.spyOn(dataCenter, 'onLogout');
      const backLogin = jest.spyOn(BuzHelper.getInstance(), 'backLogin');
      const lifeLogout = jest.spyOn(AppLife.getInstance(), 'onLogout');
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      dataCenter.cache.hasLogin = true;
      dataCenter.isLoginOk = true;
      expect(() => LoginSession.doLogout(otherDevice)).not.toThrow();
      expect(sdkLogout).toHaveBeenCalledTimes(1);
      expect(onLogout).toHaveBeenCalledTimes(1);
      expect(backLogin).toHaveBeenCalledTimes(1);
      expect(lifeLogout).toHaveBeenCalledTimes(1);
      // Everything up to here is expected synchronously, before the fake clock has moved.
      expect(dataCenter.cache.hasLogin).toBe(false);
      // At 4 ms there is still one SDK call, and the fifth millisecond brings the second; together
      // the two steps pin the delay to exactly 5 ms.
      jest.advanceTimersByTime(4);
      expect(sdkLogout).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1);
      expect(sdkLogout).toHaveBeenCalledTimes(2);
      // The user is told about the other device only when the flag is true; an ordinary logout
      // shows no alert.
      expect(alert).toHaveBeenCalledTimes(otherDevice ? 1 : 0);
      if (otherDevice) expect(alert).toHaveBeenCalledWith('您的账号已在其他设备上登录');
      expect(dataCenter.isLoginOk).toBe(false);
      jest.useRealTimers();
    },
  );

  // A handler can fail in two ways, by returning a rejected promise or by throwing at once, and
  // each needs its own handling in doLogout.
  it('hands the other-device flag to the installed handler and survives its failures', async () => {
    const handler = jest.fn().mockRejectedValue(new Error('later'));
    LoginSession.setLogoutHandler(handler);
    LoginSession.doLogout(true);
    expect(handler).toHaveBeenCalledWith(true);
    LoginSession.setLogoutHandler(() => {
      throw new Error('now');
    });
    expect(() => LoginSession.doLogout()).not.toThrow();
  });

  it('points the SDK at the addresses by default and never fails', async () => {
    const sdk = requireNativeModule('IotSDK');
    const init = jest.spyOn(sdk, 'initWithUrl');
    const headers = jest.spyOn(sdk, 'setCommonHeaders');
    await LoginSession.initUrl('http://127.0.0.1:9/apis', 'ssl://127.0.0.1:8885');
    expect(init).toHaveBeenCalledWith('http://127.0.0.1:9/apis', 'ssl://127.0.0.1:8885');
    expect(headers).toHaveBeenCalledWith({ platform: 'ios', modelType: expect.any(String) });
    jest
      .spyOn(requireNativeModule('VDSystemInfo'), 'loadAppInfo')
      .mockResolvedValueOnce(null as unknown as string);
    // With app info of null the headers are still sent, with an empty modelType, rather than the
    // whole initialisation failing.
    await LoginSession.initUrl('a', 'b');
    expect(headers).toHaveBeenLastCalledWith({ platform: 'ios', modelType: '' });
    LoginSession.setUrlInitializer(() => Promise.reject(new Error('x')));
    await expect(LoginSession.initUrl('a', 'b')).resolves.toBeUndefined();
  });
});
