/**
 * Base of the provisioning workflows: one per provisioning method, holding the guide items of its
 * steps. Product bundles subclass it; the templates below give the steps every flow shares.
 */
import type { BuzNetConfigWorkFlow } from '../buz/BuzAdapter';
import { isRecord } from '../core/guards';
import { DEVICE_IMAGE_PLACEHOLDER, DEVICE_NAME_PLACEHOLDER } from './GuideBasePage';
import type { GuideItem } from './NetConfigOptions';

/** Route names of the flow's pages; a hosting bundle registers its pages under them. */
export const NetConfigRoutes = {
  basicGuide: 'basicGuide',
  describe: 'common_netConfig_describe',
  inputWifi: 'common_netConfig_inputWifi',
  template: 'common_netConfig_template',
  deviceBind: 'common_netConfig_deviceBind',
} as const;

/** What a workflow that forgot an override raises; `msg` is what a toast shows. */
export class NetConfigWorkFlowError extends Error {
  readonly msg: string;

  constructor(msg: string) {
    super(msg);
    this.name = 'NetConfigWorkFlowError';
    this.msg = msg;
  }
}

const PAIR_TITLE = '配对' + DEVICE_NAME_PLACEHOLDER;

/** A new item of the defaults with the extras copied over them. */
function item(defaults: GuideItem, extras?: GuideItem): GuideItem {
  return { ...defaults, ...(extras ?? {}) };
}

export class NetConfigWorkFlow implements BuzNetConfigWorkFlow {
  guides: GuideItem[] = [];

  /** The method key, as it stands in the product's `netConfigTypes`. */
  getType(): string {
    throw new NetConfigWorkFlowError('返回名称');
  }

  /** The method's display name, shown in the offer of another method. */
  getName(): string {
    throw new NetConfigWorkFlowError('返回配网中文名称');
  }

  /** A plain guide step. */
  getCommonItem(extras: GuideItem = { subTile: '', guideText: '' }): GuideItem {
    return item(
      {
        subTile: '',
        guideText: '',
        mainTitle: PAIR_TITLE,
        image: DEVICE_IMAGE_PLACEHOLDER,
        buttonTitle: '下一步',
        pageRouteName: NetConfigRoutes.basicGuide,
      },
      extras,
    );
  }

  /** The bind step. */
  _getDeviceAddItem(extras?: GuideItem): GuideItem {
    return item(
      {
        mainTitle: PAIR_TITLE,
        image: DEVICE_IMAGE_PLACEHOLDER,
        subTile: '配对成功请设置设备信息',
        buttonTitle: '添加设备',
        pageRouteName: NetConfigRoutes.deviceBind,
      },
      extras,
    );
  }

  /** The Wi-Fi input step. */
  _getWifiInputItem(extras?: GuideItem): GuideItem {
    return item(
      {
        mainTitle: PAIR_TITLE,
        subTile: '输入WiFi账号密码',
        guideText: '输入当前网络的账户密码\n只支持2.4G频段的WiFi网络',
        image: DEVICE_IMAGE_PLACEHOLDER,
        buttonTitle: '下一步',
        pageRouteName: NetConfigRoutes.inputWifi,
      },
      extras,
    );
  }

  /** The template of a page by name: "deviceBind" or "wifiInput". */
  getItemByName(pageName: string): GuideItem {
    if (pageName === 'deviceBind') return this._getDeviceAddItem();
    if (pageName === 'wifiInput') return this._getWifiInputItem();
    throw new Error('错误的页面名称:' + pageName);
  }
}

/** The guide items of a workflow an adapter gave; none when it holds no list. */
export function workFlowGuides(flow: unknown): GuideItem[] {
  if (!isRecord(flow) || !Array.isArray(flow.guides)) return [];
  return (flow.guides as unknown[]).filter(isRecord) as GuideItem[];
}
