/** The app's native toast, reached through the native module `ToastUtil`. */
import { callNativeSync, isNativeCallError } from '../bridges/NativeCall';
import { Logger } from '../core/Logger';

/** Duration of a short toast in milliseconds; the native part receives it unchanged. */
export const TOAST_SHORT_DURATION = 2000;
/** Duration of a long toast in milliseconds. */
export const TOAST_LONG_DURATION = 3500;

export class NativeToast {
  /** Shows the text; false when the native toast is missing or failed. */
  static toast(text: string, duration: number): boolean {
    try {
      callNativeSync('ToastUtil', 'toast', text, duration);
      return true;
    } catch (e) {
      // Without the native toast the caller shows the text its own way.
      if (isNativeCallError(e)) return false;
      Logger.warn('NativeToast', 'toast failed', e instanceof Error ? e.message : e);
      return false;
    }
  }
}
