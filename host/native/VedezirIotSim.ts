/** Gateway search on the local network: answers with the entries a test or shell puts in. */
import type {
  GatewaySearchEntry,
  VedezirIotModule,
} from '../../src/common/bridges/NativeModuleTypes';

export class VedezirIotSim {
  searching = false;
  entries: GatewaySearchEntry[] = [];
  needBandDevices: unknown = [];

  readonly module: VedezirIotModule = {
    startSearch: () => {
      this.searching = true;
    },
    stopSearch: () => {
      this.searching = false;
    },
    getDeviceList: () => Promise.resolve(this.entries.map(e => ({ ...e }))),
    getNeedBandDevices: () => Promise.resolve(this.needBandDevices),
  };

  reset(): void {
    this.searching = false;
    this.entries = [];
    this.needBandDevices = [];
  }
}
