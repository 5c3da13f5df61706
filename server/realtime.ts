import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import type { Principal, Sessions } from './sessions';

export const ORDER_ROOM = /^order:[A-Za-z0-9_-]{1,64}$/;
const MAX_ROOMS_PER_SOCKET = 100;

type Ack = (answer: { ok: boolean }) => void;

/** "join"/"leave" carry `{ room }`; the room as plain text is taken too. */
function roomOf(payload: unknown): string | null {
  const room =
    typeof payload === 'string'
      ? payload
      : payload && typeof payload === 'object' && 'room' in payload
        ? (payload as { room: unknown }).room
        : null;
  return typeof room === 'string' && ORDER_ROOM.test(room) ? room : null;
}

function splitAck(args: unknown[]): { payload: unknown; ack: Ack | null } {
  const last = args[args.length - 1];
  if (typeof last === 'function')
    return { payload: args[0] === last ? undefined : args[0], ack: last as Ack };
  return { payload: args[0], ack: null };
}

const sessionRoom = (sessionId: string) => `session:${sessionId}`;

export interface Realtime {
  io: Server;
  /** Sends "order:status" to the order's room; answers how many sockets are in it. */
  publishStatus(id: string, status: string): Promise<number>;
  /** Drops the live connections of a session that was ended. */
  dropSession(sessionId: string): void;
  disconnectAll(): void;
  close(): Promise<void>;
}

export function attachRealtime(httpServer: HttpServer, sessions: () => Sessions): Realtime {
  const io = new Server(httpServer, { transports: ['websocket'], serveClient: false });

  io.use((socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const token = auth && typeof auth === 'object' && 'token' in auth ? auth.token : undefined;
    try {
      socket.data.principal = sessions().authenticate(typeof token === 'string' ? token : undefined);
      next();
    } catch {
      next(new Error('unauthorized'));
    }
  });

  io.on('connection', (socket: Socket) => {
    const principal = socket.data.principal as Principal;
    void socket.join(sessionRoom(principal.sessionId));

    socket.on('join', (...args: unknown[]) => {
      const { payload, ack } = splitAck(args);
      const room = roomOf(payload);
      if (!room || (!socket.rooms.has(room) && socket.rooms.size > MAX_ROOMS_PER_SOCKET)) {
        ack?.({ ok: false });
        return;
      }
      void socket.join(room);
      ack?.({ ok: true });
    });

    socket.on('leave', (...args: unknown[]) => {
      const { payload, ack } = splitAck(args);
      const room = roomOf(payload);
      if (room) void socket.leave(room);
      ack?.({ ok: room !== null });
    });
  });

  return {
    io,
    async publishStatus(id, status) {
      const room = `order:${id}`;
      io.to(room).emit('order:status', { id, status });
      return (await io.in(room).fetchSockets()).length;
    },
    dropSession(sessionId) {
      io.in(sessionRoom(sessionId)).disconnectSockets(true);
    },
    disconnectAll() {
      io.local.disconnectSockets(true);
    },
    close() {
      return new Promise((resolve) => {
        io.close(() => resolve());
      });
    },
  };
}
