/** Listeners of a simulated part (log viewers, shells); one that throws never breaks the part. */
export class ListenerSet<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): { remove(): void } {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  notify(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch {
        // the listener's fault stays its own
      }
    }
  }
}
