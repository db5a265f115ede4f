/** Registers the phone's push token with the cloud, so that pushes reach this phone. */
import { Platform } from 'react-native';

import { PushBridge } from '../bridges/PushBridge';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { ApnsApi } from './facades/ApnsApi';

const TAG = 'PushTokenUploader';

/** Platform code of the push registration: 1 iOS, 0 otherwise. */
export function pushTerminalType(): number {
  return Platform.OS === 'ios' ? 1 : 0;
}

async function upload(): Promise<void> {
  const answer: unknown = await PushBridge.getAPNSDeviceToken();
  const token = isRecord(answer) ? answer.token : undefined;
  if (typeof token !== 'string' || token === '') {
    // Registering an empty token would tie every such phone to one record.
    Logger.warn(TAG, 'no push token from the native part; nothing registered');
    return;
  }
  await ApnsApi.assembleRequestWithToken(pushTerminalType(), token);
}

export class PushTokenUploader {
  /** Starts the registration and returns at once; a failure is logged, never passed on. */
  static postDeviceToken(): void {
    upload().catch((e: unknown) => Logger.warn(TAG, 'deviceToken上传失败', e));
  }
}
