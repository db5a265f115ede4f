/** Subscribers to the app going to the background and coming back. */
import { Logger } from '../core/Logger';
import { AppUtils } from '../startup/AppUtils';

export interface AppStatusEvent {
  event: 'appActive' | 'appBackground';
}

export type AppStatusCallback = (event: AppStatusEvent) => void;

export interface AppStatusSubscription {
  uuid: string;
  callback: AppStatusCallback;
  remove(): void;
}

export class AppStatusManager {
  private subscriptions: AppStatusSubscription[] = [];

  notify(event: AppStatusEvent): void {
    // Loops over a copy: with [A, B], A removing itself would otherwise shift B to index 0 and the
    // loop would skip it.
    for (const sub of [...this.subscriptions]) {
      try {
        sub.callback(event);
      } catch (e) {
        Logger.error('AppStatusManager', 'callback failed', e);
      }
    }
  }

  addListener(callback: AppStatusCallback): AppStatusSubscription {
    const uuid = AppUtils.getUUID();
    // Removal goes by uuid, so the same callback added twice gives two subscriptions that end
    // independently.
    const sub: AppStatusSubscription = { uuid, callback, remove: () => this.removeListener(uuid) };
    this.subscriptions.push(sub);
    return sub;
  }

  /** Removes the one subscription with that uuid. */
  removeListener(uuid: string): void {
    const i = this.subscriptions.findIndex(s => s.uuid === uuid);
    // A repeated `remove()` finds -1; without this check `splice(-1, 1)` would drop the last
    // subscriber instead.
    if (i >= 0) this.subscriptions.splice(i, 1);
  }
}
