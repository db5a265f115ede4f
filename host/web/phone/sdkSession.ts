/**
 * The SDK's login across page reloads: a phone's SDK keeps its token when the app restarts, so the
 * simulated one keeps it in the page's storage. Saved after each login or logout call settles.
 */
import type { IotSDKSim } from '../../native/IotSDKSim';
import { browser } from '../shell/browser';

const KEY = 'sim.iotSdk.session';
const SESSION_CALLS = ['login', 'loginOneKeyWithToken', 'autoLogin', 'logout'] as const;

interface Saved {
  token: string;
  uin: unknown;
}

function save(iot: IotSDKSim): void {
  if (iot.token) {
    const saved: Saved = { token: iot.token, uin: iot.uin };
    browser.localStorage.setItem(KEY, JSON.stringify(saved));
  } else browser.localStorage.removeItem(KEY);
}

/** Puts a saved login back into the SDK, then keeps it saved as it changes. */
export function keepSdkSession(iot: IotSDKSim): void {
  try {
    const raw = browser.localStorage.getItem(KEY);
    const saved = raw ? (JSON.parse(raw) as Partial<Saved>) : null;
    if (saved && typeof saved.token === 'string' && saved.token) {
      iot.setSession(saved.token, saved.uin ?? null);
    }
  } catch {
    browser.localStorage.removeItem(KEY);
  }
  const mod = iot.module as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const name of SESSION_CALLS) {
    const call = mod[name]!;
    mod[name] = (...args: unknown[]) => call(...args).finally(() => save(iot));
  }
}
