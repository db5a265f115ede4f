/** The module whose own event "BundleLoad" (`path`) tells where the running bundle file lies. */
import type { BundleloadEventEmiterModule } from '../../src/common/bridges/NativeModuleTypes';
import { emitNativeEvent, ListenerCounter } from './NativeEvents';

export const BUNDLE_LOAD_EVENT = 'BundleLoad';

export class BundleloadEventEmiterSim {
  private readonly listeners = new ListenerCounter();
  readonly module: BundleloadEventEmiterModule = {
    addListener: this.listeners.addListener,
    removeListeners: this.listeners.removeListeners,
  };

  /** Fires "BundleLoad" with the path. */
  fire(path: string): void {
    emitNativeEvent(BUNDLE_LOAD_EVENT, { path });
  }

  /** Subscriptions made through `NativeEventEmitter` of the module and not yet removed. */
  get listenerCount(): number {
    return this.listeners.count;
  }

  /** Nothing to forget: the count follows live subscriptions. */
  reset(): void {}
}
