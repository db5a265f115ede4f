/** Opens pages of the system settings (iOS). */
import type { VDJumpToAppModule } from '../../src/common/bridges/NativeModuleTypes';

export class VDJumpToAppSim {
  /** Addresses opened, oldest first ("" is the app's own settings page). */
  opened: string[] = [];
  fail = false;

  readonly module: VDJumpToAppModule = {
    jumpToSettings: url => {
      if (this.fail) return Promise.reject({ code: -1, msg: 'cannot open settings' });
      this.opened.push(String(url ?? ''));
      return Promise.resolve(true);
    },
  };

  reset(): void {
    this.opened = [];
    this.fail = false;
  }
}
