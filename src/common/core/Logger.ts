/**
 * The one logger of the layer. Every line starts with a tag (a class name or a short text).
 * Values are masked (`maskSecrets`) and long values cut before a line reaches the sink, so
 * passwords and tokens never reach the console and a 10 MB value does not flood it.
 */

const MASK = '***';
const CIRCULAR = '[Circular]';
const TOO_DEEP = '[too deep]';
const UNREADABLE = '[unreadable]';

/** Levels of nesting that are shown; anything deeper is replaced, never passed through. */
export const MAX_MASK_DEPTH = 10;
/** Longest text a log line shows of one value. */
export const MAX_LOG_TEXT_CHARS = 4096;
/** Longest serialised record or list a log line shows of one value. */
export const MAX_LOG_SERIALISED_CHARS = 32768;

// Matched against the key in lower case without separators, so "X-Authorization", "wifi_pwd",
// " newPassword " and "Pass.Word" all count; compounds ("deviceSecret", "carrierToken") too.
const SECRET_WORDS = /pass(?:word|wd)|pwd|secret|token|authori[sz]ation|cookie|vcode/;
const KEY_SEPARATORS = /[\s_\-.:+]/g;

/** True for keys whose values are secrets (password, pwd, secret, token, cookie, ...). */
export function isSecretKey(key: string): boolean {
  return SECRET_WORDS.test(key.toLowerCase().replace(KEY_SEPARATORS, ''));
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Form and query keys arrive encoded ("pass%77ord", "wifi+pwd"). */
function decodeKey(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

// name=value pairs of forms, queries and cookie lines: "a=1&password=x", "?token=x", "k=v; sid=x".
const PAIR = /(^|[?&;,\s{(])([^\s=&?;#,"'{}()]+)(\s*=\s*)([^&#\s;"']*)/g;
const BEARER = /\b(Bearer\s+)[^\s,;"'&]+/gi;
// JSON fragments inside a text that is not JSON itself, plain and escaped once.
const QUOTED_PAIR =
  /"([^"\\]{1,200})"(\s*:\s*)("(?:[^"\\]|\\.)*(?:"|$)|\{[^}]*\}?|\[[^\]]*\]?|[^\s,}\]]+)/g;
const ESCAPED_PAIR =
  /\\"([^"\\]{1,200})\\"(\s*:\s*)(\\"(?:(?!\\").)*(?:\\"|$)|\{[^}]*\}?|\[[^\]]*\]?|[^\s,}\]\\]+)/gs;
// Header lines: "Authorization: x", "Cookie: a=1; b=2".
const HEADER_LINE = /^([ \t]*)([A-Za-z][\w\-. ]{0,63}?)([ \t]*:[ \t]*)(\S.*)$/gm;

/**
 * A form or query value that is itself encoded data ("args=%7B%22pwd%22%3A...%7D" or a callback
 * URL with its own query), masked inside; the value stays as it was unless something was masked.
 */
function maskEncodedValue(value: string, depth: number, ctx: MaskContext): string {
  if (!value.includes('%')) return value;
  if (depth > MAX_MASK_DEPTH) return TOO_DEEP;
  const decoded = decodeKey(value);
  if (decoded === value) return value;
  const masked = maskText(decoded, depth + 1, { path: ctx.path });
  return countMasks(masked) > countMasks(decoded) ? encodeURIComponent(masked) : value;
}

function countMasks(text: string): number {
  return text.split(MASK).length - 1;
}

function maskTextRules(text: string, depth: number, ctx: MaskContext): string {
  return text
    .replace(QUOTED_PAIR, (all, key: string, sep: string) =>
      isSecretKey(key) ? `"${key}"${sep}"${MASK}"` : all,
    )
    .replace(ESCAPED_PAIR, (all, key: string, sep: string) =>
      isSecretKey(key) ? `\\"${key}\\"${sep}\\"${MASK}\\"` : all,
    )
    .replace(PAIR, (all, lead: string, key: string, eq: string, value: string) => {
      if (value === '') return all;
      if (isSecretKey(decodeKey(key))) return `${lead}${key}${eq}${MASK}`;
      return `${lead}${key}${eq}${maskEncodedValue(value, depth, ctx)}`;
    })
    .replace(BEARER, `$1${MASK}`)
    .replace(HEADER_LINE, (all, indent: string, key: string, sep: string) =>
      isSecretKey(key) ? `${indent}${key}${sep}${MASK}` : all,
    );
}

interface MaskContext {
  /** Records and lists on the way down, to cut cycles. */
  path: Set<object>;
  /** Texts longer than this are cut (log lines only). */
  maxText?: number;
}

/** A text cut to `max` characters, its full length noted. */
export function cutText(text: string, max: number = MAX_LOG_TEXT_CHARS): string {
  return text.length > max ? `${text.slice(0, max)}…(${text.length} chars)` : text;
}

