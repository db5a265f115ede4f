/**
 * Tables of the control protocol, keyed by the text of a command's session id. Entries carry a
 * lifetime, so a reply that never comes cannot keep its entry for the rest of the app's run.
 */

type Timer = ReturnType<typeof setTimeout>;

/** Handlers waiting for replies; an entry is dropped when taken or when its lifetime ends. */
export class ReplyTable<H> {
  private readonly entries = new Map<string, { handler: H; timer: Timer }>();

  /** Registers the handler; it is dropped after `lifetimeMs` unless a reply takes it first. */
  set(sessionId: string, handler: H, lifetimeMs: number): void {
    this.delete(sessionId);
    const timer = setTimeout(() => {
      if (this.entries.get(sessionId)?.timer === timer) this.entries.delete(sessionId);
    }, lifetimeMs);
    this.entries.set(sessionId, { handler, timer });
  }

  /** Removes the entry and returns its handler. */
  take(sessionId: string): H | undefined {
    const entry = this.entries.get(sessionId);
    if (!entry) return undefined;
    this.delete(sessionId);
    return entry.handler;
  }

  get(sessionId: string): H | undefined {
    return this.entries.get(sessionId)?.handler;
  }

  has(sessionId: string): boolean {
    return this.entries.has(sessionId);
  }

  delete(sessionId: string): boolean {
    const entry = this.entries.get(sessionId);
    if (!entry) return false;
    clearTimeout(entry.timer);
    return this.entries.delete(sessionId);
  }

  get size(): number {
    return this.entries.size;
  }

  /** The session id registered longest ago (setting an id again makes it the newest). */
  oldestId(): string | undefined {
    const first = this.entries.keys().next();
    return first.done ? undefined : first.value;
  }

  clear(): void {
    for (const { timer } of this.entries.values()) clearTimeout(timer);
    this.entries.clear();
  }
}

/**
 * Replies that came before their command's acknowledgement registered a handler. Each is held
 * for a short while; at most `capacity` are held, the oldest giving way.
 */
export class EarlyReplyBuffer<R> {
  private readonly held = new ReplyTable<R>();

  constructor(
    private readonly holdMs: number,
    private readonly capacity: number,
  ) {}

  /** Holds the reply under its session id (a repeated id replaces the older reply). */
  hold(sessionId: string, reply: R): void {
    this.held.delete(sessionId);
    if (this.held.size >= this.capacity) {
      const oldest = this.held.oldestId();
      if (oldest !== undefined) this.held.delete(oldest);
    }
    this.held.set(sessionId, reply, this.holdMs);
  }

  /** Removes and returns the reply held under the session id. */
  take(sessionId: string): R | undefined {
    return this.held.take(sessionId);
  }

  get size(): number {
    return this.held.size;
  }

  clear(): void {
    this.held.clear();
  }
}
