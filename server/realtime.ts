import { randomBytes } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';

import { createAdapter } from '@socket.io/postgres-adapter';
import pg from 'pg';
import { Server, type Socket } from 'socket.io';

import type { Grant, Sessions } from './sessions';

export const ORDER_ROOM = /^order:[A-Za-z0-9_-]{1,64}$/;
const MAX_ROOMS_PER_SOCKET = 100;
// How long the order rooms of a socket dropped at its token's expiry wait for its session to
// come back: the app joins a room once, when the order screen opens, and not again on reconnecting.
const CARRY_ROOMS_MS = 2 * 60_000;

/** Sent to a socket just before the server drops it, so the client can tell why. */
export const AUTH_ENDED = 'auth:ended';
export type AuthEndReason = 'token_expired' | 'session_ended';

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

function orderRooms(socket: Socket): string[] {
  return [...socket.rooms].filter((room) => room.startsWith('order:'));
}

// Told to every other instance: a session ended, so they drop its sockets too; a socket dropped at
// its token's expiry left rooms to carry, since its reconnection may come to any instance; a
// socket took them.
const SESSION_ENDED = 'tavun:session-ended';
const ROOMS_CARRIED = 'tavun:rooms-carried';
const ROOMS_TAKEN = 'tavun:rooms-taken';
// The events for other instances' sockets of the last tick, in the order they were sent here.
export const FANNED_OUT = 'tavun:fanned-out';

/** Events that may come from another instance to be sent to sockets here. */
const RELAYED_EVENTS = new Set(['order:status', 'orders:changed']);

export interface RealtimeOptions {
  now: () => number;
  maxSocketsPerUser: number;
  /** How often open sockets are held against their token's expiry. */
  expiryCheckMs: number;
  /** Largest message a client may send. */
  maxMessageBytes: number;
  /** Whether an account may follow an order; unknown orders answer false like others' ones. */
  mayWatch?: (userId: string, orderId: string) => Promise<boolean>;
  /** The rooms of the live order lists an account follows from its first connection on. */
  feedsOf?: (userId: string) => Promise<string[]>;
  /**
   * The PostgreSQL database the instances share: rooms and events then reach the sockets of every
   * instance on it (socket.io's Postgres adapter). Without it they stay in this process.
   */
  sharedDatabaseUrl?: string | null;
  /**
   * With a shared database: events for other instances' sockets wait this long, to go together in
   * one database notification. Default 50 ms.
   */
  fanOutMs?: number;
}

interface Relayed {
  rooms: string[];
  event: string;
  payload: unknown;
}

function relayedOf(message: unknown): Relayed[] {
  if (!Array.isArray(message)) return [];
  return message.filter(
    (m: unknown): m is Relayed =>
      !!m &&
      typeof m === 'object' &&
      'event' in m &&
      typeof m.event === 'string' &&
      RELAYED_EVENTS.has(m.event) &&
      'rooms' in m &&
      Array.isArray(m.rooms) &&
      // No rooms would mean every socket.
      m.rooms.length > 0 &&
      m.rooms.every((room: unknown) => typeof room === 'string'),
  );
}

export interface Realtime {
  io: Server;
  /** Sends "order:status" to the order's room; answers how many sockets are in it. */
  publishStatus(id: string, status: string): Promise<number>;
  /**
   * Sends one event to the sockets in any of these rooms: at once to this instance's, within the
   * fan-out tick to other instances' ("order:status" and "orders:changed" only).
   */
  emit(rooms: string[], event: string, payload: unknown): void;
  /** Drops the live connections of a session that was ended. */
  dropSession(sessionId: string): void;
  disconnectAll(): void;
  close(): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Puts the Postgres adapter under `io`, and resolves once it listens: only then does an event
 * published by another instance reach this one. Answers how to stop it.
 */
async function shareThroughPostgres(io: Server, databaseUrl: string): Promise<() => Promise<void>> {
  const name = `tavun-realtime-${randomBytes(6).toString('hex')}`;
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 4, application_name: name });
  pool.on('error', () => {});
  try {
    // Instances on one schema share a channel; those on another schema of the database do not.
    const { rows } = await pool.query<{ schema: string }>('SELECT current_schema() AS schema');
    io.adapter(createAdapter(pool, { channelPrefix: `tavun:${rows[0]?.schema ?? 'public'}` }));
    for (let waited = 0; ; waited += 20) {
      const listening = await pool.query(
        "SELECT 1 FROM pg_stat_activity WHERE application_name = $1 AND query LIKE 'LISTEN %'",
        [name],
      );
      if (listening.rowCount) break;
      if (waited > 10_000) throw new Error('The realtime adapter could not listen on the database');
      await pause(20);
    }
  } catch (err) {
    await pool.end();
    throw err;
  }
  return () => pool.end();
}

