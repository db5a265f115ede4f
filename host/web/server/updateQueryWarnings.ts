/**
 * The terminal's view of bundles that cannot open: each update query the emulated cloud answered
 * is checked against the cloud's records and the bundle files the browser build registers, and a
 * warning line names the product and the missing record or file.
 */
import type { CloudHandle } from '../../cloud/startCloud';
import type { RecordedCall, ServerBundleRecord } from '../../cloud/types';

export const UPDATE_QUERY_PATH = '/app/rn/packet/queryUpdate';
const POLL_MS = 300;

const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

function fileOf(url: string): string {
  const clean = url.split(/[?#]/)[0] ?? '';
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** The warning for one update query, given the product's records; null when it can open. */
export function explainUpdateQuery(
  params: Record<string, unknown>,
  records: readonly ServerBundleRecord[],
  knownFiles: readonly string[],
): string | null {
  const productId = String(params.productId ?? '');
  const platform = num(params.platform) === 2 ? 'ios' : 'android';
  const type = String(params.type || 'main');
  const base = num(params.baseVersion);
  const native = num(params.nativeVersionCode);
  const where = `platform ${platform}, type ${type}`;
  if (records.length === 0)
    return `bundle of product ${productId}: the cloud has no bundle record for product ${productId} (${where})`;
  const runnable = records.filter(
    r =>
      (base === null || r.baseVersion <= base) &&
      (native === null || r.nativeVersionCode <= native),
  );
  if (runnable.length === 0) {
    const r = records[0]!;
    return (
      `bundle of product ${productId}: no record the app can run (${where}); bundle ${r.buzId} ` +
      `needs framework ${r.baseVersion} and native ${r.nativeVersionCode}, the app has ${base ?? '?'} and ${native ?? '?'}`
    );
  }
  const first = runnable[0]!;
  const file = fileOf(first.downloadUrl);
  if (!knownFiles.includes(file))
    return (
      `bundle of product ${productId}: the bundle file ${file} is missing (the cloud's record: ` +
      `bundle ${first.buzId}, downloadUrl ${first.downloadUrl})`
    );
  return null;
}

/** Checks the cloud's new update queries every 300 ms until stopped. */
export function watchUpdateQueries(
  cloud: Pick<CloudHandle, 'calls' | 'store'>,
  knownFiles: (platform: 'android' | 'ios') => readonly string[],
  warn: (line: string) => void,
): { stop(): void } {
  let after = 0;
  const check = () => {
    const fresh = cloud.calls(UPDATE_QUERY_PATH).filter((c: RecordedCall) => c.id > after);
    for (const call of fresh) {
      after = Math.max(after, call.id);
      const p = call.params;
      const platform = num(p.platform) ?? 1;
      const records = cloud.store.bundles.find(
        String(p.productId ?? ''),
        platform,
        String(p.type || 'main'),
      );
      const line = explainUpdateQuery(p, records, knownFiles(platform === 2 ? 'ios' : 'android'));
      if (line) warn(line);
    }
  };
  const timer = setInterval(check, POLL_MS);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
