/** Camera peer-to-peer: records the calls; tests fire its bus events. */
import type { IpcP2PModuleModule } from '../../src/common/bridges/NativeModuleTypes';
import { emitNativeEvent, ListenerCounter } from './NativeEvents';

export const P2P_EVENT = 'onP2pEvent';
export const REMOVE_P2P_HOLE_EVENT = 'removeP2PHole';

export class IpcP2PModuleSim {
  initialised = false;
  connections: unknown[][] = [];
  statuses: unknown[][] = [];
  released = 0;
  /**
   * Must stay above `module`: field initialisers run in order, and that one reads this counter's
   * two functions. The count does not gate the emit methods below.
   */
  private readonly listeners = new ListenerCounter();

  readonly module: IpcP2PModuleModule = {
    initP2P: () => {
      this.initialised = true;
      return Promise.resolve(true);
    },
    connectP2P: (a, b) => {
      this.connections.push([a, b]);
      return Promise.resolve(true);
    },
    stopConnectP2P: a => {
      // Drops every entry whose first argument matches, so two connects for one `a` are undone by
      // a single stop; an unknown `a` changes nothing and still resolves true.
      this.connections = this.connections.filter(c => c[0] !== a);
      return Promise.resolve(true);
    },
    setP2pStatus: (a, b, c) => {
      this.statuses.push([a, b, c]);
      return Promise.resolve(true);
    },
    removeAllHole: () => Promise.resolve(true),
    // Counts each call, even without a prior `initP2P`. `statuses` survives a release; only
    // `reset` empties it.
    releaseP2p: () => {
      this.released += 1;
      this.initialised = false;
      this.connections = [];
      return Promise.resolve(true);
    },
    addListener: this.listeners.addListener,
    removeListeners: this.listeners.removeListeners,
  };

  emitP2pEvent(payload: unknown): void {
    emitNativeEvent(P2P_EVENT, payload);
  }

  emitRemoveHole(payload: unknown): void {
    emitNativeEvent(REMOVE_P2P_HOLE_EVENT, payload);
  }

  /**
   * Leaves the listener count alone, since subscriptions made through `module` can outlive a
   * reset.
   */
  reset(): void {
    this.initialised = false;
    this.connections = [];
    this.statuses = [];
    this.released = 0;
  }
}
