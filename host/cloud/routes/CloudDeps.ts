/** What the route groups share. */
import type { CloudStore } from '../CloudStore';
import type { DeviceControl } from '../DeviceControl';
import type { EventQueue } from '../EventQueue';

export interface CloudSettings {
  /** Life of a login token. */
  tokenTtlMs: number;
  /** Life of a refresh token. */
  refreshTtlMs: number;
  /** Key text of the phone numbers in `/user/infoForApp`. */
  mobileKey: string;
  /** Broker that the platform access data names. */
  mqttHost: string;
  mqttPort: number;
  /** The update query leaves out bundles that need a newer framework or native shell. */
  updateQueryFiltersVersions: boolean;
  /** Receives every verification code "sent by SMS". */
  onVerifyCode: (mobile: string, type: number, code: string) => void;
}

export interface CloudDeps {
  store: CloudStore;
  events: EventQueue;
  control: DeviceControl;
  settings: CloudSettings;
}
