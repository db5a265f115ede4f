/*
 * Runs the session hooks that importing the QX namespace leaves in place, with the real modules
 * joined and only their edges spied on. Each test enters through the cloud side (a 401 answer, an
 * address switch, a login notice) and then checks what reached the native SDK, the bundle helper,
 * the life manager or the device model. Singletons and the QX object are shared between tests, so
 * spies and changed values must be undone.
 */
import { requireNativeModule } from '../../bridges/NativeBridge';
import { AppLife } from '../../buz/AppLife';
import { BuzHelper } from '../../buz/BuzHelper';
import { native_iot_sdk } from '../../cloud/native_iot_sdk';
import { loadDeviceList, notifyAppLogin } from '../../cloud/SessionHooks';
import { QXUrlManagerFactory } from '../../cloud/urls/QXUrlManagerFactory';
import { VDDeviceAPIHelper } from '../../device/VDDeviceAPIHelper';
import { QX } from '../QX';

// The default logout logs out a second time 5 ms later.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Lets the delayed second logout fire while the fake clock and the spies are still there;
  // restoring first would drop the timer or let it hit the unspied module.
  await jest.advanceTimersByTimeAsync(5);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the namespace wires the session into the cloud core', () => {
  it('an expired token ends the login, goes back to the login page and tells the life manager', async () => {
    const sdkLogout = jest.spyOn(requireNativeModule('IotSDK'), 'logout');
    const backLogin = jest.spyOn(BuzHelper.getInstance(), 'backLogin');
    const lifeLogout = jest.spyOn(AppLife.getInstance(), 'onLogout');
    await expect(
      native_iot_sdk._parsePromise(Promise.resolve({ code: 401 }), '/user/info'),
    ).rejects.toMatchObject({ code: 401 });
    // By the time the caller sees the rejection, each of the three has run once; the second SDK
    // logout appears only after the clock moves on 5 ms.
    expect([sdkLogout, backLogin, lifeLogout].map(s => s.mock.calls.length)).toEqual([1, 1, 1]);
    await jest.advanceTimersByTimeAsync(5);
    expect(sdkLogout).toHaveBeenCalledTimes(2);
  });

  it('an environment switch points the SDK at the new addresses', async () => {
    const init = jest.spyOn(requireNativeModule('IotSDK'), 'initWithUrl');
    jest.spyOn(BuzHelper.getInstance(), 'backLogin').mockResolvedValue(undefined);
    const dev = QXUrlManagerFactory._initByType('dev_t25');
    await QXUrlManagerFactory.changeUrlManager(dev);
    expect(QX.urlManager).toBe(dev);
    expect(init).toHaveBeenCalledWith(dev.api, dev.emqx);
    // The manager sits on the shared namespace, so it is cleared for the tests that follow.
    QX.urlManager = null;
  });

  it('a login reaches the life manager and the device list is loaded by the device model', async () => {
    const lifeLogin = jest.spyOn(AppLife.getInstance(), 'onLogin');
    const deviceList = jest.spyOn(VDDeviceAPIHelper, 'deviceList').mockResolvedValueOnce([]);
    notifyAppLogin();
    expect(lifeLogin).toHaveBeenCalledTimes(1);
    await expect(loadDeviceList(42)).resolves.toEqual([]);
    expect(deviceList).toHaveBeenCalledWith(42);
  });
});
