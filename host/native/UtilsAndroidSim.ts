/** Assorted Android services: device id, user token, keyboard watching, "isOpenLocal". */
import type { UtilsAndroidModule } from '../../src/common/bridges/NativeModuleTypes';
import { emitNativeEvent, ListenerCounter } from './NativeEvents';

export const OPEN_LOCAL_EVENT = 'isOpenLocal';

export class UtilsAndroidSim {
  deviceInfo: Record<string, string> = { imei: 'sim-imei-860000000000001' };
  keyboardWatching = false;
  hideKeyboardCount = 0;
  /**
   * Must stay above `module`: fields are initialised in the order written, and `module` reads
   * `addListener` and `removeListeners` from this one while it is being built.
   */
  private readonly listeners = new ListenerCounter();

  readonly module: UtilsAndroidModule = {
    getDeviceInfo: key => Promise.resolve(this.deviceInfo[key] ?? ''),
    // The token is asked for at call time, so a login or logout between two calls shows in the
    // second answer; null turns into an empty token, not a rejection.
    getUserToken: () => Promise.resolve({ token: this.tokenSource() ?? '' }),
    addKeyBoardListener: () => {
      this.keyboardWatching = true;
    },
    removeKeyBoardListener: () => {
      this.keyboardWatching = false;
    },
    hideKeyboard: () => {
      this.hideKeyboardCount += 1;
    },
    addListener: this.listeners.addListener,
    removeListeners: this.listeners.removeListeners,
  };

  /** @param tokenSource the user token the SDK holds */
  constructor(private readonly tokenSource: () => string | null) {}

  /** Location service became available (true) or not. */
  emitOpenLocal(available: boolean): void {
    emitNativeEvent(OPEN_LOCAL_EVENT, available);
  }

  /**
   * Builds a new record, so keys a test added to `deviceInfo` are gone as well. The listener count
   * is left as it is.
   */
  reset(): void {
    this.deviceInfo = { imei: 'sim-imei-860000000000001' };
    this.keyboardWatching = false;
    this.hideKeyboardCount = 0;
  }
}
