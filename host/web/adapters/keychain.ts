/**
 * The protected credential store in the browser: the keychain library's calls over the page's
 * local storage, so a reload keeps what the phone's keychain would keep. The browser offers no
 * store protected from the page itself; this is a stand-in for a simulated phone, not a safe.
 */
import { browser } from '../shell/browser';

type Options = { service?: string };
type Entry = { username: string; password: string; service: string };

const PREFIX = 'sim.keychain.';
const serviceOf = (o?: Options): string => o?.service ?? 'default';

function read(service: string): Entry | null {
  try {
    const raw = browser.localStorage.getItem(PREFIX + service);
    if (raw === null) return null;
    const e = JSON.parse(raw) as Partial<Entry>;
    return typeof e.username === 'string' && typeof e.password === 'string'
      ? { username: e.username, password: e.password, service }
      : null;
  } catch {
    return null;
  }
}

/** Stores the pair under the service. */
export async function setGenericPassword(username: string, password: string, options?: Options) {
  const service = serviceOf(options);
  browser.localStorage.setItem(PREFIX + service, JSON.stringify({ username, password }));
  return { service, storage: 'web-storage' };
}

/** The pair stored under the service, or false. */
export async function getGenericPassword(options?: Options) {
  const e = read(serviceOf(options));
  return e ? { ...e, storage: 'web-storage' } : false;
}

/** Whether the service holds a pair. */
export async function hasGenericPassword(options?: Options) {
  return read(serviceOf(options)) !== null;
}

/** Forgets the service's pair. */
export async function resetGenericPassword(options?: Options) {
  const key = PREFIX + serviceOf(options);
  const had = browser.localStorage.getItem(key) !== null;
  browser.localStorage.removeItem(key);
  return had;
}

/** Every service that holds a pair. */
export async function getAllGenericPasswordServices() {
  const out: string[] = [];
  for (let i = 0; i < browser.localStorage.length; i++) {
    const k = browser.localStorage.key(i);
    if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
  }
  return out;
}

export default {
  setGenericPassword,
  getGenericPassword,
  hasGenericPassword,
  resetGenericPassword,
  getAllGenericPasswordServices,
};
