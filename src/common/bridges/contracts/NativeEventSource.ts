/** What a module needs to be a source of its own native events. */

/** What a module needs so that `new NativeEventEmitter(module)` accepts it. */
export interface NativeEventSource {
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}
