/**
 * The sample message the side panel's "推送一条消息" publishes in the phone, so the banner can be
 * tried: a reminder about the family's first device, whose button opens that device's panel.
 */
import type { DeviceRecord } from '../../../src/common/device/DeviceRecord';

export const SAMPLE_MESSAGE = Object.freeze({
  subTitle: '设备有一条新提醒',
  button: '查看',
  /** Without a device (before the login). */
  fallbackTitle: '欢迎使用',
});

/** Publishes the sample message through the layer's message center. */
export function publishSampleMessage(): void {
  // Required only now: the layer loads after its entry, as on a phone.
  const { DevicesManager, MessageCenter, QXBuzRouter } =
    require('../../../src/common') as typeof import('../../../src/common');
  const device: DeviceRecord | undefined = DevicesManager.getAllDevices()[0];
  const center = MessageCenter.getInstance();
  if (!device) {
    center.publishMessage(MessageCenter.TYPE.remind, SAMPLE_MESSAGE.fallbackTitle);
    return;
  }
  center.publishMessage(
    MessageCenter.TYPE.remind,
    device.deviceName ?? device.deviceId,
    SAMPLE_MESSAGE.subTitle,
    { productId: device.productId, deviceId: device.deviceId },
    SAMPLE_MESSAGE.button,
    () => void QXBuzRouter.openBuz(device.productId, device),
  );
}
