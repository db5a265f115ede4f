/** Keeps the screen awake while asked to. */
import type { VDScreenToolModule } from '../../src/common/bridges/NativeModuleTypes';

export class VDScreenToolSim {
  idleTimerDisabled = false;

  readonly module: VDScreenToolModule = {
    setIdleTimerDisabled: disabled => {
      // `!!` stores a real boolean whatever a JavaScript caller passes, so undefined and null both
      // count as false.
      this.idleTimerDisabled = !!disabled;
    },
  };

  reset(): void {
    this.idleTimerDisabled = false;
  }
}
