/** Usage analytics; records what it is told. */
import type { AnalyticsModuleModule } from '../../src/common/bridges/NativeModuleTypes';

export interface AnalyticsRecord {
  op: keyof AnalyticsModuleModule;
  args: unknown[];
}

export class AnalyticsModuleSim {
  events: AnalyticsRecord[] = [];

  /**
   * Arrow functions keep `this` on the simulator, so a method still records when it is called
   * detached from the module.
   */
  readonly module: AnalyticsModuleModule = {
    onPageStart: name => this.add('onPageStart', [name]),
    onPageEnd: name => this.add('onPageEnd', [name]),
    onBuzStart: name => this.add('onBuzStart', [name]),
    onBuzEnd: name => this.add('onBuzEnd', [name]),
    onEventWithMap: (id, attributes) => this.add('onEventWithMap', [id, attributes]),
  };

  reset(): void {
    // A new array, so one that a test took earlier keeps its records.
    this.events = [];
  }

  private add(op: AnalyticsRecord['op'], args: unknown[]): void {
    this.events.push({ op, args });
  }
}
