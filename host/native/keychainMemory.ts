/**
 * Stand-in for the protected credential store of the phone (the keychain library's native side),
 * kept in memory for one run. Same calls and results as the library for what the layer uses.
 */
type Options = { service?: string };
type Entry = { username: string; password: string; service: string };

const store = new Map<string, Entry>();
const key = (o?: Options) => o?.service ?? 'default';

export async function setGenericPassword(username: string, password: string, options?: Options) {
  const service = key(options);
  store.set(service, { username, password, service });
  return { service, storage: 'memory' };
}

export async function getGenericPassword(options?: Options) {
  const e = store.get(key(options));
  return e ? { ...e, storage: 'memory' } : false;
}

export async function hasGenericPassword(options?: Options) {
  return store.has(key(options));
}

export async function resetGenericPassword(options?: Options) {
  return store.delete(key(options));
}

export async function getAllGenericPasswordServices() {
  return [...store.keys()];
}

/** Empties the store; for tests. */
export function __resetKeychain(): void {
  store.clear();
}

export default {
  setGenericPassword,
  getGenericPassword,
  hasGenericPassword,
  resetGenericPassword,
  getAllGenericPasswordServices,
};
