/** Event points; records what it is told. */
import type { BPointModule } from '../../src/common/bridges/NativeModuleTypes';

export class BPointSim {
  events: { id: string; name: string; attributes?: Record<string, unknown> }[] = [];

  readonly module: BPointModule = {
    onEvent: (id, name) => {
      // A plain event has no `attributes` key, whereas `onEventMap` writes one even when it is
      // given undefined.
      this.events.push({ id, name });
    },
    onEventMap: (id, name, attributes) => {
      this.events.push({ id, name, attributes });
    },
  };

  reset(): void {
    this.events = [];
  }
}
