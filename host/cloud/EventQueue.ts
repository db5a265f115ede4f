/**
 * Per-user queue of pushed events (property changes, control replies). The SDK fetches it with
 * `GET /sdk/events?after=<seq>`; with `wait=<ms>` the request is held until an event arrives.
 */
import type { CloudStore } from './CloudStore';
import { parseJsonRecord } from './store/json';
import type { CloudEvent, CloudEventName } from './types';

interface Waiter {
  uin: number;
  after: number;
  resolve: (events: CloudEvent[]) => void;
}

export class EventQueue {
  private waiters = new Set<Waiter>();

  constructor(private readonly store: CloudStore) {}

  /** Queues an event for the user and answers the user's held fetches. */
  push(uin: number, event: CloudEventName, payload: Record<string, unknown>): number {
    const seq = this.store.events.add(uin, event, payload);
    for (const w of [...this.waiters]) {
      if (w.uin === uin) this.settle(w, this.read(uin, w.after));
    }
    return seq;
  }

  /** The user's events after `after`, oldest first. */
  read(uin: number, after: number): CloudEvent[] {
    return this.store.events.after(uin, after).map(r => ({
      seq: r.seq,
      event: r.event as CloudEventName,
      payload: parseJsonRecord(r.payload),
    }));
  }

  /**
   * Events after `after`; when there are none yet, waits for the next ones until `until` aborts
   * (the wait's time-out, the caller leaving, the server closing) and then answers none.
   */
  fetch(uin: number, after: number, until?: AbortSignal): Promise<CloudEvent[]> {
    const now = this.read(uin, after);
    if (now.length > 0 || !until || until.aborted) return Promise.resolve(now);
    return new Promise(resolve => {
      const w: Waiter = { uin, after, resolve };
      this.waiters.add(w);
      until.addEventListener('abort', () => this.settle(w, []), { once: true });
    });
  }

  private settle(w: Waiter, events: CloudEvent[]): void {
    if (this.waiters.delete(w)) w.resolve(events);
  }
}
