/*
 * Describes bundle 1002 as one constant record; entry.tsx passes it to the adapter and takes the
 * product key from its productId.
 */
import type { BuzManifest } from '../../src/common';

export const manifest: BuzManifest = {
  id: 1002,
  name: '配网模块',
  productId: 'commonNetConfig',
  buz_version: 100,
  base_version: 285,
  native_version: { android: { code: 337, name: '1.0.5.9' }, ios: { code: 96, name: '1.0.11' } },
  debug: true,
  release: true,
  describe: '示例：通用配网流程的页面',
  creator: 'sample author',
  pkgTime: '2024-01-01 00:00:00',
  pkgBy: '',
  pkgPlatform: 'android',
  type: 'main',
};
