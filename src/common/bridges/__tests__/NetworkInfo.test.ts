/*
 * Checks the network state the app sees against a simulated phone whose Wi-Fi the tests change
 * through native handles. `NetworkInfo` is asked once with `fetch` or followed through a listener.
 * The simulated phone is shared, so it is reset after each test.
 */
import NetInfo from '@react-native-community/netinfo';

import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { NetworkInfo, type NetworkState, toNetworkState } from '../NetworkInfo';

const { netInfo, wifi } = getNativeHandles();

afterEach(async () => {
  jest.restoreAllMocks();
  await resetNativeModules();
});

/**
 * `setImmediate` fires after the pending promise callbacks, so the state delivered asynchronously
 * after subscribing has arrived by then.
 */
const flush = () => new Promise<void>(resolve => setImmediate(resolve));

describe('NetworkInfo over the simulated phone', () => {
  it('reads the joined network and its address as the test set them', async () => {
    // Quotes, `&` and `=` in the name show that it comes through without being escaped or cut.
    netInfo.setNetwork('my_home "5G" & =', '10.0.0.7');
    await expect(NetworkInfo.fetch()).resolves.toEqual<NetworkState>({
      type: 'wifi',
      isConnected: true,
      ssid: 'my_home "5G" & =',
      ipAddress: '10.0.0.7',
    });
    await expect(wifi.module.getCurSsid()).resolves.toBe('my_home "5G" & =');
  });

  // The second case stays joined to Wi-Fi: only the name is withheld, so `type` is still 'wifi'
  // while `ssid` is null.
  it.each([
    ['no Wi-Fi', () => netInfo.setNetwork(null), 'none'],
    [
      'a name that may not be read',
      () => {
        netInfo.ssidReadable = false;
      },
      'wifi',
    ],
  ])('gives no name for %s', async (_case, arrange, type) => {
    arrange();
    const state = await NetworkInfo.fetch();
    expect(state.type).toBe(type);
    expect(state.ssid).toBeNull();
    await expect(NetworkInfo.getWifiSSID()).resolves.toBeNull();
  });

  it('reports the current state after subscribing, then each change, until removed', async () => {
    const seen: (string | null)[] = [];
    const sub = NetworkInfo.addListener(s => seen.push(s.ssid));
    // The first state has to arrive before the network changes, or the listener might never report
    // 'home-wifi'.
    await flush();
    netInfo.setNetwork('qxdev_abc_1', '192.168.4.2');
    sub.remove();
    // Removing twice must be harmless. The change to 'home' after it must not show up in `seen`.
    sub.remove();
    netInfo.setNetwork('home');
    await flush();
    expect(seen).toEqual(['home-wifi', 'qxdev_abc_1']);
    expect(netInfo.listenerCount()).toBe(0);
  });

  it('gives an unknown state when the library fails, and a listener that throws stays alone', async () => {
    // Fails one call only, so the listeners below work with a healthy library again.
    jest.spyOn(NetInfo, 'fetch').mockRejectedValueOnce(new Error('no native side'));
    await expect(NetworkInfo.fetch()).resolves.toEqual(toNetworkState(null));
    const after = jest.fn();
    // The throwing listener is added first, so the second one proves that delivery goes on past
    // the fault.
    const a = NetworkInfo.addListener(() => {
      throw new Error('listener fault');
    });
    const b = NetworkInfo.addListener(after);
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
    a.remove();
    b.remove();
  });
});
