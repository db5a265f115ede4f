/** Local files of devices; records the removals asked for. */
import type { LocalCacheModuleModule } from '../../src/common/bridges/NativeModuleTypes';

export class LocalCacheModuleSim {
  deleted: { productId: string; deviceId: string }[] = [];

  readonly module: LocalCacheModuleModule = {
    deleteDeviceDir: (productId, deviceId) => {
      this.deleted.push({ productId, deviceId });
      return Promise.resolve(true);
    },
  };

  reset(): void {
    this.deleted = [];
  }
}
