/**
 * The phone's internet in the browser: addresses on the environments' web hosts (agreement,
 * privacy and help pages) go to the emulated cloud's H5 host, through the page's own server
 * under `/h5/`. Addresses of other hosts (a map service) fail at once, as on a phone without a
 * network, without the browser trying them.
 */
import { getSettings } from '../../../src/common/core/Settings';

/** Where the page's server passes requests on to the emulated cloud's H5 host. */
export const H5_PATH = '/h5';

let origin = '';
let webHosts = new Set<string>();

/** The address the page can reach for the phone's address. */
export function reachableAddress(address: string): string {
  if (!origin) return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (!webHosts.has(url.hostname)) return address;
  return `${origin}${H5_PATH}${url.pathname}${url.search}${url.hash}`;
}

type FetchFn = (input: unknown, init?: unknown) => Promise<unknown>;

function addressOf(input: unknown): string | null {
  if (typeof input === 'string') return input;
  const url = (input as { url?: unknown } | null)?.url;
  return typeof url === 'string' ? url : null;
}

/** True for an http(s) address on a host other than the page's own. */
function isElsewhere(address: string): boolean {
  try {
    const url = new URL(address, origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== origin;
  } catch {
    return false;
  }
}

/** Routes the page's `fetch` (the layer's and the simulated SDK's) through the mapping. */
export function installPhoneInternet(pageOrigin: string): void {
  origin = pageOrigin;
  webHosts = new Set(
    Object.values(getSettings().hosts)
      .map(h => h.web)
      .filter((h): h is string => typeof h === 'string' && h !== ''),
  );
  const g = globalThis as unknown as { fetch: FetchFn };
  const pageFetch = g.fetch.bind(globalThis);
  g.fetch = (input, init) => {
    const address = addressOf(input);
    const reachable = address === null ? address : reachableAddress(address);
    if (reachable !== null && isElsewhere(reachable)) {
      // What the browser's own fetch raises for a host it cannot reach.
      return Promise.reject(new TypeError('Failed to fetch'));
    }
    return pageFetch(reachable !== null && reachable !== address ? reachable : input, init);
  };
}
