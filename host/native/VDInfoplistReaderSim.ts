/** Values of the app's information list (iOS): the device identifier. */
import type { VDInfoplistReaderModule } from '../../src/common/bridges/NativeModuleTypes';

export const SIM_DEVICE_UUID = 'SIM-0000-4000-8000-DEVICEUUID01';

export class VDInfoplistReaderSim {
  uuid = SIM_DEVICE_UUID;

  readonly module: VDInfoplistReaderModule = {
    deviceUUID: () => Promise.resolve(this.uuid),
  };

  reset(): void {
    this.uuid = SIM_DEVICE_UUID;
  }
}
