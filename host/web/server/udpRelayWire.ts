/**
 * The messages between the page's UDP stand-in and the UDP relay, one JSON text per WebSocket
 * message. Datagrams travel as UTF-8 text: the AP protocol's datagrams are all text.
 */
import { isRecord } from '../../../src/common/core/guards';

/** WebSocket connections to this path of the page's server reach the relay. */
export const UDP_RELAY_PATH = '/udp';
/** Longest datagram either way, in UTF-8 bytes. */
export const MAX_DATAGRAM_BYTES = 8192;
/** Longest WebSocket message the relay takes (a datagram and its envelope). */
export const MAX_RELAY_MESSAGE_BYTES = 4 * MAX_DATAGRAM_BYTES;

export type PageToRelay =
  | { t: 'bind' }
  | { t: 'broadcast'; on: boolean }
  | { t: 'send'; id: number; address: string; port: number; data: string };

export type RelayToPage =
  | { t: 'bound'; address: string; port: number }
  | { t: 'message'; address: string; port: number; data: string }
  | { t: 'sent'; id: number; error?: string }
  | { t: 'error'; message: string };

const isPort = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 && v < 65536;

/** The record a JSON text holds; null for anything else. */
function recordOf(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/** Reads a page's message; null for anything malformed. */
export function readPageMessage(text: string): PageToRelay | null {
  const v = recordOf(text);
  if (!v) return null;
  if (v.t === 'bind') return { t: 'bind' };
  if (v.t === 'broadcast' && typeof v.on === 'boolean') return { t: 'broadcast', on: v.on };
  if (
    v.t === 'send' &&
    typeof v.id === 'number' &&
    Number.isSafeInteger(v.id) &&
    typeof v.address === 'string' &&
    v.address.length <= 64 &&
    isPort(v.port) &&
    typeof v.data === 'string'
  ) {
    return { t: 'send', id: v.id, address: v.address, port: v.port, data: v.data };
  }
  return null;
}

/** Reads a relay's message; null for anything malformed. */
export function readRelayMessage(text: string): RelayToPage | null {
  const v = recordOf(text);
  if (!v) return null;
  const where = typeof v.address === 'string' && typeof v.port === 'number';
  if (v.t === 'bound' && where) {
    return { t: 'bound', address: String(v.address), port: Number(v.port) };
  }
  if (v.t === 'message' && where && typeof v.data === 'string') {
    return { t: 'message', address: String(v.address), port: Number(v.port), data: v.data };
  }
  if (v.t === 'sent' && typeof v.id === 'number') {
    return typeof v.error === 'string'
      ? { t: 'sent', id: v.id, error: v.error }
      : { t: 'sent', id: v.id };
  }
  if (v.t === 'error' && typeof v.message === 'string') return { t: 'error', message: v.message };
  return null;
}
