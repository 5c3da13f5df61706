import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './clientAddress';

// Said before closing, so a client over the cap learns why instead of meeting a reset.
const REFUSAL_BODY = JSON.stringify({ error: 'too_many_connections', message: 'Too many open connections' });
const REFUSAL = [
  'HTTP/1.1 503 Service Unavailable',
  'Retry-After: 10',
  'Content-Type: application/json; charset=utf-8',
  `Content-Length: ${Buffer.byteLength(REFUSAL_BODY)}`,
  'Connection: close',
  '',
  REFUSAL_BODY,
].join('\r\n');

/**
 * At most `max` open connections (HTTP and realtime alike) per client address, so one host
 * cannot fill the server's connection table. One over the cap is answered 503 and closed.
 */
export function capConnectionsPerClient(server: Server, max: number): void {
  const open = new Map<string, number>();
  // The server's own handling runs only for connections under the cap.
  const handlers = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const count = open.get(key) ?? 0;
    if (count >= max) {
      socket.end(REFUSAL);
      // A client that does not read its answer is not waited for.
      setTimeout(() => socket.destroy(), 1000).unref();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    });
    for (const handle of handlers) handle.call(server, socket);
  });
}
