/**
 * Device event subscriptions for the bundles (the namespace's `eventManager`). Nothing is
 * delivered through it yet: it keeps the namespace complete for bundles that call it.
 */
import { Logger } from '../core/Logger';

const TAG = 'EventManager';

/** What `registerDeviceEvent` hands back. */
export interface DeviceEventSubscription<D = unknown, C = unknown, E = unknown> {
  uuid: string;
  callback: C;
  eventType: E;
  device: D;
  remove(): void;
}

export class EventManager {
  /** A new instance on every call. */
  static getInstance(): EventManager {
    return new EventManager();
  }

  /** Only logs the event. */
  onEvent(a?: unknown, b?: unknown, c?: unknown): void {
    Logger.log(TAG, 'onEvent', a, b, c);
  }

  /** Subscribes to nothing; the record's `remove` only logs. */
  registerDeviceEvent<D, C, E>(
    device: D,
    callback: C,
    eventType: E,
  ): DeviceEventSubscription<D, C, E> {
    return {
      uuid: 'uuid123',
      callback,
      eventType,
      device,
      remove: () => Logger.log(TAG, '取消订阅'),
    };
  }
}
