/**
 * Hand-over to the operator's own app through the native `ZentaviBridge`. The signed-in user's
 * mobile number and the toast live above this layer; the start-up plugs them in with `setHooks`.
 */
import { Logger } from '../core/Logger';
import { callNative, hasNativeOperation } from './NativeCall';

const TAG = 'OperatorAppBridge';

/** Failure and toast when the native part has no operator app. */
export const OPERATOR_NOT_IMPLEMENTED = '未实现这个方法';

/** What the bridge needs from above. */
export interface OperatorAppHooks {
  /** The signed-in user's mobile number. */
  getMobile(): string;
  /** Shows a short text to the user. */
  showToast(text: string): void;
}

export class OperatorAppBridge {
  private static hooks: OperatorAppHooks | null = null;

  /** Installs the mobile number source and the toast; null removes them. */
  static setHooks(hooks: OperatorAppHooks | null): void {
    OperatorAppBridge.hooks = hooks;
  }

  /**
   * Opens the operator's app page for the signed-in user. Where the native part lacks it, shows
   * "未实现这个方法" and fails with that text.
   */
  static async openPage(): Promise<void> {
    const hooks = OperatorAppBridge.hooks;
    if (!hasNativeOperation('ZentaviBridge', 'openPage')) {
      if (hooks) hooks.showToast(OPERATOR_NOT_IMPLEMENTED);
      else Logger.warn(TAG, OPERATOR_NOT_IMPLEMENTED);
      throw OPERATOR_NOT_IMPLEMENTED;
    }
    if (!hooks) throw new Error('OperatorAppBridge: no source of the user mobile installed');
    await callNative('ZentaviBridge', 'openPage', hooks.getMobile());
  }
}
