/**
 * The location library in the browser: the simulated phone stands at a fixed place and answers at
 * once, as in the Jest runs; the browser's own geolocation (a permission prompt, no answer when
 * headless) is not asked.
 */
import type {
  GeolocationError,
  GeolocationOptions,
  GeolocationResponse,
} from '@react-native-community/geolocation';

const COORDS: GeolocationResponse['coords'] = {
  latitude: 32.06,
  longitude: 118.7,
  altitude: null,
  accuracy: 10,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
};

type Success = (position: GeolocationResponse) => void;

const position = (): GeolocationResponse => ({ coords: { ...COORDS }, timestamp: Date.now() });

const Geolocation = {
  /** Answers with the fixed place on the next turn. */
  getCurrentPosition(
    success: Success,
    _error?: (e: GeolocationError) => void,
    _options?: GeolocationOptions,
  ): void {
    setTimeout(() => success(position()), 0);
  },
  /** Reports the fixed place once; the id only serves `clearWatch`. */
  watchPosition(success: Success): number {
    setTimeout(() => success(position()), 0);
    return 0;
  },
  clearWatch(_watchId: number): void {},
  stopObserving(): void {},
  requestAuthorization(success?: () => void): void {
    success?.();
  },
  setRNConfiguration(_config: object): void {},
};

export default Geolocation;
