/**
 * Adapter of the splash bundle. Its manifest carries the running framework's version, which the
 * bundle version checks compare against.
 */
import { AppLife } from '../common/buz/AppLife';
import { BuzAdapter } from '../common/buz/BuzAdapter';
import { BuzHelper } from '../common/buz/BuzHelper';
import { dataCenter } from '../common/cloud/dataCenter';
import { Logger } from '../common/core/Logger';
import type { BuzManifest } from '../common/startup/BuzManifest';

export class Buz1000Adapter extends BuzAdapter {
  constructor(buzId: number, productId: string, buzConfig: BuzManifest) {
    super(buzId, productId, buzConfig);
    dataCenter.app.version_base = buzConfig.base_version;
    dataCenter.app.type = buzConfig.type;
  }

  override onBuzLoad(): void {
    AppLife.getInstance().onCreate();
  }

  override onBuzCreate(): void {
    // A new start: the bundle counter begins again, so the common bundle gets index 1.
    BuzHelper.getInstance().init();
    Logger.log('Buz1000Adapter', 'buz' + this.buzId + ' onCreate  buzIndex=0');
  }

  override isAddRootSafeViewAndroid(): boolean {
    return false;
  }
}
