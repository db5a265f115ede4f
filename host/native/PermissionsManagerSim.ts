/** Run-time permissions on iOS. */
import type { PermissionsManagerModule } from '../../src/common/bridges/NativeModuleTypes';

export class PermissionsManagerSim {
  locationGranted = true;
  locationRequests = 0;

  readonly module: PermissionsManagerModule = {
    locationPermission: () => {
      // Counted before the answer is chosen, so denied requests count too. A denial rejects with
      // code -1 instead of resolving to false, so callers need a rejection handler.
      this.locationRequests += 1;
      return this.locationGranted
        ? Promise.resolve(true)
        : Promise.reject({ code: -1, msg: 'location permission denied' });
    },
  };

  reset(): void {
    this.locationGranted = true;
    this.locationRequests = 0;
  }
}
