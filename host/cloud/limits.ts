/** Limits the cloud puts on what arrives over the wire. */

/** Longest request body. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Deepest nesting of records and lists in a body or a JSON parameter. */
export const MAX_JSON_DEPTH = 32;
/** Longest name of a family, room, device, remote control or user. */
export const MAX_NAME_CHARS = 32;

/** True when `value` nests records and lists deeper than `max` (walked without recursion). */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth > max) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}
