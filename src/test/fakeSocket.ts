// A stand-in for the realtime socket in screen tests: records what the app sends and
// lets a test deliver what the backend would.
type Handler = (...args: unknown[]) => void;

export class FakeSocket {
  connected = true;
  readonly sent: unknown[][] = [];
  private readonly handlers = new Map<string, Set<Handler>>();

  on(event: string, handler: Handler): this {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)?.add(handler);
    return this;
  }

  off(event: string, handler: Handler): this {
    this.handlers.get(event)?.delete(handler);
    return this;
  }

  emit(event: string, ...args: unknown[]): this {
    this.sent.push([event, ...args]);
    return this;
  }

  /** Delivers an event as if it came from the backend. */
  receive(event: string, ...args: unknown[]): void {
    [...(this.handlers.get(event) ?? [])].forEach((handler) => handler(...args));
  }

  listeners(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}
