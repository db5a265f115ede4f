/** Push notifications: the phone's push token and the data of the push that opened the app. */
import type { VDPushNotificationCenterModule } from '../../src/common/bridges/NativeModuleTypes';

export const SIM_PUSH_TOKEN = 'sim-push-token-0001';

export class VDPushNotificationCenterSim {
  token = SIM_PUSH_TOKEN;
  /** Data of the push that opened the app; "" when none did. */
  launchPushData: unknown = '';

  readonly module: VDPushNotificationCenterModule = {
    getAPNSDeviceToken: () => Promise.resolve({ token: this.token }),
    getAPNsPushData: () => Promise.resolve({ msg: this.launchPushData }),
  };

  reset(): void {
    this.token = SIM_PUSH_TOKEN;
    this.launchPushData = '';
  }
}
