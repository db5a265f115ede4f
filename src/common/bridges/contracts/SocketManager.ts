/** The UDP socket of AP provisioning and its events. */
import type { NativeEventSource } from './NativeEventSource';

/** Payload of "socketDataReminder": one received datagram. */
export interface SocketDataEvent {
  /** The datagram's text. */
  data: string;
  /** The sender's address. */
  address: string;
  port?: number;
}

/** Payload of "socketStatusReminder". */
export interface SocketStatusEvent {
  status: 'open' | 'closed' | 'error';
  msg?: string;
}

/** The UDP socket used by AP provisioning. Events: "socketDataReminder", "socketStatusReminder". */
export interface SocketManagerModule extends NativeEventSource {
  /** Opens the socket (closing an open one first); `broadcast` enables sending to broadcast addresses. */
  initSocketManager(broadcast: boolean): Promise<boolean>;
  /** One datagram with the text to that address and port (broadcast addresses included). */
  sendBroadcastDataToIP(address: string, port: number, text: string): Promise<boolean>;
  /** One datagram with the text to the address (and port) of a received datagram. */
  sendUdpData(text: string, address: string): Promise<boolean>;
  closeSocket(): Promise<boolean>;
}
