/**
 * The one event-bus helper. The bus is the runtime's `DeviceEventEmitter`, shared with the native
 * part; a module's own native events go through a `NativeEventEmitter` of that module.
 * Handlers are wrapped so that an exception in one of them is logged and never breaks the bus.
 */
import { DeviceEventEmitter, NativeEventEmitter, NativeModules } from 'react-native';

import { Logger } from '../core/Logger';

/** What every subscription of the layer returns. */
export interface Subscription {
  remove(): void;
}

export type EventHandler<T = unknown> = (payload: T) => void;

function guard<T>(eventName: string, handler: EventHandler<T>): EventHandler<T> {
  return (payload: T) => {
    try {
      handler(payload);
    } catch (e) {
      Logger.error('EventBus', `handler of "${eventName}" failed`, e);
    }
  };
}

export class EventBus {
  static addListener<T = unknown>(eventName: string, handler: EventHandler<T>): Subscription {
    const sub = DeviceEventEmitter.addListener(eventName, guard(eventName, handler));
    return { remove: () => sub.remove() };
  }

  static emit(eventName: string, payload?: unknown): void {
    DeviceEventEmitter.emit(eventName, payload);
  }

  /** Subscribes to an event that a native module emits through its own emitter. */
  static addNativeModuleListener<T = unknown>(
    moduleName: string,
    eventName: string,
    handler: EventHandler<T>,
  ): Subscription | null {
    const mod = (NativeModules as Record<string, unknown>)[moduleName];
    if (!mod) {
      Logger.warn('EventBus', `native module ${moduleName} missing, "${eventName}" not heard`);
      return null;
    }
    const emitter = new NativeEventEmitter(
      mod as ConstructorParameters<typeof NativeEventEmitter>[0],
    );
    const sub = emitter.addListener(eventName, guard(eventName, handler as EventHandler<unknown>));
    return { remove: () => sub.remove() };
  }

  static listenerCount(eventName: string): number {
    return DeviceEventEmitter.listenerCount(eventName);
  }
}
