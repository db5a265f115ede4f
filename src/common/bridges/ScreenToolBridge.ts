/** Keeps the screen awake through the native `VDScreenTool`. */
import { callNativeSync } from './NativeCall';

export class ScreenToolBridge {
  /** True keeps the screen from dimming and locking; false allows it again. */
  static setIdleTimerDisabled(disabled: boolean): void {
    callNativeSync('VDScreenTool', 'setIdleTimerDisabled', disabled);
  }
}
