/**
 * Per-user queue of pushed events (property changes, control replies). The SDK fetches it with
 * `GET /sdk/events?after=<seq>`; with `wait=<ms>` the request is held until an event arrives.
 */
import { clearTimeout, setTimeout } from 'node:timers';
import type { CloudStore } from './CloudStore';
import { parseJsonRecord } from './store/json';
import type { CloudEvent, CloudEventName } from './types';

interface Waiter {
  uin: number;
  after: number;
  resolve: (events: CloudEvent[]) => void;
  timer: ReturnType<typeof setTimeout>;
}

export class EventQueue {
  private waiters = new Set<Waiter>();

  constructor(private readonly store: CloudStore) {}

  push(uin: number, event: CloudEventName, payload: Record<string, unknown>): number {
    const seq = this.store.events.add(uin, event, payload);
    for (const w of [...this.waiters]) {
      if (w.uin === uin) this.settle(w, this.read(uin, w.after));
    }
    return seq;
  }

  read(uin: number, after: number): CloudEvent[] {
    return this.store.events.after(uin, after).map(r => ({
      seq: r.seq,
      event: r.event as CloudEventName,
      payload: parseJsonRecord(r.payload),
    }));
  }

  /** Events after `after`; when there are none yet, waits up to `waitMs` for the next ones. */
  fetch(uin: number, after: number, waitMs: number): Promise<CloudEvent[]> {
    const now = this.read(uin, after);
    if (now.length > 0 || waitMs <= 0) return Promise.resolve(now);
    return new Promise(resolve => {
      const w: Waiter = {
        uin,
        after,
        resolve,
        timer: setTimeout(() => this.settle(w, []), waitMs),
      };
      this.waiters.add(w);
    });
  }

  /** Answers every held request (with nothing), e.g. when the server closes. */
  releaseAll(): void {
    for (const w of [...this.waiters]) this.settle(w, []);
  }

  private settle(w: Waiter, events: CloudEvent[]): void {
    if (!this.waiters.delete(w)) return;
    clearTimeout(w.timer);
    w.resolve(events);
  }
}
