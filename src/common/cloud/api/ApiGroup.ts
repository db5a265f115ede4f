import type { ApiEntry } from './ApiEntry';

/** One group of the catalog: a short description and one entry per key. */
export interface ApiGroup {
  describe: string;
  [key: string]: ApiEntry | string;
}
