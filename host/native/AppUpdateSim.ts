/** App update check: records the question, gives the configured answer. */
import type { AppUpdateModule } from '../../src/common/bridges/NativeModuleTypes';

export class AppUpdateSim {
  answer: unknown = { hasUpdate: false };
  checks: [unknown, unknown][] = [];

  readonly module: AppUpdateModule = {
    checkUpdate: (a, b) => {
      this.checks.push([a, b]);
      return Promise.resolve(this.answer);
    },
  };

  reset(): void {
    this.answer = { hasUpdate: false };
    this.checks = [];
  }
}
