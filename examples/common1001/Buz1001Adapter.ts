import { BuzAdapter, DevicesManager } from '../../src/common';

/**
 * The common bundle stays open under every panel, so it is where pushed device changes and
 * control replies start being handled, once, when the bundle loads.
 */
export class Buz1001Adapter extends BuzAdapter {
  override onBuzLoad(): void {
    DevicesManager.addDevicesListener();
  }
}
