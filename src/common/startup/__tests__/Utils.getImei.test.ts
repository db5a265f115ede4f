/*
 * Checks where the device identifier comes from on each platform and how failures surface. The
 * native modules are reached through the same lookup the tests spy on, so a replaced method is the
 * one getImei calls. Whatever goes wrong, the caller gets a rejected promise and never an empty
 * identifier.
 */
import { NativeModules, Platform } from 'react-native';

import { requireNativeModule } from '../../bridges/NativeBridge';
import { Utils } from '../Utils';

describe('Utils.getImei', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the device identifier of the info list on iOS', async () => {
    const reader = requireNativeModule('VDInfoplistReader');
    const expected = await reader.deviceUUID();
    // Without this check, a module that answered undefined would let the comparison below pass
    // with undefined on both sides.
    expect(typeof expected).toBe('string');
    await expect(Utils.getImei()).resolves.toBe(expected);
  });

  it('asks the Android utilities for "imei" elsewhere', async () => {
    // The afterEach puts replaced properties back as well as spies, so the platform change ends
    // with this test.
    jest.replaceProperty(Platform, 'OS', 'android');
    const utils = requireNativeModule('UtilsAndroid');
    const spy = jest.spyOn(utils, 'getDeviceInfo').mockResolvedValue('860000000000001');
    await expect(Utils.getImei()).resolves.toBe('860000000000001');
    expect(spy).toHaveBeenCalledWith('imei');
  });

  it('fails clearly when the native module is missing', async () => {
    const modules = NativeModules as Record<string, unknown>;
    const saved = modules.VDInfoplistReader;
    delete modules.VDInfoplistReader;
    try {
      await expect(Utils.getImei()).rejects.toThrow(/VDInfoplistReader is not available/);
    } finally {
      // Deleting a property is no spy, so restoreAllMocks would not bring the module back; the
      // finally block does, even when the expectation fails.
      modules.VDInfoplistReader = saved;
    }
  });

  // The answers are functions so that the rejected promise is created only when the native method
  // is called, not while the table is built, where it would be an unhandled rejection.
  it.each<[string, () => Promise<string>, RegExp]>([
    ['a native failure', () => Promise.reject(new Error('no id')), /no id/],
    [
      'a value that is not text',
      () => Promise.resolve(null as unknown as string),
      /no device identifier/,
    ],
  ])('passes on %s as a failure', async (_name, answer, error) => {
    jest.spyOn(requireNativeModule('VDInfoplistReader'), 'deviceUUID').mockImplementation(answer);
    await expect(Utils.getImei()).rejects.toThrow(error);
  });
});
