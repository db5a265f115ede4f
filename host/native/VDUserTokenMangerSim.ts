/** The user token on iOS: the one the SDK holds. */
import type { VDUserTokenMangerModule } from '../../src/common/bridges/NativeModuleTypes';

export class VDUserTokenMangerSim {
  readonly module: VDUserTokenMangerModule = {
    getUserToken: () => Promise.resolve({ token: this.tokenSource() ?? '' }),
  };

  constructor(private readonly tokenSource: () => string | null) {}

  reset(): void {}
}
