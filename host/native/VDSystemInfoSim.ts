/** System information: a record describing the phone and the app; `SERIAL` is the terminal id. */
import { Platform } from 'react-native';

import type { VDSystemInfoModule } from '../../src/common/bridges/NativeModuleTypes';

function defaults(): Record<string, unknown> {
  return {
    SERIAL: 'SIM-SERIAL-0001',
    BRAND: 'Sim',
    MODEL: 'SimPhone',
    OS: Platform.OS,
    OS_VERSION: String(Platform.Version ?? ''),
    APP_VERSION: '1.0.0',
  };
}

export class VDSystemInfoSim {
  info: Record<string, unknown> = defaults();

  readonly module: VDSystemInfoModule = {
    loadAppInfo: () => Promise.resolve({ ...this.info }),
  };

  reset(): void {
    this.info = defaults();
  }
}
