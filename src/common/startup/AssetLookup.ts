/**
 * Where the running bundle file lies, so that pictures resolve relative to it. The native host
 * announces every change of the running bundle file; the last announcement wins.
 */
import { Platform } from 'react-native';

import { EventBus, type Subscription } from '../bridges/EventBus';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { NativeEventNames } from './EventNames';

const TAG = 'AssetLookup';

export class AssetLookup {
  /** Path of the running bundle file; empty until the host names one. */
  static bundlePath = '';
  private static subs: Subscription[] = [];

  static setBundlePath(path: unknown): void {
    if (typeof path !== 'string' || path === '') {
      Logger.warn(TAG, 'bundle path ignored', path);
      return;
    }
    AssetLookup.bundlePath = path;
  }

  /** The folder of the running bundle file, ending in "/" (empty when none is known). */
  static getBundleDir(): string {
    const p = AssetLookup.bundlePath;
    const cut = p.lastIndexOf('/');
    return cut < 0 ? '' : p.slice(0, cut + 1);
  }

  /** An asset path relative to the running bundle file. */
  static resolve(relativePath: string): string {
    return AssetLookup.getBundleDir() + relativePath.replace(/^\.?\//, '');
  }

  /**
   * Follows the host's announcements: "sm-bundle-changed" carries the path, and off Android the
   * "BundleLoad" event of `BundleloadEventEmiter` carries it as `path`. Listening again replaces
   * the earlier subscriptions.
   */
  static listen(): void {
    AssetLookup.stop();
    const subs: Subscription[] = [
      EventBus.addListener(NativeEventNames.smBundleChanged, (path: unknown) =>
        AssetLookup.setBundlePath(path),
      ),
    ];
    if (Platform.OS !== 'android') {
      const sub = EventBus.addNativeModuleListener(
        'BundleloadEventEmiter',
        NativeEventNames.BundleLoad,
        (e: unknown) => AssetLookup.setBundlePath(isRecord(e) ? e.path : undefined),
      );
      if (sub) subs.push(sub);
    }
    AssetLookup.subs = subs;
  }

  static stop(): void {
    AssetLookup.subs.forEach(s => s.remove());
    AssetLookup.subs = [];
  }
}
