/**
 * How every business bundle (the splash bundle too) hands its root to the platform. A bundle's
 * entry module exports a `BuzEntryRecord` and calls `BuzEntry.registerComponent` with it once,
 * when its script runs; the native host later starts the root by its registration name.
 */
import './QX';

import React from 'react';
import { AppRegistry } from 'react-native';

import type { BuzAdapter } from '../buz/BuzAdapter';
import { BuzHelper } from '../buz/BuzHelper';
import type { BuzParams } from '../buz/BuzParams';
import { QXBuzRouter } from '../buz/QXBuzRouter';
import { AppRootView } from './AppRootView';
import { FontScaling } from './FontScaling';

/** What a bundle's entry module exports. */
export interface BuzEntryRecord {
  /** The bundle's screen tree, starting on the given route (may be empty or null). */
  app: (initialRouteName?: string | null) => React.ReactNode;
  buzAdapter: BuzAdapter;
}

export const BUZ_ROOT_NAME_PREFIX = 'qx_bundle_buz';

function numberOr(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return fallback;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

export class BuzEntry {
  /** "qx_bundle_buz" followed by the bundle id: the name the bundle helper asks the host to open. */
  static getRootName(buzId: number | string): string {
    return BuzHelper.getBundleName(buzId);
  }

  static registerComponent(entry: BuzEntryRecord): void {
    const adapter = entry.buzAdapter;
    adapter.buzLoad();
    AppRegistry.registerComponent(BuzEntry.getRootName(adapter.buzId), () => {
      adapter.buzCreate();
      const safeViewRoot = adapter.isAddRootSafeViewAndroid();
      // The host starts the root right after BuzHelper stored the record of this opening.
      const params: Partial<BuzParams> = QXBuzRouter.getLastBuzParams() ?? {};
      const buzIndex = numberOr(params.buzIndex, 0);
      const buzId = numberOr(params.buzId, 0);
      const productId = textOr(params.productId, '');
      const tree = entry.app(textOr(params.initialRouteName, ''));
      const BuzRoot = () =>
        React.createElement(AppRootView, { buzId, buzIndex, productId, safeViewRoot }, tree);
      BuzRoot.displayName = 'BuzRoot' + adapter.buzId;
      return BuzRoot;
    });
  }
}

FontScaling.disableSystemFontScaling();
