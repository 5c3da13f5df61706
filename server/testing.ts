import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, request, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

import Database from 'better-sqlite3';

import pg from 'pg';

import { io as client, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { createServer, type RunningServer, type ServerOptions } from './app';
import type { ScryptParams } from './crypto';
import type { OutboxMessage } from './otp';

export interface TestServer extends RunningServer {
  /** Moves the server's clock; nothing waits for real. */
  advance(ms: number): void;
  sent: OutboxMessage[];
  /** The last code sent to a target, as the outbox saw it (target in its filed form). */
  lastCode(target: string): string;
}

/**
 * Cheap hashing for tests about everything but hashing, so that a run of sign-ins stays quick on a
 * busy machine. Tests of hashing itself pass PASSWORD_PARAMS; the benchmark measures the real cost.
 */
export const TEST_PASSWORD_PARAMS: ScryptParams = { N: 1024, r: 8, p: 1 };

/**
 * The PostgreSQL database the backend tests run on (`npm run test:pg` sets it); without it they
 * run on SQLite.
 */
export const TEST_DATABASE_URL = process.env.TAVUN_TEST_DATABASE_URL?.trim() || undefined;

export type Store = Pick<ServerOptions, 'dbPath' | 'databaseUrl'>;

/**
 * A store of its own for a test: on PostgreSQL a new, empty database on the test server, else
 * the given SQLite file (in memory by default). Servers given the same store share its data.
 */
export async function freshStore(sqlitePath = ':memory:'): Promise<Store> {
  if (!TEST_DATABASE_URL) return { dbPath: sqlitePath };
  return { databaseUrl: (await newDatabase()).url };
}

async function onTestServer(sqlText: string): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    await client.query(sqlText);
  } finally {
    await client.end();
  }
}

// A database rather than a schema each: the Migrator reads the catalog of the whole database,
// which breaks while other tests drop their schemas.
async function newDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `t_${randomBytes(8).toString('hex')}`;
  await onTestServer(`CREATE DATABASE ${name}`);
  const url = new URL(TEST_DATABASE_URL ?? '');
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => onTestServer(`DROP DATABASE ${name} WITH (FORCE)`) };
}

/**
 * Everything a store holds, as text: the SQLite file itself (its log folded in first), or every
 * row of every table of the PostgreSQL database. For checking what is kept in the clear.
 */
export async function storedText(store: Store): Promise<string> {
  if (store.databaseUrl) {
    const client = new pg.Client({ connectionString: store.databaseUrl });
    await client.connect();
    try {
      const { rows: tables } = await client.query<{ name: string }>(
        'SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()',
      );
      const texts: string[] = [];
      for (const { name } of tables) {
        const { rows } = await client.query<{ text: string | null }>(
          `SELECT string_agg(t::text, E'\\n') AS text FROM "${name}" t`,
        );
        texts.push(rows[0]?.text ?? '');
      }
      return texts.join('\n');
    } finally {
      await client.end();
    }
  }
  const path = store.dbPath ?? ':memory:';
  const db = new Database(path);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return readFileSync(path).toString('latin1');
}

/**
 * A server on an ephemeral loopback port with a hand-driven clock, on a store of its own unless
 * one is given.
 */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  let now = Date.now();
  const sent: OutboxMessage[] = [];
  // A database of its own goes with the server.
  const own = options.dbPath || options.databaseUrl || !TEST_DATABASE_URL ? null : await newDatabase();
  const server = await createServer({
    now: () => now,
    outbox: (message) => sent.push(message),
    passwordParams: TEST_PASSWORD_PARAMS,
    ...(own && { databaseUrl: own.url }),
    ...options,
  });
  if (own) {
    const close = server.close.bind(server);
    let closing: Promise<void> | null = null;
    server.close = () => (closing ??= close().then(own.drop));
  }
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

export interface Answer {
  status: number;
  headers: Headers;
  body: Record<string, unknown> | undefined;
}

export interface CallOptions {
  /** Local address to call from, to stand for another client (any of 127.0.0.0/8). */
  from?: string;
  headers?: Record<string, string>;
}

