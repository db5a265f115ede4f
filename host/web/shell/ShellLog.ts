/**
 * The shell's record of what the phone reported: lines received from the phone page, the latest
 * `limit` only, with change notices for the side panel.
 */
import { isRecord } from '../../../src/common/core/guards';
import { pushBounded } from '../../native/bounded';
import { ListenerSet } from '../../native/ListenerSet';
import type { PhoneLogLine, PhoneMessage } from '../phone/PhoneLog';
import { PHONE_MESSAGE_SOURCE } from '../phone/PhoneLog';

export interface ShellLine extends PhoneLogLine {
  /** Unique per line, for the list's keys. */
  id: number;
  /** Milliseconds since the phone (re)started. */
  sinceStart: number;
}

/** A start of the phone page shows in the list as its own line. */
const startLine = (os: string, at: number): PhoneLogLine => ({
  kind: 'log',
  level: 'info',
  title: 'phone',
  detail: `started (${os})`,
  at,
});

export function isPhoneMessage(data: unknown): data is PhoneMessage {
  return isRecord(data) && data.source === PHONE_MESSAGE_SOURCE;
}

export class ShellLog {
  private lines: ShellLine[] = [];
  private snapshot: readonly ShellLine[] = [];
  private readonly listeners = new ListenerSet();
  private nextId = 1;
  private startedAt = Date.now();

  constructor(readonly limit = 1000) {}

  /** Takes one message of the phone page. */
  receive(message: PhoneMessage): void {
    if (message.started) {
      this.startedAt = message.started.at;
      this.add(startLine(message.started.os, message.started.at));
    }
    if (message.line) this.add(message.line);
  }

  list(): readonly ShellLine[] {
    return this.snapshot;
  }

  clear(): void {
    this.lines = [];
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    const sub = this.listeners.add(listener);
    return () => sub.remove();
  }

  private add(line: PhoneLogLine): void {
    const entry = { ...line, id: this.nextId++, sinceStart: line.at - this.startedAt };
    pushBounded(this.lines, entry, this.limit);
    this.changed();
  }

  private changed(): void {
    this.snapshot = [...this.lines];
    this.listeners.notify();
  }
}
