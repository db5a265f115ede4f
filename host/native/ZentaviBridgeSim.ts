/** Hand-over to the operator's own app; records the mobile numbers it was opened for. */
import type { ZentaviBridgeModule } from '../../src/common/bridges/NativeModuleTypes';

export class ZentaviBridgeSim {
  opened: string[] = [];

  readonly module: ZentaviBridgeModule = {
    openPage: mobile => {
      this.opened.push(String(mobile ?? ''));
      return Promise.resolve(true);
    },
  };

  reset(): void {
    this.opened = [];
  }
}
