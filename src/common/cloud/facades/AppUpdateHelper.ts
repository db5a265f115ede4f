import { getNativeModule } from '../../bridges/NativeBridge';

/** The native app-update check; what its two arguments mean is the native part's business. */
export class AppUpdateHelper {
  static checkUpdate(first: unknown, second: unknown): Promise<unknown> {
    const mod = getNativeModule('AppUpdate');
    if (!mod || typeof mod.checkUpdate !== 'function') {
      return Promise.reject({ msg: 'native module AppUpdate is not available' });
    }
    try {
      return Promise.resolve(mod.checkUpdate(first, second));
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
