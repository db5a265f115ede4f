/**
 * Plugs the notifications and the signed-in user into the native service bridges, which sit at
 * the bottom of the layer and cannot import them. Called once at start-up.
 */
import { OperatorAppBridge } from '../bridges/OperatorAppBridge';
import { PermissionsHelper } from '../bridges/PermissionsHelper';
import { dataCenter } from '../cloud/dataCenter';
import { isRecord } from '../core/guards';
import { MessageCenter } from './MessageCenter';
import { TYPE } from './MessageTypes';
import { VDToastTool } from './VDToastTool';

const noAction = (): void => {};

/** Permission explanations become banners; the operator app gets the user's mobile and toasts. */
export function registerBridgeHooks(): void {
  PermissionsHelper.setPermissionExplainer(({ title, subTitle, showTime }) =>
    MessageCenter.getInstance().publishMessage(
      TYPE.message,
      title,
      subTitle,
      {},
      null,
      noAction,
      showTime ?? 0,
    ),
  );
  OperatorAppBridge.setHooks({
    getMobile: () => {
      const user: unknown = dataCenter.cache.user;
      return isRecord(user) && typeof user.mobile === 'string' ? user.mobile : '';
    },
    showToast: text => VDToastTool.show(text),
  });
}
