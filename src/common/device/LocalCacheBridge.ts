/** The native part's store of devices' local files. */
import { callNative } from '../bridges/NativeCall';

export class LocalCacheBridge {
  /** Asks the native part to delete the device's directory; completes as the native call does. */
  static deleteDeviceDir(productId: string, deviceId: string): Promise<unknown> {
    return callNative('LocalCacheModule', 'deleteDeviceDir', productId, deviceId);
  }

  /** Placeholder kept for the bundles. */
  static get_device_path_private(_a?: unknown, _b?: unknown, _c?: unknown): void {}

  /** Placeholder kept for the bundles. */
  static get_device_path_sd(_a?: unknown, _b?: unknown, _c?: unknown): void {}
}
