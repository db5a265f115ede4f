/**
 * Node's `dgram` in the browser: a page cannot send UDP, so every socket fails to bind with a
 * reason, which the simulated socket reports as its "error" status.
 */
type Handler = (...args: unknown[]) => void;

export const UDP_UNAVAILABLE = 'UDP is not available in the browser';

class UnavailableSocket {
  private readonly handlers = new Map<string, Handler[]>();

  on(event: string, handler: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  once(event: string, handler: Handler): this {
    const wrapped: Handler = (...args) => {
      this.off(event, wrapped);
      handler(...args);
    };
    return this.on(event, wrapped);
  }

  off(event: string, handler: Handler): this {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter(h => h !== handler),
    );
    return this;
  }

  /** Fails on the next turn, as a bind refused by the system does. */
  bind(..._args: unknown[]): this {
    setTimeout(() => {
      for (const h of this.handlers.get('error') ?? []) h(new Error(UDP_UNAVAILABLE));
    }, 0);
    return this;
  }

  send(...args: unknown[]): void {
    const done = args[args.length - 1];
    if (typeof done === 'function') done(new Error(UDP_UNAVAILABLE));
  }

  setBroadcast(_on: boolean): void {}
  unref(): this {
    return this;
  }
  address(): { port: number; address: string } {
    throw new Error(UDP_UNAVAILABLE);
  }
  close(done?: () => void): void {
    done?.();
  }
}

/** A socket that reports that UDP is unavailable. */
export function createSocket(_type: string): UnavailableSocket {
  return new UnavailableSocket();
}

export default { createSocket };
