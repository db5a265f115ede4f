/**
 * The plug's provisioning by its access point, from the shared step templates: reset the plug,
 * type the home Wi-Fi password, join the plug's network, let it take the Wi-Fi, then name it.
 */
import { type GuideItem, NetConfigWorkFlow } from '../../src/common';
import { ProvisioningRoutes } from '../netConfig1002/routes';

/** The method key of the plug's AP provisioning, as the product catalog lists it. */
export const PLUG_AP_TYPE = 'socketAp';

export class PlugApFlow extends NetConfigWorkFlow {
  override guides: GuideItem[] = [
    this.getCommonItem({ subTile: '长按开关键5秒', guideText: '指示灯快闪后进入配网模式' }),
    this._getWifiInputItem(),
    {
      mainTitle: '连接${deviceName}热点',
      subTile: '选择设备热点',
      pageRouteName: ProvisioningRoutes.apScan,
    },
    {
      mainTitle: '配对${deviceName}',
      subTile: '正在配网',
      pageRouteName: ProvisioningRoutes.apConfig,
    },
    this._getDeviceAddItem(),
  ];

  override getType(): string {
    return PLUG_AP_TYPE;
  }

  override getName(): string {
    return '热点配网';
  }
}
