/**
 * A log of the calls made into the simulated native part and of the events it sent, for the shells
 * (printed or shown beside the app) and for tests. It keeps the latest entries only (1,000 unless
 * set otherwise). Arguments are stored masked: positional secrets (passwords, carrier tokens) by
 * their position, named secrets at any depth through the logger's `redact`.
 */
import { redact } from '../../src/common/core/Logger';
import { DEFAULT_RECORD_LIMIT, pushBounded } from './bounded';
import { ListenerSet } from './ListenerSet';

export interface NativeCallEntry {
  kind: 'call' | 'event';
  /** Module name for calls, "" for events. */
  module: string;
  /** Method name for calls, event name for events. */
  name: string;
  /** Masked arguments (calls) or the masked payload as the only element (events). */
  args: unknown[];
  at: number;
}

export type NativeCallListener = (entry: NativeCallEntry) => void;

/** Like `redact`, also for texts such as "key={json}" (datagrams carry Wi-Fi passwords so). */
function redactPrefixed(value: unknown): unknown {
  if (typeof value === 'string') {
    const m = /^([^{]*=)(\{.*\})$/s.exec(value);
    if (m) return m[1] + String(redact(m[2]));
  }
  return redact(value);
}

export class NativeCallLog {
  static entries: NativeCallEntry[] = [];
  /** How many entries are kept; older ones are dropped. */
  static limit = DEFAULT_RECORD_LIMIT;
  private static readonly listeners = new ListenerSet<NativeCallEntry>();

  /** Records a call; arguments at `secretPositions` are masked whatever they hold. */
  static call(
    module: string,
    name: string,
    args: unknown[],
    secretPositions: readonly number[] = [],
  ): void {
    const masked = args.map((a, i) =>
      secretPositions.includes(i) && a !== '' && a != null ? '***' : redactPrefixed(a),
    );
    NativeCallLog.add({ kind: 'call', module, name, args: masked, at: Date.now() });
  }

  /** Records an event the native part sent. */
  static event(name: string, payload: unknown): void {
    NativeCallLog.add({ kind: 'event', module: '', name, args: [redact(payload)], at: Date.now() });
  }

  /** Calls of one module (and method), oldest first. */
  static callsOf(module: string, name?: string): NativeCallEntry[] {
    return NativeCallLog.entries.filter(
      e => e.kind === 'call' && e.module === module && (name === undefined || e.name === name),
    );
  }

  /** The arguments of every call of one method, oldest first. */
  static argsOf(module: string, name: string): unknown[][] {
    return NativeCallLog.callsOf(module, name).map(e => e.args);
  }

  /** Events of one name, oldest first. */
  static eventsOf(name: string): NativeCallEntry[] {
    return NativeCallLog.entries.filter(e => e.kind === 'event' && e.name === name);
  }

  /** Hears every new entry. */
  static subscribe(listener: NativeCallListener): { remove(): void } {
    return NativeCallLog.listeners.add(listener);
  }

  /** Forgets every entry. */
  static clear(): void {
    NativeCallLog.entries = [];
  }

  private static add(entry: NativeCallEntry): void {
    pushBounded(NativeCallLog.entries, entry, NativeCallLog.limit);
    NativeCallLog.listeners.notify(entry);
  }
}

/**
 * Makes every method of a module object record its calls. Methods are wrapped in place, so the
 * object stays the one installed (and `jest.spyOn` on it keeps working).
 */
export function instrumentModule<T extends object>(
  moduleName: string,
  mod: T,
  secrets: Readonly<Record<string, readonly number[]>> = {},
): T {
  const rec = mod as Record<string, unknown>;
  for (const key of Object.keys(rec)) {
    const fn = rec[key];
    if (typeof fn !== 'function' || key === 'addListener' || key === 'removeListeners') continue;
    rec[key] = function (this: unknown, ...args: unknown[]) {
      NativeCallLog.call(moduleName, key, args, secrets[key]);
      return (fn as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
  return mod;
}
