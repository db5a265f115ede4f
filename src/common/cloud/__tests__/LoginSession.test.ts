import { requireNativeModule } from '../../bridges/NativeBridge';
import { dataCenter } from '../dataCenter';
import { Logger } from '../../core/Logger';
import { LoginSession } from '../LoginSession';

beforeAll(() => Logger.setSink(() => undefined));
afterAll(() => Logger.setSink(null));

afterEach(() => {
  jest.restoreAllMocks();
  LoginSession.setLogoutHandler(null);
  LoginSession.setUrlInitializer(null);
});

describe('LoginSession', () => {
  it('by default ends the SDK login and resets the data center, swallowing failures', async () => {
    const sdkLogout = jest
      .spyOn(requireNativeModule('IotSDK'), 'logout')
      .mockRejectedValue({ code: 401 });
    const onLogout = jest.spyOn(dataCenter, 'onLogout');
    dataCenter.cache.hasLogin = true;
    expect(() => LoginSession.doLogout()).not.toThrow();
    await Promise.resolve();
    expect(sdkLogout).toHaveBeenCalledTimes(1);
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(dataCenter.cache.hasLogin).toBe(false);
  });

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
    LoginSession.setUrlInitializer(() => Promise.reject(new Error('x')));
    await expect(LoginSession.initUrl('a', 'b')).resolves.toBeUndefined();
  });
});
