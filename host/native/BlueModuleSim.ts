/** Bluetooth LE: a phone that finds and connects whatever device it is asked for. */
import type { BlueModuleModule } from '../../src/common/bridges/NativeModuleTypes';
import { emitNativeEvent, ListenerCounter } from './NativeEvents';

export const BLE_NOTIFICATION_EVENT = 'onBleNotification';

export interface BleDevice {
  mac?: string;
  name?: string;
}

export class BlueModuleSim {
  initialised = false;
  enabled = false;
  scanning = false;
  /**
   * Null while nothing is connected; otherwise it holds only the address or the name that was
   * asked for.
   */
  device: BleDevice | null = null;
  writes: unknown[][] = [];
  notifies: unknown[][] = [];
  private readonly listeners = new ListenerCounter();

  readonly module: BlueModuleModule = {
    initBluetoothTool: () => {
      this.initialised = true;
    },
    enable: () => {
      this.enabled = true;
    },
    scan: () => {
      this.scanning = true;
    },
    cancelScan: () => {
      this.scanning = false;
    },
    disconnect: () => {
      this.device = null;
      return Promise.resolve(true);
    },
    write: (target, service, data) => {
      // Rejects with a plain object, not an `Error`, and the refused write is not recorded.
      if (!this.device) return Promise.reject({ code: -1, msg: 'no device connected' });
      this.writes.push([target, service, data]);
      return Promise.resolve(true);
    },
    scanAndConnectMac: mac => {
      // Connects at once, replacing any earlier device. Neither `initialised` nor `enabled` is
      // required, and `scanning` stays as it was.
      this.device = { mac };
      return Promise.resolve(true);
    },
    scanAndConnectName: name => {
      this.device = { name };
      return Promise.resolve(true);
    },
    notify: (a, b) => {
      // Unlike `write`, this succeeds with no device connected.
      this.notifies.push([a, b]);
      return Promise.resolve(true);
    },
    // Hands out a copy, so a caller that changes it does not alter the simulator's device.
    getCurDevice: () => Promise.resolve(this.device ? { ...this.device } : null),
    addListener: this.listeners.addListener,
    removeListeners: this.listeners.removeListeners,
  };

  /** A notification from the connected device. */
  emitNotification(payload: unknown): void {
    // Sent even when `device` is null, so a test need not connect first.
    emitNativeEvent(BLE_NOTIFICATION_EVENT, payload);
  }

  /**
   * The listener counter is left as it is, since subscribers may outlive a reset.
   */
  reset(): void {
    this.initialised = false;
    this.enabled = false;
    this.scanning = false;
    this.device = null;
    this.writes = [];
    this.notifies = [];
  }
}
