/**
 * The demonstration workflow: what adapters give when their bundle brings no workflow of its own.
 * Its steps show the flow's pages; the bind page refuses to bind in it.
 */
import type { ImageSourcePropType } from 'react-native';

import type { GuideItem } from './NetConfigOptions';
import { NetConfigRoutes, NetConfigWorkFlow } from './NetConfigWorkFlow';

/**
 * `DeviceBindPage.addDevice` compares the flow's `currConfigType` with this value to refuse the
 * binding, so `getType` has to return the same constant.
 */
export const GUIDE_DEMO_TYPE = 'GuideDemo';
const DEMO_QUESTION_ID = '60082dfa5faadb00017e370e';

export const deviceDemoImage: ImageSourcePropType = require('./img/icon_device_demo.png');

export class GuideDemo extends NetConfigWorkFlow {
  /**
   * The array order is the order of the steps: step 1 shows `guides[0]`, step 4 the bind page,
   * after which no route is left. The titles are in plain quotes on purpose of the placeholder:
   * `${deviceName}` stays literal text until `getDesTxt` replaces its first occurrence. Items
   * without a `questionId` show no help link.
   */
  override guides: GuideItem[] = [
    {
      mainTitle: '配对智能设备(${deviceName}DEMO)',
      subTile: '准备AP模式进行设备配对',
      guideText: '重置设备，使设备进入AP配网模式',
      image: deviceDemoImage,
      buttonTitle: '已完成准备工作，下一步',
      questionId: DEMO_QUESTION_ID,
      pageRouteName: NetConfigRoutes.describe,
    },
    {
      mainTitle: '配对智能设备(${deviceName})',
      subTile: '输入WiFi账号密码',
      guideText: '输入当前网络的账户密码\n只支持2.4G频段的WiFi网络',
      image: deviceDemoImage,
      buttonTitle: '下一步',
      pageRouteName: NetConfigRoutes.inputWifi,
    },
    {
      mainTitle: '配对智能设备(${deviceName})',
      subTile: '进行配网',
      guideText: '当前步骤实现配网，并获取设备ID',
      image: deviceDemoImage,
      buttonTitle: '已获取设备ID，下一步',
      questionId: DEMO_QUESTION_ID,
      pageRouteName: NetConfigRoutes.template,
    },
    {
      mainTitle: '配对智能设备(${deviceName})',
      subTile: '配对成功请设置设备信息',
      image: deviceDemoImage,
      buttonTitle: '添加设备',
      pageRouteName: NetConfigRoutes.deviceBind,
    },
  ];

  override getType(): string {
    return GUIDE_DEMO_TYPE;
  }

  override getName(): string {
    return '配网示例';
  }
}
