/**
 * Manifest of the splash bundle. Its `base_version` is the running framework's version.
 */
import type { BuzManifest } from '../common/startup/BuzManifest';

export const manifest: BuzManifest = {
  id: 1000,
  name: '启动屏模块',
  productId: 'commonInit',
  buz_version: 321,
  base_version: 285,
  native_version: {
    android: { code: 337, name: '1.0.5.9' },
    ios: { code: 96, name: '1.0.11' },
  },
  debug: true,
  release: true,
  describe: '默认业务，启动APP后直接运行，包括启动页，加载业务包错误页',
  creator: 'platform team',
  pkgTime: '2022-10-26 09:59:22',
  pkgBy: '',
  pkgPlatform: 'android',
  type: 'main',
};

export default manifest;
