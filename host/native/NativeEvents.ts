/** How the simulated native part puts events on the bus and accepts emitter subscriptions. */
import { DeviceEventEmitter } from 'react-native';

import { NativeCallLog } from './NativeCallLog';

/**
 * Sends an event the way the native side does. A module's own events (`NativeEventEmitter` of
 * that module) arrive on the same device emitter in React Native, so one path serves both.
 */
export function emitNativeEvent(name: string, payload?: unknown): void {
  NativeCallLog.event(name, payload);
  DeviceEventEmitter.emit(name, payload);
}

/** Sends an event for a channel that must run on: a listener's fault (or a bus that is gone) stops nothing. */
export function emitNativeEventSafely(name: string, payload?: unknown): void {
  try {
    emitNativeEvent(name, payload);
  } catch {
    // nothing to tell it to
  }
}

/** The `addListener`/`removeListeners` pair that `new NativeEventEmitter(module)` asks for. */
export class ListenerCounter {
  count = 0;

  addListener = (_eventName: string): void => {
    this.count += 1;
  };

  removeListeners = (n: number): void => {
    this.count = Math.max(0, this.count - n);
  };
}

/** A timer that never keeps the process alive. */
export function unrefTimer<T>(t: T): T {
  const u = (t as { unref?: () => void } | null)?.unref;
  if (typeof u === 'function') u.call(t);
  return t;
}

/** Resolves after `ms` on the (possibly fake) timers. */
export function delay(ms: number): Promise<void> {
  return new Promise(resolve => {
    unrefTimer(setTimeout(resolve, ms));
  });
}
