/**
 * The phone's position (after the permission step) and its address from the reverse-geocoding
 * web service. Neither the position nor the service key is ever logged.
 */
import Geolocation, {
  type GeolocationError,
  type GeolocationOptions,
  type GeolocationResponse,
} from '@react-native-community/geolocation';
import { Platform } from 'react-native';

import { isRecord } from '../core/guards';
import { getSettings } from '../core/Settings';
import { IOS_PERMISSION_DEF, PERMISSION_DEF } from './PermissionDefs';
import { PermissionsHelper } from './PermissionsHelper';

export type { GeolocationError, GeolocationOptions, GeolocationResponse };

/** Path of the reverse-geocoding query below the service's host. */
export const REGEO_PATH = '/v3/geocode/regeo';
/** The request is given up after this long; the caller goes on without an address. */
export const REGEO_TIMEOUT_MS = 10000;
export const COORDINATE_TEXT_FAILED = '经纬度精度转换失败';
export const REGEO_FAILED = '反地理编码失败';

/** Position options when the caller gives none. */
export const DEFAULT_POSITION_OPTIONS: Readonly<GeolocationOptions> = Object.freeze({
  enableHighAccuracy: false,
  timeout: 5000,
  maximumAge: 1000,
});

/** What reverse geocoding needs of a position. */
export interface PositionLike {
  coords: { latitude: number; longitude: number };
}

/** The address of a position, as the reverse-geocoding service gives it. */
export interface AddressRecord {
  /** The province's name where the service gives no city (directly governed cities). */
  city: string;
  province: string;
  district: string;
  adcode: string;
  country: string;
  /** City telephone area code. */
  citycode: string;
  formatted_address: string;
  /** Coordinates of the nearest street number ("lng,lat"). */
  streetLocation: string;
}

/** Failure of an answer that is not a success. */
export interface RegeoFailure {
  msg: typeof REGEO_FAILED;
  info: unknown;
  infoCode: unknown;
}

// The service gives an empty list instead of a text for fields it has no value for.
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function coordinate(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(6) : null;
}

function serviceBase(host: string): string {
  const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
  return base.replace(/\/+$/, '');
}

function toAddress(regeocode: Record<string, unknown>): AddressRecord {
  const parts = isRecord(regeocode.addressComponent) ? regeocode.addressComponent : {};
  const street = isRecord(parts.streetNumber) ? parts.streetNumber : {};
  const province = text(parts.province);
  return {
    city: text(parts.city) || province,
    province,
    district: text(parts.district),
    adcode: text(parts.adcode),
    country: text(parts.country),
    citycode: text(parts.citycode),
    formatted_address: text(regeocode.formatted_address),
    streetLocation: text(street.location),
  };
}

// A timer of our own rather than `AbortSignal.timeout`, which the app's runtime lacks.
async function fetchJson(url: URL): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REGEO_TIMEOUT_MS);
  try {
    const response = await fetch(url.toString(), { signal: controller.signal });
    return (await response.json()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}

export class LocationHelper {
  /** The last address found; null until one is. */
  static location: AddressRecord | null = null;

  /** Lets the platform's location service ask for its permission itself, and has it ask now. */
  static requestAuthorization(): void {
    Geolocation.setRNConfiguration({ skipPermissionRequests: false });
    Geolocation.requestAuthorization();
  }

  /** Explains the location permission, then completes with the platform's position record. */
  static async getCurrentPosition(
    options: GeolocationOptions = DEFAULT_POSITION_OPTIONS,
  ): Promise<GeolocationResponse> {
    if (Platform.OS === 'android') {
      const def = PERMISSION_DEF.location;
      // Explain only: the location service asks for the permission by itself.
      await PermissionsHelper.requestPermission(def.permissions, def.title, def.subTitle, false);
    } else {
      await PermissionsHelper.checkAndRequestIOSPermission(IOS_PERMISSION_DEF.location);
    }
    return new Promise<GeolocationResponse>((resolve, reject) => {
      Geolocation.getCurrentPosition(resolve, reject, { ...options });
    });
  }

  /**
   * The address of the position. Fails with "经纬度精度转换失败" for coordinates that are not
   * numbers, with a `RegeoFailure` for an answer that is not a success, and with the transport
   * or JSON failure of the request as it is.
   */
  static async reverseGeocodeLocation(position: PositionLike): Promise<AddressRecord> {
    const coords: unknown = isRecord(position) ? position.coords : undefined;
    const longitude = isRecord(coords) ? coordinate(coords.longitude) : null;
    const latitude = isRecord(coords) ? coordinate(coords.latitude) : null;
    if (longitude === null || latitude === null) throw COORDINATE_TEXT_FAILED;

    const { geocodeHost, geocodeKey } = getSettings();
    const url = new URL(`${serviceBase(geocodeHost)}${REGEO_PATH}`);
    url.search = new URLSearchParams({
      location: `${longitude},${latitude}`,
      key: geocodeKey,
    }).toString();
    const answer = await fetchJson(url);

    const ok =
      isRecord(answer) &&
      answer.info === 'OK' &&
      answer.status === '1' &&
      isRecord(answer.regeocode);
    if (!ok) {
      const failure: RegeoFailure = {
        msg: REGEO_FAILED,
        info: isRecord(answer) ? answer.info : undefined,
        infoCode: isRecord(answer) ? answer.infocode : undefined,
      };
      throw failure;
    }
    const address = toAddress(answer.regeocode as Record<string, unknown>);
    LocationHelper.location = address;
    return address;
  }
}