function looksLikeJson(t: string): boolean {
  const first = t[0];
  const last = t[t.length - 1];
  return (
    t.length >= 2 &&
    ((first === '{' && last === '}') ||
      (first === '[' && last === ']') ||
      (first === '"' && last === '"'))
  );
}

function maskText(text: string, depth: number, ctx: MaskContext): string {
  const t = text.trim();
  let out: string | undefined;
  if (looksLikeJson(t)) {
    try {
      // Parsed and masked as data: also JSON encoded twice (a JSON text of a JSON text).
      out = JSON.stringify(maskAt(JSON.parse(t) as unknown, depth + 1, ctx));
    } catch {
      out = undefined;
    }
  }
  if (out === undefined) {
    // A JSON record inside other text, such as "body={...}" or "reply: {...}".
    const open = text.indexOf('{');
    const close = text.lastIndexOf('}');
    if (open >= 0 && close > open && (open > 0 || close < text.length - 1)) {
      try {
        const inner = maskAt(JSON.parse(text.slice(open, close + 1)) as unknown, depth + 1, ctx);
        out =
          maskTextRules(text.slice(0, open), depth, ctx) +
          JSON.stringify(inner) +
          maskTextRules(text.slice(close + 1), depth, ctx);
      } catch {
        out = undefined;
      }
    }
  }
  if (out === undefined) out = maskTextRules(text, depth, ctx);
  return ctx.maxText !== undefined ? cutText(out, ctx.maxText) : out;
}

function readField(obj: object, key: string): unknown {
  try {
    return (obj as Record<string, unknown>)[key];
  } catch {
    return UNREADABLE;
  }
}

function maskField(key: string, value: unknown, depth: number, ctx: MaskContext): unknown {
  return isSecretKey(key) && !isBlank(value) ? MASK : maskAt(value, depth, ctx);
}

