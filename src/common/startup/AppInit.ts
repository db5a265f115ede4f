/**
 * The start-up initialisation the splash page runs: cached state, server environment, the host's
 * page-load notice and the native app information, all at once. Never fails: start-up goes on
 * with whatever the operations produced.
 */
import { BuzHelper } from '../buz/BuzHelper';
import { native_buz_bundle_helper } from '../buz/native_buz_bundle_helper';
import { dataCenter } from '../cloud/dataCenter';
import { QXUrlManagerFactory } from '../cloud/urls/QXUrlManagerFactory';
import { Logger } from '../core/Logger';
import { RemoteLibManager } from '../ir/RemoteLibManager';
import { AppTimeHelper } from './AppTimeHelper';

const TAG = 'AppInit';

/** Starts the operation now; a synchronous throw becomes a failure like any other. */
function start(op: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(op());
  } catch (e) {
    return Promise.reject(e);
  }
}

async function loadNativeVersion(): Promise<void> {
  const info = await BuzHelper.getInstance().loadInfo();
  const code = Number(info?.versionCode);
  if (Number.isFinite(code)) {
    dataCenter.app.version_native = code;
  } else {
    Logger.warn(TAG, 'app information without a usable versionCode', info?.versionCode);
  }
}

export class AppInit {
  static async init(): Promise<void> {
    AppTimeHelper.log('RN AppInit Start');
    const begin = Date.now();
    try {
      await Promise.all([
        // Library uploads left over from the last run go back into the queue once the user is known.
        start(() => dataCenter.readCache().then(() => RemoteLibManager.restoreQueue())),
        start(() => QXUrlManagerFactory.initUrlManager()),
        start(() => native_buz_bundle_helper.onRNPageLoadComplete()),
        start(loadNativeVersion),
      ]);
    } catch (e) {
      AppTimeHelper.log('RN AppInit Fail');
      Logger.warn(TAG, 'start-up initialisation failed', e);
    }
    AppTimeHelper.log('RN AppInit CostTime:' + (Date.now() - begin));
  }
}
