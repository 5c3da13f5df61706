import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { clientKey } from './clientAddress';
import { databaseCapStore, pruneCaps } from './clientCaps';
import { capConnectionsPerClient } from './connectionCap';
import { burnPasswordCheck, PASSWORD_PARAMS, type ScryptParams } from './crypto';
import { isLoopbackHost, LastCodes, registerDevRoutes } from './dev';
import { Devices } from './devices';
import { HttpError, rateLimited } from './errors';
import { HashingGate } from './hashingGate';
import { Push, type PushLog, type PushSettings } from './orders/push';
import { feedsOfViewer, registerOrderRoutes } from './orders/routes';
import { OrderStore } from './orders/store';
import { OneTimeCodes, type Outbox } from './otp';
import { RateLimiter, type Window } from './rateLimit';
import { attachRealtime, type Realtime } from './realtime';
import { registerRoutes } from './routes';
import { Sessions } from './sessions';
import { openStorage, storageFailure, type Storage } from './storage';
import { Users } from './users';

export interface ServerOptions {
  /** SQLite file, or ':memory:' (the default). */
  dbPath?: string;
  /**
   * A PostgreSQL database (postgres://…) instead of the SQLite file. Several instances on one
   * database serve the same users as one: sessions, codes, counters and caps are all in it, and
   * socket events reach the sockets of every instance.
   */
  databaseUrl?: string;
  /** Default 127.0.0.1. */
  host?: string;
  /** Default 0: any free port. */
  port?: number;
  /**
   * Development mode: codes are printed on the console, and on a loopback host the /dev
   * routes exist too.
   */
  dev?: boolean;
  /** Domain of the synthetic address of phone accounts. */
  phoneLoginDomain?: string;
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
  /**
   * For this long after a refresh token was traded, presenting it again gives a new pair in place
   * of the one it was traded for, if that one was never used (its answer was lost). Default 2 min.
   */
  refreshGraceMs?: number;
  /** A session ends this long after sign-in however often it is renewed. Default 90 days. */
  sessionMaxAgeMs?: number;
  /** The whole request (headers and body) must arrive within this. Default 15 s. */
  requestTimeoutMs?: number;
  /** A connection that sends nothing for this long is closed. Default 30 s. */
  idleTimeoutMs?: number;
  /** An idle keep-alive connection is ended after this. Default 10 s. */
  keepAliveTimeoutMs?: number;
  /** Open sockets one user may hold. Default 10. */
  maxSocketsPerUser?: number;
  /** How often sockets are held against their token's expiry. Default 1 s. */
  socketExpiryCheckMs?: number;
  /** Open connections, HTTP and realtime, one client address may hold. Default 256. */
  maxConnectionsPerClient?: number;
  /** Threads that hash passwords. Default: Node's thread pool, UV_THREADPOOL_SIZE or 4. */
  hashingThreads?: number;
  /** A sign-in or registration that would wait longer than this for a hashing thread gets 503. Default 5 s. */
  maxHashingWaitMs?: number;
  /** A cap on the SQLite file's size, in pages; tests use it to stand for a full disk. */
  sqliteMaxPageCount?: number;
  /** Password hashing cost; only tests should lower it. */
  passwordParams?: ScryptParams;
  /** Browser origins allowed to call the API. Default: http on any loopback host and port. */
  corsOrigins?: string[];
  /**
   * Addresses or ranges (CIDR) of the load balancers or proxies in front: from them, and only
   * from them, the client's address is read from `X-Forwarded-For`. Default none.
   */
  trustedProxies?: string[];
  /** Clock in milliseconds; tests move it instead of waiting. */
  now?: () => number;
  /** Receives every code sent. Default: the console in development, nowhere otherwise. */
  outbox?: Outbox;
  limits?: {
    /** Codes per target. */
    otpSend?: Window;
    otpWrongTries?: number;
    /** Failed sign-ins per account from one client address. */
    loginFailures?: Window;
    /** Failed sign-ins per account from all client addresses together. */
    loginFailuresPerAccount?: Window;
    /** Per client address, across accounts and targets. */
    loginPerClient?: Window;
    registerPerClient?: Window;
    otpSendPerClient?: Window;
  };
  logger?: FastifyServerOptions['logger'];
  /** Push messages on order changes; none are sent without it. */
  push?: PushSettings & { log?: PushLog };
}

