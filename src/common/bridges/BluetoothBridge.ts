/** Bluetooth LE through the native `BlueModule`; arguments and answers are the module's own. */
import { EventBus, type Subscription } from './EventBus';
import { callNative, callNativeSync } from './NativeCall';

/** The module's notification event. */
export const BLE_NOTIFICATION_EVENT = 'onBleNotification';

export class BluetoothBridge {
  /** Prepares the native Bluetooth tool (fire and forget). */
  static initBluetoothTool(): void {
    callNativeSync('BlueModule', 'initBluetoothTool');
  }

  /** Switches Bluetooth on (fire and forget). */
  static enable(): void {
    callNativeSync('BlueModule', 'enable');
  }

  /** Starts a scan (fire and forget). */
  static scan(): void {
    callNativeSync('BlueModule', 'scan');
  }

  /** Stops the scan (fire and forget). */
  static cancelScan(): void {
    callNativeSync('BlueModule', 'cancelScan');
  }

  /** Disconnects the connected device. */
  static disconnect(): Promise<unknown> {
    return callNative('BlueModule', 'disconnect');
  }

  /** Writes the data to the target as the native module defines them. */
  static write(target: unknown, service: unknown, data: unknown): Promise<unknown> {
    return callNative('BlueModule', 'write', target, service, data);
  }

  /** Scans for the device with that MAC address and connects it. */
  static scanAndConnectMac(mac: string): Promise<unknown> {
    return callNative('BlueModule', 'scanAndConnectMac', mac);
  }

  /** Scans for the device with that name and connects it. */
  static scanAndConnectName(name: string): Promise<unknown> {
    return callNative('BlueModule', 'scanAndConnectName', name);
  }

  /** Switches notifications of the connected device as the native module defines it. */
  static notify(a: unknown, b: unknown): Promise<unknown> {
    return callNative('BlueModule', 'notify', a, b);
  }

  /** The connected device. */
  static getCurDevice(): Promise<unknown> {
    return callNative('BlueModule', 'getCurDevice');
  }

  /** Example subscription to the module's notifications; the handler does nothing. */
  static subscribeMessageDemo(): Subscription | null {
    return EventBus.addNativeModuleListener('BlueModule', BLE_NOTIFICATION_EVENT, () => {});
  }
}
