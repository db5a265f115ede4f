import { NativeModules } from 'react-native';

import {
  callNative,
  callNativeOn,
  callNativeSync,
  callOptionalNative,
  hasNativeOperation,
  hasNativeOperationOn,
  NativeCallError,
} from '../NativeCall';

const modules = NativeModules as Record<string, unknown>;
let saved: unknown;

beforeEach(() => {
  saved = modules.AppUpdate;
});
afterEach(() => {
  modules.AppUpdate = saved;
});

describe('native call path', () => {
  it('passes the typed arguments and gives the result back', async () => {
    const checkUpdate = jest.fn().mockResolvedValue({ latest: true });
    modules.AppUpdate = { checkUpdate };
    await expect(callNative('AppUpdate', 'checkUpdate', 1, 'x')).resolves.toEqual({ latest: true });
    expect(checkUpdate).toHaveBeenCalledWith(1, 'x');
  });

  // The first row removes the module altogether; the second keeps a module that lacks the
  // operation. The two must be told apart by `reason`.
  it.each([
    ['missingModule', undefined],
    ['missingOperation', {}],
  ])('a %s is one failure record; the optional call resolves undefined', async (reason, mod) => {
    modules.AppUpdate = mod;
    // The `catch` turns the rejection into a value, so that one failure can be checked for both
    // class and fields.
    const failure = await callNative('AppUpdate', 'checkUpdate', 1, 2).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NativeCallError);
    expect(failure).toMatchObject({ module: 'AppUpdate', operation: 'checkUpdate', reason });
    await expect(callOptionalNative('AppUpdate', 'checkUpdate', 1, 2)).resolves.toBeUndefined();
    expect(hasNativeOperation('AppUpdate', 'checkUpdate')).toBe(false);
    // The synchronous call throws directly instead of rejecting, so it has to be wrapped in a
    // function.
    expect(() => callNativeSync('AppUpdate', 'checkUpdate', 1, 2)).toThrow(NativeCallError);
  });

  it('what the native part throws or rejects with passes through unchanged', async () => {
    const own = { code: 7, msg: 'native said no' };
    // The operation throws before it returns any promise, yet the caller must still get a
    // rejection carrying the very same object.
    modules.AppUpdate = {
      checkUpdate: () => {
        throw own;
      },
    };
    await expect(callNative('AppUpdate', 'checkUpdate', 0, 0)).rejects.toBe(own);
    modules.AppUpdate = { checkUpdate: () => Promise.reject(own) };
    // The optional call forgives only an absent module or operation; a failure of the native part
    // still reaches the caller.
    await expect(callOptionalNative('AppUpdate', 'checkUpdate', 0, 0)).rejects.toBe(own);
  });

  it('calls a module the caller holds instead of the installed one', async () => {
    const installed = jest.fn().mockResolvedValue('installed');
    const own = jest.fn().mockResolvedValue('own');
    modules.AppUpdate = { checkUpdate: installed };
    await expect(
      callNativeOn({ checkUpdate: own }, 'AppUpdate', 'checkUpdate', 1, 2),
    ).resolves.toBe('own');
    expect(installed).not.toHaveBeenCalled();
    expect(hasNativeOperationOn(undefined, 'AppUpdate', 'checkUpdate')).toBe(false);
    // `AppUpdate` is still installed here, so this also shows that a missing own module does not
    // fall back to the installed one.
    await expect(callNativeOn(undefined, 'AppUpdate', 'checkUpdate', 1, 2)).rejects.toMatchObject({
      reason: 'missingModule',
    });
  });
});
