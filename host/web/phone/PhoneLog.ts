/**
 * What the side panel shows of the phone: native calls, events the native part sent, and the
 * layer's log lines, each as one short masked line. Lines go to the page that holds the phone
 * (the shell) as messages; a phone page opened alone keeps them to itself.
 */
import type { LogLevel } from '../../../src/common/core/Logger';
import { maskSecretText, redact } from '../../../src/common/core/Logger';
import type { NativeCallEntry } from '../../native/NativeCallLog';

export type PhoneLogKind = 'call' | 'event' | 'log';

export interface PhoneLogLine {
  kind: PhoneLogKind;
  /** The level of log lines; "info" for calls and events. */
  level: LogLevel;
  /** Module.method, the event name, or the log tag. */
  title: string;
  /** Arguments, payload or the logged values, masked and cut. */
  detail: string;
  at: number;
}

/** The message a phone page sends its shell. */
export interface PhoneMessage {
  source: 'sim-phone';
  line?: PhoneLogLine;
  /** Sent once when the phone page starts (a reload clears nothing on the shell's side). */
  started?: { os: string; at: number };
}

export const PHONE_MESSAGE_SOURCE = 'sim-phone';
const MAX_DETAIL = 300;

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return v.message;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Values masked (records by key, texts by form) and joined, cut to a panel line. */
export function detailOf(values: readonly unknown[]): string {
  const joined = values.map(v => text(redact(v))).join(', ');
  const masked = maskSecretText(joined);
  return masked.length > MAX_DETAIL ? masked.slice(0, MAX_DETAIL - 1) + '…' : masked;
}

/** A native call or event as a panel line. */
export function lineOfNative(e: NativeCallEntry): PhoneLogLine {
  return {
    kind: e.kind,
    level: 'info',
    title: e.kind === 'call' ? `${e.module}.${e.name}` : e.name,
    detail: detailOf(e.args),
    at: e.at,
  };
}

/** A log line of the layer as a panel line. */
export function lineOfLog(level: LogLevel, tag: string, args: readonly unknown[]): PhoneLogLine {
  return { kind: 'log', level, title: maskSecretText(tag), detail: detailOf(args), at: Date.now() };
}

type Poster = { postMessage(message: PhoneMessage, targetOrigin: string): void };

/** Where lines go: the holding page, when the phone runs in a frame of our own origin. */
export function shellPoster(): { post(message: PhoneMessage): void } {
  const g = globalThis as unknown as {
    parent?: Poster;
    location?: { origin: string };
  };
  const parent = g.parent && g.parent !== (globalThis as unknown) ? g.parent : null;
  const origin = g.location?.origin ?? '';
  return {
    post: message => {
      if (parent && origin) parent.postMessage(message, origin);
    },
  };
}
