/*
 * Checks LocalStorage over AsyncStorage in two parts: plain save and read, and entries that belong
 * to one device. Values are stored as text, and reading turns that text back into an object only
 * in some cases. Device entries share a key prefix, which is what lets removal find them. Storage
 * is emptied before each test, and a Logger sink records the lines that some failures are judged
 * by.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Logger, type LogLevel } from '../../core/Logger';
import { LocalStorage } from '../LocalStorage';

const lines: { level: LogLevel; tag: string; args: unknown[] }[] = [];
/** Lets a started promise chain run out (the storage stand-in answers without timers). */
const flush = () => new Promise(resolve => setImmediate(resolve));

beforeEach(async () => {
  lines.length = 0;
  Logger.setSink((level, tag, args) => lines.push({ level, tag, args }));
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());
afterAll(() => Logger.setSink(null));

describe('LocalStorage save and read', () => {
  // Text is parsed only if it contains braces, so 12.5 and [1,"a"] come back as strings while
  // [{"a":1}] becomes a list. A text such as x {y} has braces but does not parse and is returned
  // as it was stored.
  it.each([
    ['true', true, 'true'],
    ['a number', 12.5, '12.5'],
    ['a text', 'hello', 'hello'],
    ['a list without records', [1, 'a'], '[1,"a"]'],
    ['a record', { a: 1, b: { c: [2] } }, { a: 1, b: { c: [2] } }],
    ['a list of records', [{ a: 1 }], [{ a: 1 }]],
    ['a text with braces that is not JSON', 'x {y}', 'x {y}'],
    ['null', null, 'null'],
  ])('%s reads back typed by braces only', async (_name, value, expected) => {
    await LocalStorage.save('k', value);
    await expect(LocalStorage.read('k')).resolves.toEqual(expected);
  });

  it('readString gives the stored text, absent keys give null', async () => {
    await LocalStorage.save('k', { a: 1 });
    await expect(LocalStorage.readString('k')).resolves.toBe('{"a":1}');
    await expect(LocalStorage.readString('missing')).resolves.toBeNull();
    await expect(LocalStorage.read('missing')).resolves.toBeNull();
  });

  it.each(['read', 'readString'] as const)(
    '%s with an empty key fails with the plain text',
    async op => {
      // The rejection is a bare string, not an Error, so it is compared with toBe; toThrow would
      // not fit.
      await expect(LocalStorage[op]('')).rejects.toBe('key is null!!!');
      expect(lines.some(l => l.args.includes('storage read key is null!!!'))).toBe(true);
    },
  );

  // Unlike the reads, save resolves on an empty key, so the log line is the only sign that nothing
  // was written.
  it('save with an empty key logs and writes nothing', async () => {
    await expect(LocalStorage.save('', 'v')).resolves.toBeUndefined();
    expect(lines.some(l => l.args.includes('storage save key is null!!!'))).toBe(true);
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
  });

  // JSON.stringify(undefined) gives undefined instead of a string. Refusing it keeps the key
  // absent, so a later read gives null.
  it('a value without a JSON text is refused, not stored as "undefined"', async () => {
    await expect(LocalStorage.save('k', undefined)).rejects.toThrow(/cannot be written/);
    await expect(LocalStorage.readString('k')).resolves.toBeNull();
  });
});

describe('LocalStorage per-device entries', () => {
  const lamp = { productId: 'P1234567', deviceId: 'D1' };
  const other = { productId: 'P1234567', deviceId: 'D2' };

  it('keys of a device all begin with cache_ product _ device _', async () => {
    // The closing underscore matters: without it the prefix of D1 would also match the keys of a
    // device D10.
    expect(LocalStorage._keyPrefix(lamp)).toBe('cache_P1234567_D1_');
    await LocalStorage.saveDeviceData(lamp, 'remoteLib', [{ code: 1 }]);
    await LocalStorage.saveDeviceData(lamp, 'unUploadedLib', 'x');
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).toHaveLength(2);
    for (const k of keys) expect(k.startsWith('cache_P1234567_D1_')).toBe(true);
    await expect(LocalStorage.readDeviceData(lamp, 'remoteLib')).resolves.toEqual([{ code: 1 }]);
  });

  it('removeDeviceData returns at once and removes only that device', async () => {
    await LocalStorage.saveDeviceData(lamp, 'remoteLib', 'a');
    await LocalStorage.saveDeviceData(lamp, 'unUploadedLib', 'b');
    await LocalStorage.saveDeviceData(other, 'remoteLib', 'c');
    await LocalStorage.save('dataCenter.cache', '{}');

    // Removal hands back no promise, so the test cannot await it; the two flushes let the key
    // listing and the deletion finish before the keys are checked.
    expect(LocalStorage.removeDeviceData(lamp)).toBeUndefined();
    await flush();
    await flush();

    // Sorted because the order of the listed keys is not part of what is tested. The other device
    // and the unrelated entry must both remain.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'cache_P1234567_D2_remoteLib',
      'dataCenter.cache',
    ]);
  });

  // With an empty deviceId the prefix would no longer name one device. Saving and reading reject,
  // while removal, which has no promise to reject, must not throw.
  it('a device without ids is refused rather than sharing a prefix', async () => {
    const broken = { productId: 'P', deviceId: '' };
    await expect(LocalStorage.saveDeviceData(broken, 'k', 1)).rejects.toThrow(/deviceId/);
    await expect(LocalStorage.readDeviceData(broken, 'k')).rejects.toThrow(/deviceId/);
    expect(() => LocalStorage.removeDeviceData(broken)).not.toThrow();
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
  });

  it('a storage failure during removal is logged, not thrown', async () => {
    // Fails the first step of the removal. As the caller holds no promise, the warning is the only
    // trace of it.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk gone'));
    LocalStorage.removeDeviceData(lamp);
    await flush();
    expect(lines.some(l => l.level === 'warn' && l.args.includes('removeDeviceData failed'))).toBe(
      true,
    );
  });
});
