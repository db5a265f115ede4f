/**
 * The one logger of the layer. Every line starts with a tag (a class name or a short text).
 * Values are passed through `redact` first, so passwords and tokens never reach the console.
 */

const SECRET_KEYS = new Set([
  'password',
  'passwd',
  'passwdold',
  'passwdnew',
  'pwd',
  'wifipwd',
  'wifipassword',
  'token',
  'accesstoken',
  'refreshtoken',
  'usertoken',
  'secret',
  'appsecret',
  'authorization',
  'vcode',
]);

const MASK = '***';

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of `value` with every secret-looking field masked (records, lists and JSON texts). */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return value;
  if (typeof value === 'string') {
    const t = value.trim();
    if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
      try {
        return JSON.stringify(redact(JSON.parse(t), depth + 1));
      } catch {
        return value;
      }
    }
    return value;
  }
  if (Array.isArray(value)) return value.map(v => redact(v, depth + 1));
  if (value && typeof value === 'object' && !(value instanceof Date) && !(value instanceof Error)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] =
        isSecretKey(k) && v !== undefined && v !== null && v !== '' ? MASK : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, tag: string, args: unknown[]) => void;

const consoleSink: LogSink = (level, tag, args) => {
  const fn = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  fn(tag, ...args);
};

let sink: LogSink = consoleSink;
let enabled = true;

export class Logger {
  static log(tag: string, ...args: unknown[]): void {
    Logger.write('info', tag, args);
  }

  static debug(tag: string, ...args: unknown[]): void {
    Logger.write('debug', tag, args);
  }

  static warn(tag: string, ...args: unknown[]): void {
    Logger.write('warn', tag, args);
  }

  static error(tag: string, ...args: unknown[]): void {
    Logger.write('error', tag, args);
  }

  /** Replaces where lines go (tests capture them; the simulated app prints them). */
  static setSink(next: LogSink | null): void {
    sink = next ?? consoleSink;
  }

  static setEnabled(on: boolean): void {
    enabled = on;
  }

  private static write(level: LogLevel, tag: string, args: unknown[]): void {
    if (!enabled) return;
    try {
      sink(
        level,
        tag,
        args.map(a => redact(a)),
      );
    } catch {
      // A broken sink must never break the caller.
    }
  }
}
