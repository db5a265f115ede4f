/**
 * The one settings module. Hosts, service keys, secrets and other build-time values come from
 * configuration (`config/settings.json`, read at build time), never from the code; the app shell
 * or a test may override them with `configureSettings` before the layer is used.
 */
import configured from '../../../config/settings.json';

export interface EnvironmentHosts {
  /** IoT (REST) host. */
  api: string;
  /** MQTT broker host. */
  emqx: string;
  /** Web-page host. */
  web: string;
  p2p?: string;
  store?: string;
}

export interface PlatformSettings {
  /** Host names of the server environments, by environment key. */
  hosts: Record<string, EnvironmentHosts>;
  /** Advertising position ids, by environment key. */
  adPositions: Record<string, Record<string, string>>;
  /** Secret of the infrared code server. */
  irSecret: string;
  /** Service key of the infrared code server. */
  irServiceKey: string;
  /**
   * Host of the infrared code server; a value with a scheme ("http://127.0.0.1:4321/x/irsvr") is
   * the whole base address, for stand-in servers.
   */
  irCodeServerHost: string;
  /** Test device identifier the infrared code server issued (its `device_id`). */
  irTestDeviceId: string;
  /** The 4-character marker in a nickname that switches debug mode on. */
  debugMarker: string;
  /** Key of the one-key mobile-number login. */
  mobileNumberKey: string;
  /** Key of the reverse-geocoding web service. */
  geocodeKey: string;
  /**
   * Host of the reverse-geocoding web service; a value with a scheme ("http://127.0.0.1:4321") is
   * the whole base address, for stand-in servers.
   */
  geocodeHost: string;
  /** Addresses of the test pictures of `UI`. */
  testPictures: string[];
  /** Further named settings (product ids, file servers), read by the modules that need them. */
  extra: Record<string, string>;
}

const empty: PlatformSettings = {
  hosts: {},
  adPositions: {},
  irSecret: '',
  irServiceKey: '',
  irCodeServerHost: '',
  irTestDeviceId: '',
  debugMarker: '',
  mobileNumberKey: '',
  geocodeKey: '',
  geocodeHost: '',
  testPictures: [],
  extra: {},
};

const defaults: PlatformSettings = { ...empty, ...(configured as Partial<PlatformSettings>) };

let current: PlatformSettings = { ...defaults };

export function configureSettings(values: Partial<PlatformSettings>): void {
  current = { ...current, ...values };
}

export function getSettings(): Readonly<PlatformSettings> {
  return current;
}

/** Back to the defaults; for tests. */
export function resetSettings(): void {
  current = { ...defaults };
}
