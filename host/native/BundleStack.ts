/**
 * The stack of open bundles and the "nativePageStatus" reports of its changes.
 *
 * Event order, as the phone's host sends them: opening sends "open" and "focus" of the new bundle,
 * then "blur" of the one it covers; closing sends "close" of the closed bundle, then "focus" of
 * the one it uncovers. A bundle closed to make room for another (`isCloseCurrent`) does not focus
 * the one below it in between.
 */
import type { ComponentType } from 'react';

import type { NativePageStatusEvent } from '../../src/common/bridges/NativeModuleTypes';
import { ListenerSet } from './ListenerSet';
import { emitNativeEvent } from './NativeEvents';

export const PAGE_STATUS_EVENT = 'nativePageStatus';

export type PageStatus = NativePageStatusEvent['status'];

/** One open bundle, bottom of the stack first. */
export interface BundleEntry {
  /** Unique per opening (a bundle index may repeat); the React key of its root. */
  key: number;
  buzId: number;
  buzIndex: number;
  productId: string;
  /** Registration name of its root. */
  name: string;
  fileName: string;
  /** The tag text given to `openBuz`. */
  tag: string;
  /** The parameter text given to `openBuz`. */
  params: string;
  component: ComponentType<object>;
  /** True while it is the bundle in front. */
  focused: boolean;
}

export type BundleRequest = Pick<
  BundleEntry,
  'buzId' | 'buzIndex' | 'productId' | 'name' | 'fileName' | 'tag' | 'params'
>;

/** What a close answers the module's caller. */
export interface CloseResult {
  result: boolean;
  msg?: string;
}

export function sendPageStatus(buzId: number, status: PageStatus, tag: string): void {
  emitNativeEvent(PAGE_STATUS_EVENT, { buzId, status, tag } satisfies NativePageStatusEvent);
}

export class BundleStack {
  private entries: BundleEntry[] = [];
  private snapshot: readonly BundleEntry[] = [];
  private readonly subscribers = new ListenerSet();
  private nextKey = 1;

  /** `true` once the host was asked to leave the app (or its last bundle closed). */
  hasLeftApp = false;

  /** The open bundles, bottom first; a new array after every change. */
  list(): readonly BundleEntry[] {
    return this.snapshot;
  }

  top(): BundleEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Called after every change of the stack. */
  subscribe(listener: () => void): { remove(): void } {
    return this.subscribers.add(listener);
  }

  /** Puts a bundle on top; with `closeCurrent` the one on top closes first. */
  open(req: BundleRequest, component: ComponentType<object>, closeCurrent = false): BundleEntry {
    const current = this.top();
    if (closeCurrent && current) this.close(current, false);
    const below = this.top();
    const entry: BundleEntry = { ...req, key: this.nextKey++, component, focused: true };
    this.entries.push(entry);
    this.hasLeftApp = false;
    this.status(entry, 'open');
    this.status(entry, 'focus');
    if (below?.focused) {
      below.focused = false;
      this.status(below, 'blur');
    }
    this.changed();
    return entry;
  }

  closeByIndex(buzIndex: number): CloseResult {
    const entry = [...this.entries].reverse().find(e => e.buzIndex === buzIndex);
    if (!entry) return { result: false, msg: `no bundle with index ${buzIndex}` };
    this.close(entry, true);
    this.closed(false);
    return { result: true };
  }

  /** Closes all others top down and focuses the kept one; -1 closes all and leaves the app. */
  closeExcept(buzIndex: number): CloseResult {
    for (const e of [...this.entries].reverse()) if (e.buzIndex !== buzIndex) this.close(e, false);
    const top = this.top();
    if (top && !top.focused) {
      top.focused = true;
      this.status(top, 'focus');
    }
    this.closed(buzIndex === -1);
    return { result: true };
  }

  closeTop(): CloseResult {
    const top = this.top();
    if (!top) return { result: false, msg: 'no bundle open' };
    this.close(top, true);
    this.closed(false);
    return { result: true };
  }

  clear(): void {
    this.entries = [];
    this.hasLeftApp = false;
    this.changed();
  }

  /** Removes the bundle; when it was in front and `focusUncovered`, the one below comes to front. */
  private close(entry: BundleEntry, focusUncovered: boolean): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    const wasTop = i === this.entries.length - 1;
    this.entries.splice(i, 1);
    entry.focused = false;
    this.status(entry, 'close');
    const uncovered = this.top();
    if (wasTop && focusUncovered && uncovered && !uncovered.focused) {
      uncovered.focused = true;
      this.status(uncovered, 'focus');
    }
  }

  private closed(leave: boolean): void {
    if (leave || this.entries.length === 0) this.hasLeftApp = true;
    this.changed();
  }

  private changed(): void {
    this.snapshot = this.entries.map(e => ({ ...e }));
    this.subscribers.notify();
  }

  private status(entry: BundleEntry, status: PageStatus): void {
    sendPageStatus(entry.buzId, status, entry.tag);
  }
}