export interface RunningServer {
  url: string;
  host: string;
  port: number;
  /** True when the /dev routes exist. */
  dev: boolean;
  app: FastifyInstance;
  realtime: Realtime;
  orders: OrderStore;
  push: Push | null;
  storage: Storage;
  /** The push tokens registered for a user, for checks from outside. */
  devicesOf(userId: string): Promise<{ token: string; platform: string }[]>;
  /** Deletes what has expired now rather than at the next round. */
  prune(): Promise<void>;
  close(): Promise<void>;
}

export const DEFAULT_PHONE_LOGIN_DOMAIN = 'phone.tavun.app';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const BODY_LIMIT = 16 * 1024;
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/;

function consoleOutbox(): Outbox {
  return ({ channel, target, code }) => {
    // Development only: stands in for WhatsApp and e-mail delivery.
    console.warn(`[outbox] ${channel} ${target}: ${code}`);
  };
}

export async function createServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const development = options.dev === true;
  const dev = development && isLoopbackHost(host);
  if (development && !dev) console.warn('The /dev routes stay off: the server is not bound to loopback.');
  const now = options.now ?? Date.now;
  const phoneDomain = (options.phoneLoginDomain ?? DEFAULT_PHONE_LOGIN_DOMAIN).toLowerCase();

  const storage = await openStorage({
    dbPath: options.dbPath,
    databaseUrl: options.databaseUrl,
    sqliteMaxPageCount: options.sqliteMaxPageCount,
  });
  const { db, engine } = storage;
  const requestTimeout = options.requestTimeoutMs ?? 15_000;
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.trustedProxies && options.trustedProxies.length > 0 ? options.trustedProxies : false,
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    connectionTimeout: options.idleTimeoutMs ?? 30_000,
    keepAliveTimeout: options.keepAliveTimeoutMs ?? 10_000,
    // Node enforces the request timeout only when given at creation, checking every interval.
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(25, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
  });

  capConnectionsPerClient(app.server, options.maxConnectionsPerClient ?? 256);

  // The app declares a JSON content type on every request, body or not.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') {
      done(null, undefined);
      return;
    }
    json(req, textBody, done);
  });

  // Per-client caps, counted before the handler; routes opt in with their own limit.
  await app.register(rateLimit, {
    global: false,
    cache: 10_000,
    keyGenerator: (req) => clientKey(req.ip),
    // Retry-After comes with the error answer itself, as for every other 429.
    addHeaders: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
      'retry-after': false,
    },
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    errorResponseBuilder: (_req, context) => rateLimited(context.ttl),
    // In the database, so that every instance on it counts a client's calls together.
    store: databaseCapStore(db, now),
  });

  await app.register(cors, {
    origin: options.corsOrigins ?? [LOOPBACK_ORIGIN],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'X-Client'],
    maxAge: 600,
  });

  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof HttpError) {
      return reply.headers(err.headers).status(err.status).send({ error: err.code, message: err.message });
    }
    const unavailable = storageFailure(err);
    if (unavailable) {
      req.log.error({ reason: unavailable }, `storage cannot take writes: ${unavailable}`);
      return reply
        .status(503)
        .send({ error: 'storage_unavailable', message: 'The server cannot store data now' });
    }
    const status = err && typeof err === 'object' && 'statusCode' in err ? Number(err.statusCode) : 500;
    if (status >= 400 && status < 500) {
      const message = err instanceof Error ? err.message : 'Bad request';
      return reply.status(status).send({ error: status === 400 ? 'bad_request' : `http_${status}`, message });
    }
    req.log.error(err);
    return reply.status(500).send({ error: 'internal', message: 'Internal server error' });
  });
  app.setNotFoundHandler((_req, reply) =>
    reply.status(404).send({ error: 'not_found', message: 'Not found' }),
  );

  let realtime: Realtime | null = null;
  const limiter = new RateLimiter(db, engine, now);
  const sessions = new Sessions(db, engine, {
    now,
    accessTtlMs: options.accessTokenTtlMs ?? 15 * MINUTE,
    refreshTtlMs: options.refreshTokenTtlMs ?? 30 * DAY,
    maxAgeMs: options.sessionMaxAgeMs ?? 90 * DAY,
    refreshGraceMs: options.refreshGraceMs ?? 2 * MINUTE,
    onRevoked: (sessionId) => realtime?.dropSession(sessionId),
  });
  const lastCodes = new LastCodes();
  const deliver = options.outbox ?? (development ? consoleOutbox() : () => {});
  const otpSend = options.limits?.otpSend ?? { max: 5, windowMs: 60 * MINUTE };
  const loginFailures = options.limits?.loginFailures ?? { max: 10, windowMs: 15 * MINUTE };
  const loginFailuresPerAccount = options.limits?.loginFailuresPerAccount ?? {
    max: 100,
    windowMs: 60 * MINUTE,
  };
  const codes = new OneTimeCodes(db, engine, limiter, {
    now,
    maxWrongTries: options.limits?.otpWrongTries ?? 5,
    sendLimit: otpSend,
    outbox: (message) => {
      if (dev) lastCodes.record(message);
      deliver(message);
    },
  });

  const devices = new Devices(db, now);
  const passwordParams = options.passwordParams ?? PASSWORD_PARAMS;
  const hashing = new HashingGate({
    threads: options.hashingThreads ?? (Number(process.env.UV_THREADPOOL_SIZE) || 4),
    maxWaitMs: options.maxHashingWaitMs ?? 5000,
  });
  // In the background: until it is measured, a check is taken to cost a quarter of a second.
  void hashing.calibrate(() => burnPasswordCheck('calibration', passwordParams));
  const orders = new OrderStore(db, now);
  const pushOptions = options.push;
  const push = pushOptions
    ? new Push(orders, pushOptions, pushOptions.log ?? ((message) => app.log.warn(message)))
    : null;
  registerRoutes(app, {
    users: new Users(db, now),
    sessions,
    codes,
    devices,
    limiter,
    phoneDomain,
    loginLimit: loginFailures,
    loginLimitPerAccount: loginFailuresPerAccount,
    clientLimits: {
      login: options.limits?.loginPerClient ?? { max: 30, windowMs: MINUTE },
      register: options.limits?.registerPerClient ?? { max: 30, windowMs: 10 * MINUTE },
      otpSend: options.limits?.otpSendPerClient ?? { max: 30, windowMs: 10 * MINUTE },
    },
    passwordParams,
    hashing,
    devAccountsOpen: dev,
  });

  try {
    realtime = await attachRealtime(app.server, () => sessions, {
      now,
      maxSocketsPerUser: options.maxSocketsPerUser ?? 10,
      expiryCheckMs: options.socketExpiryCheckMs ?? 1000,
      maxMessageBytes: BODY_LIMIT,
      sharedDatabaseUrl: storage.databaseUrl,
      mayWatch: async (userId, orderId) => {
        const viewer = await orders.viewer(userId);
        if (!viewer) return false;
        if ((await orders.find(viewer, orderId)) !== null) return true;
        // A development server also lets a phone follow an order it has kept to itself, so that
        // /dev/order-status can still move it; every order the backend holds stays checked.
        return dev && !(await orders.exists(orderId));
      },
      feedsOf: async (userId) => {
        const viewer = await orders.viewer(userId);
        return viewer ? feedsOfViewer(viewer) : [];
      },
    });
  } catch (err) {
    await storage.close();
    throw err;
  }
  const live = realtime;
  registerOrderRoutes(app, { store: orders, sessions, realtime: live, push, now });
  if (dev) registerDevRoutes(app, { lastCodes, realtime: live, phoneDomain, orders });

  // Expired tokens, codes and old counters; at start and then every few minutes.
  const prune = async () => {
    try {
      await sessions.prune();
      await codes.prune();
      await limiter.prune(
        Math.max(otpSend.windowMs, loginFailures.windowMs, loginFailuresPerAccount.windowMs),
      );
      await pruneCaps(db, now());
    } catch (err) {
      app.log.error(err);
    }
  };
  await prune();
  const pruneTimer = setInterval(() => void prune(), 10 * MINUTE);
  pruneTimer.unref();

  app.addHook('preClose', async () => live.disconnectAll());
  app.addHook('onClose', async () => live.close());
  app.addHook('onClose', async () => push?.close());

  try {
    await app.listen({ host, port: options.port ?? 0 });
  } catch (err) {
    clearInterval(pruneTimer);
    await live.close();
    await storage.close();
    throw err;
  }
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : (options.port ?? 0);
  const urlHost = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${port}`,
    host,
    port,
    dev,
    app,
    realtime: live,
    orders,
    push,
    storage,
    devicesOf: (userId) => devices.forUser(userId),
    prune,
    close() {
      closing ??= (async () => {
        clearInterval(pruneTimer);
        await app.close();
        await storage.close();
      })();
      return closing;
    },
  };
}
