/*
 * Checks how Wi-Fi passwords are keyed, saved and looked up across the keychain-backed credential
 * store and the older clear-text cache. Both are shared state, so they are emptied before each
 * test.
 */
import * as Keychain from 'react-native-keychain';

import { __resetKeychain } from '../../../../host/native/keychainMemory';
import { CredentialStore } from '../../cloud/CredentialStore';
import { dataCenter } from '../../cloud/dataCenter';
import { WifiPasswordStore } from '../WifiPasswordStore';

beforeEach(() => {
  __resetKeychain();
  dataCenter.cache.wifi = {};
});

afterEach(() => jest.restoreAllMocks());

describe('WifiPasswordStore', () => {
  // Every underscore in the name is replaced, but the one in the wifi_ prefix stays, so a name of
  // two underscores gives two markers in a row.
  it.each([
    ['my_home', 'wifi_my%kelvamont%home'],
    ['a_b_c', 'wifi_a%kelvamont%b%kelvamont%c'],
    ['__', 'wifi_%kelvamont%%kelvamont%'],
    ['家 "x"&y=1', 'wifi_家 "x"&y=1'],
  ])('keeps the password of %s under %s', async (ssid, key) => {
    expect(WifiPasswordStore.keyOf(ssid)).toBe(key);
    await expect(WifiPasswordStore.remember(ssid, 'pw')).resolves.toBe(true);
    await expect(CredentialStore.read(key)).resolves.toBe('pw');
  });

  it('prefers the credential store, reads a clear-text cache entry, ignores one that is no text', async () => {
    // The cast lets a number into a cache typed as text; reading that entry must give null, not
    // 42.
    dataCenter.cache.wifi = { wifi_a: 'old-a', wifi_b: 'old-b', wifi_c: 42 } as unknown as Record<
      string,
      string
    >;
    await CredentialStore.save('wifi_a', 'new-a');
    await expect(WifiPasswordStore.read('a')).resolves.toBe('new-a');
    await expect(WifiPasswordStore.read('b')).resolves.toBe('old-b');
    await expect(WifiPasswordStore.read('c')).resolves.toBeNull();
  });

  it('falls back to the cache when the credential store cannot be read', async () => {
    dataCenter.cache.wifi = { wifi_b: 'old-b' };
    // A rejected keychain read counts like a missing entry, so the lookup goes on to the cache.
    jest.spyOn(Keychain, 'getGenericPassword').mockRejectedValue(new Error('locked'));
    await expect(WifiPasswordStore.read('b')).resolves.toBe('old-b');
  });
});
