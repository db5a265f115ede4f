/*
 * Exercises CredentialStore on top of the keychain library: one secret per key, clear errors for
 * an empty key or a failed write, and the key names built for Wi-Fi networks. A Logger sink
 * gathers what is logged during each test, so the failure cases can also prove that the secret
 * does not leak into the log.
 */
import * as Keychain from 'react-native-keychain';

import { Logger } from '../../core/Logger';
import { CredentialStore } from '../CredentialStore';

const logged: string[] = [];

beforeEach(() => {
  logged.length = 0;
  // Arguments are turned into JSON so that a secret nested inside an object would be found as
  // well.
  Logger.setSink((_level, tag, args) => logged.push(JSON.stringify([tag, ...args])));
});

afterEach(() => jest.restoreAllMocks());
afterAll(() => Logger.setSink(null));

describe('CredentialStore', () => {
  it('saves, reads, replaces and removes a secret per key', async () => {
    await expect(CredentialStore.read('wifi_a')).resolves.toBeNull();
    await CredentialStore.save('wifi_a', 'first-secret');
    await CredentialStore.save('wifi_b', 'other-secret');
    await CredentialStore.save('wifi_a', 'second-secret');
    await expect(CredentialStore.read('wifi_a')).resolves.toBe('second-secret');
    await expect(CredentialStore.read('wifi_b')).resolves.toBe('other-secret');

    await CredentialStore.remove('wifi_a');
    await expect(CredentialStore.read('wifi_a')).resolves.toBeNull();
    await expect(CredentialStore.read('wifi_b')).resolves.toBe('other-secret');
    // Removing a key that is already gone resolves quietly, so callers need not look first.
    await expect(CredentialStore.remove('wifi_a')).resolves.toBeUndefined();
  });

  it.each(['save', 'read', 'remove'] as const)('%s with an empty key fails clearly', async op => {
    await expect(CredentialStore[op]('', 's')).rejects.toThrow('credential key is empty');
  });

  // The spies are wrapped in functions because the table is built before any test runs; set up
  // there, they would not be tied to their own test.
  it.each([
    [
      'a refused write',
      () => jest.spyOn(Keychain, 'setGenericPassword').mockResolvedValueOnce(false),
    ],
    [
      'a failing write',
      () => jest.spyOn(Keychain, 'setGenericPassword').mockRejectedValueOnce(new Error('locked')),
    ],
  ])('%s fails without logging the secret', async (_name, arrange) => {
    arrange();
    await expect(CredentialStore.save('wifi_x', 'TopSecret99')).rejects.toThrow(
      'credential wifi_x was not stored',
    );
    // Without this check an empty log would let the next expectation pass without proving
    // anything.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('\n')).not.toContain('TopSecret99');
  });

  // Each underscore of the network name is replaced by the marker, so my_home has one and _5G_ has
  // two. The underscore after the wifi prefix stays.
  it.each([
    ['my_home', 'wifi_my%kelvamont%home'],
    ['a_b_c', 'wifi_a%kelvamont%b%kelvamont%c'],
    ['_5G_', 'wifi_%kelvamont%5G%kelvamont%'],
    ['家里WiFi', 'wifi_家里WiFi'],
  ])('the Wi-Fi key of %s is %s', (ssid, key) => {
    expect(CredentialStore.wifiKey(ssid)).toBe(key);
  });
});
