/**
 * System information through the native `VDSystemInfo`: a JSON text describing the phone and app.
 * The cloud requests carry it whole as the `modelType` header; its `SERIAL` is the terminal id.
 */
import { callNative } from './NativeCall';

export class SystemInfoBridge {
  /** The native `loadAppInfo` answer as text (a record as its JSON text; none as ""). */
  static async loadSysInfo(): Promise<string> {
    const value: unknown = await callNative('VDSystemInfo', 'loadAppInfo');
    if (typeof value === 'string') return value;
    if (value === null || value === undefined) return '';
    return JSON.stringify(value);
  }
}
