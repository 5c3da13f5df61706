import { createServer, type RunningServer, type ServerOptions } from './app';
import type { OutboxMessage } from './otp';

export interface TestServer extends RunningServer {
  /** Moves the server's clock; nothing waits for real. */
  advance(ms: number): void;
  sent: OutboxMessage[];
  /** The last code sent to a target, as the outbox saw it (target in its filed form). */
  lastCode(target: string): string;
}

/** An in-memory server on an ephemeral loopback port with a hand-driven clock. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  let now = Date.now();
  const sent: OutboxMessage[] = [];
  const server = await createServer({
    now: () => now,
    outbox: (message) => sent.push(message),
    ...options,
  });
  return Object.assign(server, {
    advance(ms: number) {
      now += ms;
    },
    sent,
    lastCode(target: string) {
      const message = [...sent].reverse().find((m) => m.target === target);
      if (!message) throw new Error(`no code was sent to ${target}`);
      return message.code;
    },
  });
}
