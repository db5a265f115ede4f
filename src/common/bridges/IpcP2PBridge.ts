/**
 * Camera peer-to-peer connections through the native `IpcP2PModule`. The native part reports on
 * the event bus with "onP2pEvent" and "removeP2PHole".
 */
import { callNative } from './NativeCall';

export class IpcP2PBridge {
  /** Prepares the peer-to-peer service. */
  static initP2P(a: unknown, b: unknown): Promise<unknown> {
    return callNative('IpcP2PModule', 'initP2P', a, b);
  }

  /** Connects to a camera. */
  static connectP2P(a: unknown, b: unknown): Promise<unknown> {
    return callNative('IpcP2PModule', 'connectP2P', a, b);
  }

  /** Ends a connection. */
  static stopConnectP2P(a: unknown): Promise<unknown> {
    return callNative('IpcP2PModule', 'stopConnectP2P', a);
  }

  /** Sets the state of a connection. */
  static setP2pStatus(a: unknown, b: unknown, c: unknown): Promise<unknown> {
    return callNative('IpcP2PModule', 'setP2pStatus', a, b, c);
  }

  /** Closes every open hole. */
  static removeAllHole(): Promise<unknown> {
    return callNative('IpcP2PModule', 'removeAllHole');
  }

  /** Releases the peer-to-peer service. */
  static releaseP2p(): Promise<unknown> {
    return callNative('IpcP2PModule', 'releaseP2p');
  }
}