export async function attachRealtime(
  httpServer: HttpServer,
  sessions: () => Sessions,
  opts: RealtimeOptions,
): Promise<Realtime> {
  const io = new Server(httpServer, {
    transports: ['websocket'],
    serveClient: false,
    maxHttpBufferSize: opts.maxMessageBytes,
  });
  const shared = opts.sharedDatabaseUrl ? await shareThroughPostgres(io, opts.sharedDatabaseUrl) : null;
  // Socket ids per user, counted from the handshake on so that simultaneous ones cannot pass the cap.
  const byUser = new Map<string, Set<string>>();
  const carried = new Map<string, { rooms: Set<string>; at: number }>();

  const release = (userId: string, socketId: string) => {
    const ids = byUser.get(userId);
    if (!ids) return;
    ids.delete(socketId);
    if (ids.size === 0) byUser.delete(userId);
  };

  io.use((socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const token = auth && typeof auth === 'object' && 'token' in auth ? auth.token : undefined;
    sessions()
      .authenticate(typeof token === 'string' ? token : undefined)
      .then(
        (grant) => admit(socket, grant, next),
        () => next(new Error('unauthorized')),
      );
  });

  const admit = (socket: Socket, grant: Grant, next: (err?: Error) => void) => {
    // Gone while its token was being checked: no 'close' is coming to release a place.
    if (socket.conn.readyState === 'closed') {
      next(new Error('closed'));
      return;
    }
    const ids = byUser.get(grant.userId) ?? new Set<string>();
    if (ids.size >= opts.maxSocketsPerUser) {
      next(new Error('too_many_connections'));
      return;
    }
    ids.add(socket.id);
    byUser.set(grant.userId, ids);
    // The connection may close before the socket ever connects, and then no 'disconnect' comes.
    socket.conn.once('close', () => release(grant.userId, socket.id));
    socket.once('disconnect', () => release(grant.userId, socket.id));
    socket.data.grant = grant;
    // Known before the socket connects, so that no change made right after is missed.
    if (!opts.feedsOf) {
      next();
      return;
    }
    opts.feedsOf(grant.userId).then(
      (feeds) => {
        socket.data.feeds = feeds;
        next();
      },
      () => next(),
    );
  };

  io.on('connection', (socket: Socket) => {
    const grant = socket.data.grant as Grant;
    void socket.join(sessionRoom(grant.sessionId));
    const feeds = socket.data.feeds as string[] | undefined;
    if (feeds && feeds.length > 0) void socket.join(feeds);
    const back = carried.get(grant.sessionId);
    if (back) {
      carried.delete(grant.sessionId);
      if (shared) io.serverSideEmit(ROOMS_TAKEN, grant.sessionId);
      if (back.at > opts.now() - CARRY_ROOMS_MS) void socket.join([...back.rooms]);
    }

    socket.on('join', (...args: unknown[]) => {
      const { payload, ack } = splitAck(args);
      const room = roomOf(payload);
      if (!room || (!socket.rooms.has(room) && orderRooms(socket).length >= MAX_ROOMS_PER_SOCKET)) {
        ack?.({ ok: false });
        return;
      }
      if (!opts.mayWatch) {
        void socket.join(room);
        ack?.({ ok: true });
        return;
      }
      opts.mayWatch(grant.userId, room.slice('order:'.length)).then(
        (ok) => {
          if (ok && socket.connected) void socket.join(room);
          ack?.({ ok: ok && socket.connected });
        },
        () => ack?.({ ok: false }),
      );
    });

    socket.on('leave', (...args: unknown[]) => {
      const { payload, ack } = splitAck(args);
      const room = roomOf(payload);
      if (room) void socket.leave(room);
      ack?.({ ok: room !== null });
    });
  });

  const end = (socket: Socket, reason: AuthEndReason) => {
    if (socket.data.ending) return;
    socket.data.ending = true;
    socket.emit(AUTH_ENDED, { reason });
    // An expired token is renewed by the client: closing only the connection lets its own
    // reconnection come back with the new one, into the same rooms. An ended session is not
    // coming back.
    if (reason === 'token_expired') {
      const { sessionId } = socket.data.grant as Grant;
      const rooms = carried.get(sessionId)?.rooms ?? new Set<string>();
      for (const room of orderRooms(socket)) rooms.add(room);
      const at = opts.now();
      carried.set(sessionId, { rooms, at });
      if (shared) io.serverSideEmit(ROOMS_CARRIED, { sessionId, rooms: [...rooms], at });
      socket.conn.close();
    } else {
      socket.disconnect(true);
    }
  };

  const checkExpiry = setInterval(() => {
    const now = opts.now();
    for (const [sessionId, { at }] of carried) {
      if (at <= now - CARRY_ROOMS_MS) carried.delete(sessionId);
    }
    for (const socket of io.of('/').sockets.values()) {
      const grant = socket.data.grant as Grant | undefined;
      if (!grant || grant.expiresAt > now) continue;
      end(socket, grant.sessionEndsAt <= now ? 'session_ended' : 'token_expired');
    }
  }, opts.expiryCheckMs);
  checkExpiry.unref();

  const dropHere = (sessionId: string) => {
    carried.delete(sessionId);
    const namespace = io.of('/');
    for (const id of [...(namespace.adapter.rooms.get(sessionRoom(sessionId)) ?? [])]) {
      const socket = namespace.sockets.get(id);
      if (socket) end(socket, 'session_ended');
    }
  };
  if (shared) {
    io.on(SESSION_ENDED, (sessionId: unknown) => typeof sessionId === 'string' && dropHere(sessionId));
    io.on(ROOMS_TAKEN, (sessionId: unknown) => typeof sessionId === 'string' && carried.delete(sessionId));
    io.on(ROOMS_CARRIED, (message: unknown) => {
      const { sessionId, rooms, at } = (message ?? {}) as {
        sessionId?: unknown;
        rooms?: unknown;
        at?: unknown;
      };
      if (typeof sessionId !== 'string' || typeof at !== 'number' || !Array.isArray(rooms)) return;
      const kept = carried.get(sessionId)?.rooms ?? new Set<string>();
      for (const room of rooms) if (typeof room === 'string' && ORDER_ROOM.test(room)) kept.add(room);
      carried.set(sessionId, { rooms: kept, at });
    });
  }

  // Each event through the adapter is a NOTIFY of its own, and every instance, the sender too,
  // receives and parses each: at a few thousand changes a second that traffic costs more than the
  // changes. So the events for other instances go together, one notification per tick.
  let outgoing: Relayed[] = [];
  let fanOut: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    fanOut = null;
    if (outgoing.length === 0) return;
    const batch = outgoing;
    outgoing = [];
    io.serverSideEmit(FANNED_OUT, batch);
  };
  if (shared) {
    io.on(FANNED_OUT, (message: unknown) => {
      for (const { rooms, event, payload } of relayedOf(message)) io.local.to(rooms).emit(event, payload);
    });
  }

  return {
    io,
    emit(rooms, event, payload) {
      if (rooms.length === 0) return;
      if (!shared || !RELAYED_EVENTS.has(event)) {
        io.to(rooms).emit(event, payload);
        return;
      }
      io.local.to(rooms).emit(event, payload);
      outgoing.push({ rooms, event, payload });
      fanOut ??= setTimeout(flush, opts.fanOutMs ?? 50);
    },
    async publishStatus(id, status) {
      const room = `order:${id}`;
      io.to(room).emit('order:status', { id, status });
      try {
        return (await io.in(room).fetchSockets()).length;
      } catch {
        // An instance that went away without a word makes the count time out: count this one's.
        return (await io.local.in(room).fetchSockets()).length;
      }
    },
    dropSession(sessionId) {
      dropHere(sessionId);
      if (shared) io.serverSideEmit(SESSION_ENDED, sessionId);
    },
    disconnectAll() {
      clearInterval(checkExpiry);
      io.local.disconnectSockets(true);
    },
    async close() {
      clearInterval(checkExpiry);
      if (fanOut) clearTimeout(fanOut);
      // What was sent just before closing still reaches the other instances.
      flush();
      await new Promise<void>((resolve) => {
        io.close(() => resolve());
      });
      await shared?.();
    },
  };
}