/** One HTTP call on a connection of its own, as the app makes it (JSON declared even without a body). */
export function call(
  server: Pick<RunningServer, 'host' | 'port'>,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
  if (token) headers.Authorization = `Bearer ${token}`;
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: server.host,
        port: server.port,
        method,
        path,
        headers,
        localAddress: options.from,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined) answerHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
          }
          resolve({
            status: res.statusCode ?? 0,
            headers: answerHeaders,
            body: text ? (JSON.parse(text) as Record<string, unknown>) : undefined,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export const TEST_PASSWORD = 'correct-horse';

export interface SignedUp {
  accessToken: string;
  refreshToken: string;
  user: { id: string; email: string; name: string; phone: string };
}

/** Registers a phone account the way the app does: code, verification, registration. */
export async function signUp(
  server: TestServer,
  digits = '963955555555',
  options: CallOptions & { fullName?: string; role?: 'customer' | 'vendor' | 'delivery' } = {},
): Promise<SignedUp> {
  await call(
    server,
    'POST',
    '/v1/otp/send',
    { channel: 'whatsapp', target: `+${digits}` },
    undefined,
    options,
  );
  await call(
    server,
    'POST',
    '/v1/otp/verify',
    { channel: 'whatsapp', target: `+${digits}`, code: server.lastCode(digits) },
    undefined,
    options,
  );
  const res = await call(
    server,
    'POST',
    '/v1/auth/mobile/register',
    {
      email: `${digits}@phone.tavun.app`,
      password: TEST_PASSWORD,
      fullName: options.fullName ?? 'Test User',
      role: options.role ?? 'customer',
    },
    undefined,
    options,
  );
  if (res.status !== 201) throw new Error(`registration answered ${res.status}`);
  return res.body as unknown as SignedUp;
}

/** A socket.io client as the app opens it; resolves once connected, rejects on a refusal. */
export function connect(
  server: RunningServer,
  token: string | undefined | (() => string),
  options: Partial<ManagerOptions & SocketOptions> = {},
): { socket: Socket; connected: Promise<Socket> } {
  const socket = client(server.url, {
    transports: ['websocket'],
    auth: typeof token === 'function' ? (cb) => cb({ token: token() }) : { token },
    reconnection: false,
    ...options,
  });
  const connected = new Promise<Socket>((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
  return { socket, connected };
}

export interface PushRequest {
  path: string;
  body: unknown;
}

export interface PushStandIn {
  url: string;
  /** Every request it was sent, in order, bodies parsed. */
  received: PushRequest[];
  /** How it answers a send: one ticket per message (throwing: a 500). Default: every ticket "ok". */
  tickets: (messages: { to: string }[]) => unknown[];
  /** How it answers a receipts request. Default: every receipt "ok". */
  receipts: (ids: string[]) => Record<string, unknown>;
  /** While true, requests are held unanswered until `release()`. */
  hang: boolean;
  /** Requests held unanswered so far. */
  held(): number;
  release(): void;
  close(): Promise<void>;
}

/** A local stand-in for the push service that records what it was sent. */
export async function startPushStandIn(): Promise<PushStandIn> {
  let ticketCount = 0;
  const waiting: (() => void)[] = [];
  const standIn: PushStandIn = {
    url: '',
    received: [],
    tickets: (messages) => messages.map(() => ({ status: 'ok', id: `ticket-${++ticketCount}` })),
    receipts: (ids) => Object.fromEntries(ids.map((id) => [id, { status: 'ok' }])),
    hang: false,
    held: () => waiting.length,
    release() {
      waiting.splice(0).forEach((go) => go());
    },
    close: async () => {},
  };
  const answer = (res: ServerResponse, data: unknown) => {
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ data }));
  };
  const server = createHttpServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      const text = (req.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw).toString('utf8');
      const body: unknown = JSON.parse(text);
      const path = req.url ?? '';
      standIn.received.push({ path, body });
      const reply = () => {
        try {
          if (path.endsWith('/push/send')) answer(res, standIn.tickets(body as { to: string }[]));
          else if (path.endsWith('/push/getReceipts'))
            answer(res, standIn.receipts((body as { ids: string[] }).ids));
          else res.writeHead(404).end();
        } catch {
          // A tickets or receipts function that throws stands for a failing service.
          res.writeHead(500, { 'Content-Type': 'text/plain' }).end('failing');
        }
      };
      if (standIn.hang) waiting.push(reply);
      else reply();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  standIn.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  standIn.close = () =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return standIn;
}
