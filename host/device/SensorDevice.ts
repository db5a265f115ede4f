/**
 * A sensor that reports its readings (`temperature` in °C, `humidity` in %) once it is connected
 * and then every `intervalMs`. Readings come from `read`, by default a slow walk that repeats. The
 * interval runs on `schedule` (the global timers unless given), so a test drives it; its readings
 * are read-only, and a query is answered with the latest ones.
 */
import {
  type CommandAnswer,
  type DeviceCommandMessage,
  MqttDevice,
  type MqttDeviceOptions,
  pick,
} from './MqttDevice';

export const DEFAULT_REPORT_INTERVAL_MS = 60000;

export type Readings = Record<string, number>;
/** Runs `fn` every `ms` until cancelled. */
export type Schedule = (fn: () => void, ms: number) => { cancel(): void };

export interface SensorOptions extends MqttDeviceOptions {
  /** Between reports; 0 reports only when asked (`reportNow`). */
  intervalMs?: number;
  read?: () => Readings;
  schedule?: Schedule;
}

const everyInterval: Schedule = (fn, ms) => {
  const t = setInterval(fn, ms);
  return { cancel: () => clearInterval(t) };
};

/** 20.0, 20.5, ... 24.5 °C and 40 ... 49 %, then again. */
function walk(): () => Readings {
  let n = 0;
  return () => {
    const step = n++ % 10;
    return { temperature: 20 + step * 0.5, humidity: 40 + step };
  };
}

export class SensorDevice extends MqttDevice {
  private readonly read: () => Readings;
  private timer: { cancel(): void } | null = null;

  constructor(readonly sensorOptions: SensorOptions) {
    super(sensorOptions);
    this.read = sensorOptions.read ?? walk();
  }

  /** Takes a reading and reports it. */
  async reportNow(): Promise<Readings> {
    const readings = this.read();
    await this.report(readings);
    return readings;
  }

  protected override async started(): Promise<void> {
    await this.reportNow();
    const ms = this.sensorOptions.intervalMs ?? DEFAULT_REPORT_INTERVAL_MS;
    if (ms > 0 && !this.timer) {
      const schedule = this.sensorOptions.schedule ?? everyInterval;
      // A report lost to a broken connection is simply the next one's to make up.
      this.timer = schedule(() => void this.reportNow().catch(() => undefined), ms);
    }
  }

  protected override stopped(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  protected answer(command: DeviceCommandMessage): CommandAnswer {
    if (command.kind === 'getAsyncProperty') {
      return { code: 200, data: pick(this.properties, command.args) };
    }
    return { code: 400, data: { msg: 'a sensor only reports' } };
  }
}
