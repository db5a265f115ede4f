/**
 * The SDK's push channel (a phone's SDK gets these over MQTT): while a login is held it fetches the
 * cloud's queue of pushed events, `GET /sdk/events?after=<seq>&wait=<ms>`, and puts every property
 * change ("devicePropertyUpdate") and control reply ("deviceControlReply") on the bus as it comes.
 *
 * The cloud holds each fetch until an event arrives, so delivery waits on no timer of ours; only
 * the pause after a failed fetch runs on the (possibly fake) timers. A cloud that ends the login
 * (401) or has no such queue (any other answer but an event list or a server error) stops it.
 */
import { isRecord } from '../../src/common/core/guards';
import { sendHttp } from './HttpTransport';
import { isSuccess, joinUrl, parseJson, withQuery } from './IotRequests';
import { delay, emitNativeEventSafely } from './NativeEvents';

export const EVENTS_PATH = '/sdk/events';
/** The events the cloud pushes that the SDK passes on; anything else it drops. */
export const PUSHED_EVENTS: readonly string[] = ['devicePropertyUpdate', 'deviceControlReply'];
export const DEFAULT_PUSH_WAIT_MS = 20000;
/** Pause before fetching again after a failed fetch. */
export const PUSH_RETRY_MS = 1000;
/** How much longer than the cloud's hold a fetch may take before it counts as failed. */
const FETCH_MARGIN_MS = 10000;

/** Where the queue is and how to sign the fetch; null while no login is held. */
export type PushTarget = () => { apiBase: string; headers: Record<string, string> } | null;

type Run = { active: boolean; abort: AbortController };
type Outcome = { events: unknown[] } | 'retry' | 'stop';

export class IotPushChannel {
  /** Sequence number of the last pushed event received. */
  eventSeq = 0;
  /** How long the cloud may hold one fetch. */
  waitMs = DEFAULT_PUSH_WAIT_MS;
  private run: Run | null = null;

  constructor(private readonly target: PushTarget) {}

  /** True while the channel fetches. */
  get running(): boolean {
    return this.run !== null;
  }

  /** Starts fetching unless it already does or no login is held. */
  start(): void {
    if (this.run || !this.target()) return;
    const run: Run = { active: true, abort: new AbortController() };
    this.run = run;
    void this.loop(run);
  }

  /** Stops fetching; a fetch in flight is aborted. */
  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    run.active = false;
    run.abort.abort();
  }

  reset(): void {
    this.stop();
    this.eventSeq = 0;
    this.waitMs = DEFAULT_PUSH_WAIT_MS;
  }

  private async loop(run: Run): Promise<void> {
    while (run.active) {
      const outcome = await this.fetchOnce(run);
      if (!run.active) return;
      if (outcome === 'stop') break;
      if (outcome === 'retry') await delay(PUSH_RETRY_MS);
      else this.deliver(outcome.events);
    }
    if (this.run === run) this.run = null;
  }

  private async fetchOnce(run: Run): Promise<Outcome> {
    const t = this.target();
    if (!t) return 'stop';
    const url = withQuery(joinUrl(t.apiBase, EVENTS_PATH), {
      after: String(this.eventSeq),
      wait: String(this.waitMs),
    });
    let status: number;
    let body: string;
    try {
      ({ status, body } = await sendHttp({
        url,
        method: 'GET',
        headers: t.headers,
        timeoutMs: this.waitMs + FETCH_MARGIN_MS,
        signal: run.abort.signal,
      }));
    } catch {
      return 'retry';
    }
    if (status >= 500) return 'retry';
    const env = parseJson(body);
    if (status !== 200 || !isRecord(env) || !isSuccess(env.code)) return 'stop';
    return Array.isArray(env.result) ? { events: env.result } : 'stop';
  }

  private deliver(events: unknown[]): void {
    for (const e of events) {
      if (!isRecord(e) || typeof e.seq !== 'number' || e.seq <= this.eventSeq) continue;
      this.eventSeq = e.seq;
      if (typeof e.event !== 'string' || !PUSHED_EVENTS.includes(e.event)) continue;
      emitNativeEventSafely(e.event, e.payload);
    }
  }
}
