/*
 * Describes bundle 1001 as one constant record, which entry.tsx hands to Buz1001Adapter next to
 * the same id and product key.
 */
import type { BuzManifest } from '../../src/common';

export const manifest: BuzManifest = {
  id: 1001,
  name: '通用模块',
  productId: 'common',
  buz_version: 100,
  base_version: 285,
  native_version: { android: { code: 337, name: '1.0.5.9' }, ios: { code: 96, name: '1.0.11' } },
  debug: true,
  release: true,
  describe: '示例：首页与第二页',
  creator: 'sample author',
  pkgTime: '2024-01-01 00:00:00',
  pkgBy: '',
  pkgPlatform: 'android',
  type: 'main',
};
