/*
 * Describes bundle 2071 for both its adapter and the cloud's update entry; the type-only import
 * keeps it loadable without React Native.
 */
import type { BuzManifest } from '../../src/common';

export const manifest: BuzManifest = {
  id: 2071,
  name: '智能插座面板',
  productId: 'SAMPLE01',
  buz_version: 12,
  base_version: 285,
  native_version: { android: { code: 337, name: '1.0.5.9' }, ios: { code: 96, name: '1.0.11' } },
  debug: false,
  release: true,
  describe: '示例：插座的开关状态',
  creator: 'sample author',
  pkgTime: '2024-01-01 00:00:00',
  pkgBy: '',
  pkgPlatform: 'android',
  type: 'main',
  deviceName: '智能插座',
};
