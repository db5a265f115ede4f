/**
 * Short texts on the native toast. Installed as the global `VDToastTool` when this module loads,
 * so bundles reach it without importing anything.
 */
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { valueText } from '../core/valueText';
import { NativeToast, TOAST_SHORT_DURATION } from './NativeToast';

const DEFAULT_ERROR_TEXT = '操作失败';

export type ToastPosition = 'top' | 'center' | 'bottom';

function field(error: unknown, name: 'msg' | 'message'): unknown {
  return isRecord(error) ? error[name] : undefined;
}

export class VDToastTool {
  /** Handle of a toast on screen; this layer never sets it. */
  static toast: unknown = null;

  /** Shows the text; an empty text shows nothing. The position is accepted but not used. */
  static showToastMessage(
    text: unknown,
    duration: number = TOAST_SHORT_DURATION,
    _position: ToastPosition = 'center',
  ): void {
    if (text === '' || text === null || text === undefined) return;
    let shown: string;
    if (typeof text === 'string') {
      shown = text;
    } else {
      Logger.warn('VDToastTool', 'toast消息错误', text);
      shown = valueText(text);
    }
    if (shown === '') return;
    NativeToast.toast(shown, duration);
  }

  static show(text: unknown): void {
    VDToastTool.showToastMessage(text);
  }

  /** Shows the error's `msg`, else its `message`, else the error itself; returns the shown text. */
  static toastError(error: unknown = DEFAULT_ERROR_TEXT): string {
    const value = error ?? DEFAULT_ERROR_TEXT;
    const picked = field(value, 'msg') || field(value, 'message') || value;
    const text = valueText(picked);
    VDToastTool.showToastMessage(text);
    return text;
  }
}

globalThis.VDToastTool = VDToastTool;
