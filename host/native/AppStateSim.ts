/**
 * The phone's app state (active or in the background) as React Native's `AppState` reports it.
 * Under Jest the preset stands `AppState` in with inert mocks; `attach` replaces them with this
 * state, so that the layer's `AppState.addEventListener('change', …)` listeners hear the changes
 * the simulated native part makes. Elsewhere (the browser) `AppState` is real and left alone.
 */
import { AppState } from 'react-native';

import { ListenerSet } from './ListenerSet';

export type AppStateValue = 'active' | 'background';

type AppStateLike = {
  currentState: unknown;
  addEventListener: unknown;
  removeEventListener?: unknown;
};

/** The preset's mock keeps `currentState` as a function; a real `AppState` keeps a text. */
function isStandIn(target: AppStateLike): boolean {
  const d = Object.getOwnPropertyDescriptor(target, 'currentState');
  return !!d && 'value' in d && typeof d.value === 'function';
}

export class AppStateSim {
  private state: AppStateValue = 'active';
  private readonly changes = new ListenerSet<AppStateValue>();
  private attachedTo: AppStateLike | null = null;

  get current(): AppStateValue {
    return this.state;
  }

  /** Serves `AppState` from this state when it is the test preset's stand-in; true if it did. */
  attach(target: AppStateLike = AppState as unknown as AppStateLike): boolean {
    if (this.attachedTo === target) return true;
    if (!isStandIn(target)) return false;
    this.attachedTo = target;
    target.currentState = this.state;
    target.addEventListener = (type: string, handler: (s: AppStateValue) => void) =>
      type === 'change' ? this.changes.add(handler) : { remove: () => undefined };
    return true;
  }

  /** The app goes to the background or comes back; listeners hear only real changes. */
  set(next: AppStateValue): boolean {
    if (next === this.state) return false;
    this.state = next;
    if (this.attachedTo) this.attachedTo.currentState = next;
    this.changes.notify(next);
    return true;
  }

  /** Back to active without telling anyone; subscriptions stay, as the layer still holds them. */
  reset(): void {
    this.state = 'active';
    if (this.attachedTo) this.attachedTo.currentState = 'active';
  }
}

/** The one app state of the runtime. */
export const appStateSim = new AppStateSim();
