/**
 * Opening a bundle that is in the runtime, and the keys and texts of bundle opening. Both the
 * router and the loader (which opens a bundle once it has loaded it) use it.
 */
import type { DeviceRecord } from '../device/DeviceRecord';
import { VDToastTool } from '../message/VDToastTool';
import { BuzAdapterManager } from './BuzAdapterManager';
import { BuzHelper } from './BuzHelper';

/** Keys that stand where a product id stands. */
export const commonBuz = Object.freeze({
  commonInit: 'commonInit',
  common: 'common',
  commonNetConfig: 'commonNetConfig',
  test: 'productId_1003',
});

export const ROUTER_TEXTS = Object.freeze({
  /** The host serves bundles from a development server and the common bundle is not there. */
  devHostNoHome: '找不到主页，摇一摇点击Reload，通过Wifi或USB线从JS Server加载内容,或重启JS Server',
  devHostNotSupported: '当前调试环境不支持该模块功能哦！',
  noHome: '找不到主页，请注意打包顺序，查看buz1001包zip文件',
  notSupportedPrefix: '暂不支持',
  notSupportedSuffix: '相关功能,请检查您的APP版本',
  netConfigLoadFail: '加载业务包失败',
  noNetConfigPrefix: '抱歉，未找到找到',
  noNetConfigDevice: '该设备',
  noNetConfigSuffix: '的配网方式',
  netConfigOpenFail: '打开设备配网页面失败',
});

type Device = DeviceRecord | null | undefined;

/**
 * Opens a bundle whose adapter is registered: the adapter gives the home route, the bundle helper
 * shows it. Without an adapter the user is told the product is not supported, and it fails.
 */
export async function openLoadedBuz(
  productId: string,
  device?: Device,
  initialRouteName?: string | null,
  ext?: unknown,
  isCloseCurrent?: boolean,
): Promise<void> {
  const adapter = BuzAdapterManager.getAdapter(productId);
  if (adapter) {
    let route: string | undefined | null;
    try {
      route = await adapter.getHomePageRoute(device, initialRouteName, ext);
    } catch (e) {
      VDToastTool.toastError(e);
      throw e;
    }
    await BuzHelper.getInstance().openExistsBuz(
      adapter.buzId,
      productId,
      { device, initialRouteName: route || 'home', ext },
      !!isCloseCurrent,
    );
    return;
  }

  let message =
    ROUTER_TEXTS.notSupportedPrefix +
    (device?.deviceName || productId) +
    ROUTER_TEXTS.notSupportedSuffix;
  let multiAble: boolean;
  try {
    multiAble = (await BuzHelper.getInstance().loadInfo()).multiAble === true;
  } catch (e) {
    VDToastTool.toastError(e);
    throw e;
  }
  if (productId === commonBuz.common) {
    message = multiAble ? ROUTER_TEXTS.devHostNoHome : ROUTER_TEXTS.noHome;
  }
  const failure = { message };
  VDToastTool.toastError(failure);
  throw failure;
}
