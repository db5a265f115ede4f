/** The native toast: records every toast; shells may have them printed. */
import type { ToastUtilModule } from '../../src/common/bridges/NativeModuleTypes';
import { Logger } from '../../src/common/core/Logger';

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
  private listeners = new Set<(t: ToastRecord) => void>();

  readonly module: ToastUtilModule = {
    toast: (text, duration) => {
      const t: ToastRecord = { text: String(text), duration, at: Date.now() };
      this.toasts.push(t);
      if (this.print) Logger.log('ToastUtil', t.text);
      for (const l of [...this.listeners]) {
        try {
          l(t);
        } catch {
          // a shell's toast view must not break the toast
        }
      }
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
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  reset(): void {
    this.toasts = [];
  }
}
