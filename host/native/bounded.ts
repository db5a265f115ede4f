/** How many entries a record of the simulated native part keeps unless told otherwise. */
export const DEFAULT_RECORD_LIMIT = 1000;

/** Appends and drops the oldest entries beyond `limit`, so that a long run keeps memory flat. */
export function pushBounded<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - Math.max(0, limit));
}
