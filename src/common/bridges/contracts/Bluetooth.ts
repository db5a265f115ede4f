/** Bluetooth LE. */
import type { NativeEventSource } from './NativeEventSource';

/** Bluetooth LE. Event: "onBleNotification". */
export interface BlueModuleModule extends NativeEventSource {
  /**
   * This call and the next three return void, so callers have nothing to await; from `disconnect`
   * on, each call reports its outcome through a promise.
   */
  initBluetoothTool(): void;
  enable(): void;
  scan(): void;
  cancelScan(): void;
  disconnect(): Promise<unknown>;
  write(target: unknown, service: unknown, data: unknown): Promise<unknown>;
  scanAndConnectMac(mac: string): Promise<unknown>;
  scanAndConnectName(name: string): Promise<unknown>;
  notify(a: unknown, b: unknown): Promise<unknown>;
  getCurDevice(): Promise<unknown>;
}
