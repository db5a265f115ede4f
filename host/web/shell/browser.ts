/**
 * The few browser globals the shell uses, typed here: the project is type-checked with React
 * Native's globals, not the DOM library (whose types clash with them).
 */
export interface BrowserStorage {
  readonly length: number;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
}

export interface BrowserLocation {
  readonly search: string;
  readonly origin: string;
  reload(): void;
}

interface BrowserGlobals {
  localStorage: BrowserStorage;
  location: BrowserLocation;
  document: { getElementById(id: string): object | null };
  addEventListener(type: string, listener: () => void): void;
}

/** The page's globals; only valid in a browser. */
export const browser = globalThis as unknown as BrowserGlobals;

/** True when running in a page (not under Node or Jest). */
export const inBrowser =
  typeof (globalThis as { document?: unknown }).document === 'object' &&
  typeof (globalThis as { localStorage?: unknown }).localStorage === 'object';
