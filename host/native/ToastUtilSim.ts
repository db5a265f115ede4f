/** The native toast: records every toast; shells may have them printed. */
import type { ToastUtilModule } from '../../src/common/bridges/NativeModuleTypes';
import { Logger } from '../../src/common/core/Logger';
import { ListenerSet } from './ListenerSet';

export interface ToastRecord {
  text: string;
  duration: number;
  at: number;
}

export class ToastUtilSim {
  /** Every toast shown, oldest first. */
  toasts: ToastRecord[] = [];
  /** Print each toast through the logger (shells turn this on). */
  print = false;
  private readonly listeners = new ListenerSet<ToastRecord>();

  readonly module: ToastUtilModule = {
    toast: (text, duration) => {
      const t: ToastRecord = { text: String(text), duration, at: Date.now() };
      this.toasts.push(t);
      if (this.print) Logger.log('ToastUtil', t.text);
      this.listeners.notify(t);
    },
  };

  /** Texts of all toasts, oldest first. */
  get texts(): string[] {
    return this.toasts.map(t => t.text);
  }

  last(): ToastRecord | undefined {
    return this.toasts[this.toasts.length - 1];
  }

  onToast(listener: (t: ToastRecord) => void): { remove(): void } {
    return this.listeners.add(listener);
  }

  reset(): void {
    this.toasts = [];
  }
}
