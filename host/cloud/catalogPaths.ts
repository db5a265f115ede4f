/**
 * Every REST path the app's endpoint catalog may call, with its HTTP method and whether it is
 * called without a login token, read from the catalog itself so that the two cannot drift apart.
 * Paths without a handler of their own get an empty success.
 */
import type { ApiEntry } from '../../src/common/cloud/api/ApiEntry';
import { api } from '../../src/common/cloud/api/index';

export interface CatalogPath {
  method: 'GET' | 'POST';
  withoutToken: boolean;
}

/** The path an entry reaches: its `url`, or for the uploads the upload path they default to. */
function pathOf(entry: ApiEntry): string | null {
  if (entry.url) return entry.url;
  const uri = entry.paramsDefault?.uri;
  return typeof uri === 'string' && uri ? uri : null;
}

function catalogPaths(): Map<string, CatalogPath> {
  const paths = new Map<string, CatalogPath>();
  for (const group of Object.values(api)) {
    for (const [key, value] of Object.entries(group)) {
      if (typeof value === 'string') continue;
      const entry = value as ApiEntry;
      const path = pathOf(entry);
      if (path === null) continue;
      // "POST_JSON" and "POST_QUERY" differ only in how the parameters travel.
      const served: CatalogPath = {
        method: entry.method === 'GET' ? 'GET' : 'POST',
        withoutToken: entry.withoutToken === true,
      };
      const seen = paths.get(path);
      if (seen && (seen.method !== served.method || seen.withoutToken !== served.withoutToken)) {
        throw new Error(`catalog: ${key} reaches ${path} differently from another entry`);
      }
      paths.set(path, served);
    }
  }
  return paths;
}

export const CATALOG_PATHS: ReadonlyMap<string, CatalogPath> = catalogPaths();