function maskRecord(obj: object, depth: number, ctx: MaskContext): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(obj)) {
    // defineProperty: a "__proto__" field stays a field of the copy.
    Object.defineProperty(out, key, {
      value: maskField(key, readField(obj, key), depth + 1, ctx),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

function maskError(err: Error, depth: number, ctx: MaskContext): Error {
  const out = new Error(maskText(String(err.message ?? ''), depth, ctx));
  Object.setPrototypeOf(out, Object.getPrototypeOf(err) as object | null);
  out.name = err.name;
  out.stack = typeof err.stack === 'string' ? maskText(err.stack, depth, ctx) : undefined;
  const keys = new Set(Object.keys(err));
  if (Object.prototype.hasOwnProperty.call(err, 'cause')) keys.add('cause');
  for (const key of keys) {
    if (key === 'message' || key === 'stack' || key === 'name') continue;
    Object.defineProperty(out, key, {
      value: maskField(key, readField(err, key), depth + 1, ctx),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

function maskAt(value: unknown, depth: number, ctx: MaskContext): unknown {
  if (value === null || typeof value !== 'object') {
    if (typeof value !== 'string') return value;
    return depth > MAX_MASK_DEPTH ? TOO_DEEP : maskText(value, depth, ctx);
  }
  if (depth > MAX_MASK_DEPTH) return TOO_DEEP;
  if (value instanceof Date) return value;
  if (ArrayBuffer.isView(value)) return `[${value.constructor.name} ${value.byteLength} bytes]`;
  if (value instanceof ArrayBuffer) return `[ArrayBuffer ${value.byteLength} bytes]`;
  if (ctx.path.has(value)) return CIRCULAR;
  ctx.path.add(value);
  try {
    return maskObject(value, depth, ctx);
  } finally {
    ctx.path.delete(value);
  }
}

function maskObject(value: object, depth: number, ctx: MaskContext): unknown {
  if (value instanceof Error) return maskError(value, depth, ctx);
  if (value instanceof URL || value instanceof URLSearchParams) {
    return maskText(value.toString(), depth, ctx);
  }
  if (typeof Headers === 'function' && value instanceof Headers) {
    const rec: Record<string, string> = {};
    value.forEach((v, k) => {
      rec[k] = v;
    });
    return maskRecord(rec, depth, ctx);
  }
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) {
      out.set(
        k,
        typeof k === 'string' ? maskField(k, v, depth + 1, ctx) : maskAt(v, depth + 1, ctx),
      );
    }
    return out;
  }
  if (value instanceof Set) {
    return new Set(Array.from(value, v => maskAt(v, depth + 1, ctx)));
  }
  if (Array.isArray(value)) {
    // A header pair such as ["Authorization", "Bearer x"].
    if (value.length === 2 && typeof value[0] === 'string' && isSecretKey(value[0])) {
      return [value[0], isBlank(value[1]) ? value[1] : MASK];
    }
    return value.map(v => maskAt(v, depth + 1, ctx));
  }
  const toJSON = readField(value, 'toJSON');
  if (typeof toJSON === 'function') {
    // What a JSON sink would write is what has to be masked.
    let json: unknown;
    try {
      json = (toJSON as (this: unknown) => unknown).call(value);
    } catch {
      return UNREADABLE;
    }
    return maskAt(json, depth + 1, ctx);
  }
  return maskRecord(value, depth, ctx);
}

/** A copy of `value` with every secret masked: fields by key, texts by form, query and JSON. */
export function maskSecrets(value: unknown): unknown {
  return maskAt(value, 0, { path: new Set() });
}

/** `text` with secrets masked: JSON texts, form and query pairs, header lines, bearer tokens. */
export function maskSecretText(text: string): string {
  return maskText(String(text), 0, { path: new Set() });
}

/** The older name of `maskSecrets`; `depth` counts levels already above the value. */
export function redact(value: unknown, depth = 0): unknown {
  return maskAt(value, depth, { path: new Set() });
}

/**
 * `value` as a log line shows it: secrets masked, texts cut to `MAX_LOG_TEXT_CHARS` and records
 * whose JSON is longer than `MAX_LOG_SERIALISED_CHARS` shown as that JSON, cut.
 */
export function maskForLog(value: unknown): unknown {
  const masked = maskAt(value, 0, { path: new Set(), maxText: MAX_LOG_TEXT_CHARS });
  if (masked === null || typeof masked !== 'object') return masked;
  let json: string | undefined;
  try {
    json = JSON.stringify(masked);
  } catch {
    json = undefined;
  }
  return json !== undefined && json.length > MAX_LOG_SERIALISED_CHARS
    ? cutText(json, MAX_LOG_SERIALISED_CHARS)
    : masked;
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, tag: string, args: unknown[]) => void;

const LEVEL_RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const consoleSink: LogSink = (level, tag, args) => {
  const fn = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  fn(tag, ...args);
};

let sink: LogSink = consoleSink;
let enabled = true;

/** A development build; a runtime without the flag (plain Node) counts as one. */
function devFlag(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__ !== false;
}

let devBuild = devFlag();
let debugMode = false;
let fixedLevel: LogLevel | undefined = undefined;
let minRank = LEVEL_RANK[ruleLevel()];

/**
 * The release rule: development builds write every line; release builds write warnings and
 * errors, and info lines too while the data center's debug mode is on.
 */
function ruleLevel(): LogLevel {
  if (devBuild) return 'debug';
  return debugMode ? 'info' : 'warn';
}

function applyLevel(): void {
  minRank = LEVEL_RANK[fixedLevel ?? ruleLevel()];
}

/**
 * Tag-first logging with masked values. Which lines are written follows one rule unless a level
 * is fixed with `setLevel`: a development build (`__DEV__`) writes all of them; a release build
 * writes warnings and errors, and info lines only while debug mode is on (`setDebugMode`, which
 * the data center calls whenever it recomputes its debug mode).
 */
export class Logger {
  /** An info line. */
  static log(tag: string, ...args: unknown[]): void {
    Logger.write('info', tag, args);
  }

  /** A debug line. */
  static debug(tag: string, ...args: unknown[]): void {
    Logger.write('debug', tag, args);
  }

  /** A warning line. */
  static warn(tag: string, ...args: unknown[]): void {
    Logger.write('warn', tag, args);
  }

  /** An error line. */
  static error(tag: string, ...args: unknown[]): void {
    Logger.write('error', tag, args);
  }

  /** Replaces where lines go (tests capture them; the simulated app prints them). */
  static setSink(next: LogSink | null): void {
    sink = next ?? consoleSink;
  }

  /** Switches all logging on or off. */
  static setEnabled(on: boolean): void {
    enabled = on;
  }

  /** Lines below `level` are dropped before their values are looked at; null goes back to the rule. */
  static setLevel(level: LogLevel | null): void {
    fixedLevel = level ?? undefined;
    applyLevel();
  }

  /** Debug mode of the data center: in a release build it lets info lines through. */
  static setDebugMode(on: boolean): void {
    debugMode = on;
    applyLevel();
  }

  /** Which build the rule assumes; null goes back to `__DEV__` (tests and benchmarks). */
  static setDevBuild(dev: boolean | null): void {
    devBuild = dev ?? devFlag();
    applyLevel();
  }

  /** True when a line of `level` would be written; lets callers skip building costly values. */
  static isEnabled(level: LogLevel = 'info'): boolean {
    return enabled && LEVEL_RANK[level] >= minRank;
  }

  private static write(level: LogLevel, tag: string, args: unknown[]): void {
    // Checked first: masking copies the values, which only a written line pays for.
    if (!Logger.isEnabled(level)) return;
    try {
      // Tags are meant to be constants, but some carry a caller's text.
      sink(level, cutText(maskSecretText(String(tag))), args.map(maskForLog));
    } catch {
      // A broken sink, or a value that cannot be read, must never break the caller.
    }
  }
}
