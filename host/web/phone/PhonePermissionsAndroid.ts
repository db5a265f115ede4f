/**
 * Android's run-time permissions in the browser phone: every permission counts as granted, as a
 * user who allows everything; the names and results are Android's.
 */
const NAMES = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'CAMERA',
  'RECORD_AUDIO',
  'READ_PHONE_STATE',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'POST_NOTIFICATIONS',
  'BLUETOOTH_SCAN',
  'BLUETOOTH_CONNECT',
  'NEARBY_WIFI_DEVICES',
] as const;

type Name = (typeof NAMES)[number];

const PERMISSIONS = Object.freeze(
  Object.fromEntries(NAMES.map(n => [n, `android.permission.${n}`])) as Record<Name, string>,
);

const RESULTS = Object.freeze({
  GRANTED: 'granted',
  DENIED: 'denied',
  NEVER_ASK_AGAIN: 'never_ask_again',
} as const);

type Result = (typeof RESULTS)[keyof typeof RESULTS];

export const PhonePermissionsAndroid = {
  PERMISSIONS,
  RESULTS,
  /** Granted, always. */
  check: (_permission: string): Promise<boolean> => Promise.resolve(true),
  /** Granted, always, without a dialog. */
  request: (_permission: string): Promise<Result> => Promise.resolve(RESULTS.GRANTED),
  /** Each permission granted. */
  requestMultiple: (permissions: string[]): Promise<Record<string, Result>> =>
    Promise.resolve(Object.fromEntries(permissions.map(p => [p, RESULTS.GRANTED]))),
};
