/**
 * Why a bundle did not open, for its author: the layer's toast stays as it is, and a warning line
 * names the product and the missing cloud record or bundle file. Read from the native call log:
 * the update query the SDK carried, the host's pre-load, then the toast the router showed.
 */
import { isRecord } from '../../../src/common/core/guards';
import { parseJson } from '../../native/IotRequests';
import type { NativeCallEntry } from '../../native/NativeCallLog';

export const UPDATE_QUERY_PATH = '/app/rn/packet/queryUpdate';

/** The layer's toasts of the two failures. */
export interface FailureTexts {
  noRecord: string;
  noFile: string;
}

interface Attempt {
  productId: string;
  query: Record<string, unknown>;
  preload?: { buzId: unknown; fileName: string; url: string };
}

function record(v: unknown): Record<string, unknown> {
  if (typeof v === 'string') return record(parseJson(v));
  return isRecord(v) ? v : {};
}

const platformName = (p: unknown) => (String(p) === '2' ? 'ios' : 'android');

/** Follows the call log; `take` gives the warning line when an entry shows a failed opening. */
export class BundleFailureWatcher {
  private last: Attempt | null = null;

  constructor(private readonly texts: FailureTexts) {}

  take(e: NativeCallEntry): string | null {
    if (e.kind !== 'call') return null;
    const name = `${e.module}.${e.name}`;
    if (name === 'IotSDK.requestApi' && e.args[0] === UPDATE_QUERY_PATH) {
      const query = record(e.args[2]);
      this.last = { productId: String(query.productId ?? ''), query };
    } else if (name === 'MultiBundleHelper.preLoadNetBuz') {
      const [buzId, productId, , fileName, url] = e.args;
      const a: Attempt =
        this.last && this.last.productId === productId
          ? this.last
          : { productId: String(productId), query: {} };
      a.preload = { buzId, fileName: String(fileName ?? ''), url: String(url ?? '') };
      this.last = a;
    } else if (name === 'ToastUtil.toast' && this.last) {
      return this.explain(this.last, e.args[0]);
    }
    return null;
  }

  private explain(a: Attempt, toast: unknown): string | null {
    if (toast === this.texts.noRecord && !a.preload) {
      const q = a.query;
      return (
        `bundle of product ${a.productId} not opened: the cloud has no bundle record for ` +
        `product ${a.productId} (platform ${platformName(q.platform)}, type ${String(q.type ?? 'main')}, ` +
        `framework ${String(q.baseVersion ?? '?')}, native ${String(q.nativeVersionCode ?? '?')}); ` +
        'seed one or start with --panel <folder>'
      );
    }
    if (toast === this.texts.noFile && a.preload) {
      const p = a.preload;
      return (
        `bundle of product ${a.productId} not opened: the host has no bundle file ${p.fileName} ` +
        `(the cloud's record: bundle ${String(p.buzId)}, downloadUrl ${p.url}); ` +
        'register it with registerBundleFile or start with --panel <folder>'
      );
    }
    return null;
  }
}

/** From now on, a warning line (side panel and console) for each bundle that could not open. */
export function installBundleWarnings(): void {
  // Required only now: the layer loads after its entry, as on a phone.
  const { LOADER_TEXTS } =
    require('../../../src/common/buz/QXBuzLoader') as typeof import('../../../src/common/buz/QXBuzLoader');
  const { Logger } =
    require('../../../src/common/core/Logger') as typeof import('../../../src/common/core/Logger');
  const { NativeCallLog } =
    require('../../native/NativeCallLog') as typeof import('../../native/NativeCallLog');
  const watcher = new BundleFailureWatcher({
    noRecord: LOADER_TEXTS.noBuz,
    noFile: LOADER_TEXTS.noSuchFile,
  });
  NativeCallLog.subscribe(e => {
    const line = watcher.take(e);
    if (line) Logger.warn('BundleHost', line);
  });
}
