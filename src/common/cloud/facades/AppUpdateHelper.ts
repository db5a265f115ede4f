import { callNative, isNativeCallError } from '../../bridges/NativeCall';

/** The native app-update check; what its two arguments mean is the native part's business. */
export class AppUpdateHelper {
  /** Passes both arguments to `AppUpdate.checkUpdate` and completes with its answer. */
  static checkUpdate(first: unknown, second: unknown): Promise<unknown> {
    return callNative('AppUpdate', 'checkUpdate', first, second).catch((e: unknown) => {
      if (isNativeCallError(e)) throw { msg: 'native module AppUpdate is not available' };
      throw e;
    });
  }
}
