/** Orientation lock (iOS). */
import type { VDOrientationModule } from '../../src/common/bridges/NativeModuleTypes';

export class VDOrientationSim {
  /**
   * There is no unlocked state and locks don't nest: the last call wins, and `reset` goes back to
   * the starting portrait.
   */
  orientation: 'portrait' | 'landscape' = 'portrait';

  readonly module: VDOrientationModule = {
    lockToPortrait: () => {
      this.orientation = 'portrait';
    },
    lockToLandscape: () => {
      this.orientation = 'landscape';
    },
  };

  reset(): void {
    this.orientation = 'portrait';
  }
}
