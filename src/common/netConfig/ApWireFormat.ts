/**
 * The AP provisioning protocol on the wire: the phone's messages to a device in AP mode and the
 * reading of the device's replies. Every message is one UDP datagram holding a text; JSON texts
 * are compact with their keys in a fixed order.
 */
import { isRecord } from '../core/guards';

/** UDP port of the device in AP mode. */
export const AP_DEVICE_PORT = 4001;
/** UDP port of the phone, announced to AP 1.0 devices for their replies. */
export const AP_PHONE_PORT = 9527;
/** Resend period of the phase messages and period of the online poll. */
export const AP_RESEND_MS = 5000;
/** Overall time-out of a run. */
export const AP_TIMEOUT_MS = 120000;
export const LIMITED_BROADCAST = '255.255.255.255';
/** The end messages go out this many times in a row. */
export const AP_FIN_REPEAT = 5;
/** Replies are a few dozen characters; anything far longer is not a device's. */
export const AP_MAX_REPLY_CHARS = 4096;

export const AP_REQUEST_KEY = 'qxiot_req=';
export const AP_DEVICE_ID_KEY = 'qxiot_devid=';
export const AP_CONNECT_STATUS_KEY = 'qxiot_status=';
export const AP_CONNECT_INFO_KEY = 'connect_info=';
export const AP1_FIN = 'fin=0';
export const AP2_FIN = JSON.stringify({ fin: 0 });

/** A reply of the device, as the service acts on it. */
export type ApReply =
  | { kind: 'ap2DeviceId'; deviceId: string }
  | { kind: 'ap1DeviceId'; deviceId: string }
  | { kind: 'status'; status: -1 | 0 | 1 }
  | { kind: 'ignored'; reason: string };

/**
 * The address the phone's messages go to: the limited broadcast for cameras and for an address
 * that is not four dot-separated parts, otherwise the /24 broadcast of the phone's network.
 */
export function broadcastAddressOf(ip: string | null | undefined, isCamera: boolean): string {
  if (isCamera || typeof ip !== 'string') return LIMITED_BROADCAST;
  const parts = ip.split('.');
  if (parts.length !== 4) return LIMITED_BROADCAST;
  return `${parts[0]}.${parts[1]}.${parts[2]}.255`;
}

/** The AP 1.0 Wi-Fi request: the phone's address and port for the replies. */
export function ap1WifiRequest(
  productId: string,
  ssid: string,
  ip: string,
  password: string,
  port: number = AP_PHONE_PORT,
): string {
  return AP_REQUEST_KEY + JSON.stringify({ productId, ssid, ip, port, password });
}

/** The AP 2.0 Wi-Fi request: the cloud address at which the device registers. */
export function ap2WifiRequest(
  productId: string,
  ssid: string,
  password: string,
  url: string,
): string {
  return JSON.stringify({ productId, ssid, password, url });
}

/** The access data message: the cloud's sign-in record, forwarded unchanged. */
export function connectInfoMessage(access: unknown): string {
  return AP_CONNECT_INFO_KEY + JSON.stringify(access ?? null);
}

function isVersion2(version: unknown): boolean {
  if (typeof version === 'number') return version === 2;
  return typeof version === 'string' && /^\s*\+?0*2\s*$/.test(version);
}

function readStatus(text: string): ApReply {
  const t = text.trim();
  if (!/^[+-]?\d{1,9}$/.test(t)) return { kind: 'ignored', reason: 'status is not an integer' };
  const status = parseInt(t, 10);
  if (status === 0 || status === 1 || status === -1) return { kind: 'status', status };
  return { kind: 'ignored', reason: `unknown status ${status}` };
}

/** Reads one datagram of the device; anything that is none of the reply formats is `ignored`. */
export function parseApReply(data: unknown): ApReply {
  if (typeof data !== 'string') return { kind: 'ignored', reason: 'not a text' };
  if (data.length === 0) return { kind: 'ignored', reason: 'empty' };
  if (data.length > AP_MAX_REPLY_CHARS) return { kind: 'ignored', reason: 'too long' };
  // What the socket could not decode as UTF-8 arrives as replacement characters.
  if (data.includes('\uFFFD')) return { kind: 'ignored', reason: 'not UTF-8' };
  let json: unknown;
  let isJson = true;
  try {
    json = JSON.parse(data);
  } catch {
    isJson = false;
  }
  if (isJson) {
    if (!isRecord(json)) return { kind: 'ignored', reason: 'JSON that is no record' };
    const id = json.deviceId;
    if (typeof id !== 'string' || id === '') {
      return { kind: 'ignored', reason: 'JSON without a device id' };
    }
    if (!isVersion2(json.version)) return { kind: 'ignored', reason: 'JSON of another version' };
    return { kind: 'ap2DeviceId', deviceId: id };
  }
  if (data.startsWith(AP_DEVICE_ID_KEY)) {
    return { kind: 'ap1DeviceId', deviceId: data.slice(AP_DEVICE_ID_KEY.length) };
  }
  if (data.startsWith(AP_CONNECT_STATUS_KEY)) {
    return readStatus(data.slice(AP_CONNECT_STATUS_KEY.length));
  }
  return { kind: 'ignored', reason: 'unknown message' };
}
