/**
 * What every benchmark shares: the quick switch, medians, heap readings and the one result line
 * the runner reads.
 */
import { writeSync } from 'fs';

/** `npm run bench -- --quick`: a few iterations, to see that the benchmark runs at all. */
export const QUICK = process.env.BENCH_QUICK === '1';

export interface BenchResult {
  name: string;
  /** The ratio compared with `target` (lower is better). */
  figure: number;
  target: number;
  /** Extra condition the figure depends on (one announcement per burst, masking kept, ...). */
  ok?: boolean;
  detail: string;
  /** Further lines for the results file (breakdowns, shares). */
  lines?: string[];
}

/** Written at once and marked, so the runner finds it among Jest's own output. */
export function report(result: BenchResult): void {
  writeSync(1, `BENCH_RESULT ${JSON.stringify({ ...result, quick: QUICK })}\n`);
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

let gcFn: (() => void) | undefined;

/**
 * A full collection. Jest's test context has no `gc` even under --expose-gc; a context made after
 * the flag is set does.
 */
export function fullGc(): void {
  if (!gcFn) {
    const v8 = require('v8') as typeof import('v8');
    const vm = require('vm') as typeof import('vm');
    v8.setFlagsFromString('--expose-gc');
    gcFn = vm.runInNewContext('gc') as () => void;
  }
  gcFn();
  gcFn();
}

export function heapUsed(): number {
  fullGc();
  return process.memoryUsage().heapUsed;
}

// React Native's test set-up replaces `performance.now` with a millisecond clock.
export const now = (): number => Number(process.hrtime.bigint()) / 1e6;

export function ms(n: number): string {
  return n >= 100 ? `${n.toFixed(0)} ms` : `${n.toFixed(2)} ms`;
}

export function mb(n: number): string {
  return `${(n / 1048576).toFixed(1)} MB`;
}

/** Lets timers and I/O callbacks run. */
export function tick(msDelay = 0): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, msDelay));
}
