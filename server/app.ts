import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { openDatabase } from './db';
import { isLoopbackHost, LastCodes, registerDevRoutes } from './dev';
import { Devices } from './devices';
import { HttpError } from './errors';
import { OneTimeCodes, type Outbox } from './otp';
import { RateLimiter, type Window } from './rateLimit';
import { attachRealtime, type Realtime } from './realtime';
import { registerRoutes } from './routes';
import { Sessions } from './sessions';
import { Users } from './users';

export interface ServerOptions {
  /** SQLite file, or ':memory:' (the default). */
  dbPath?: string;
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
  /** Browser origins allowed to call the API. Default: http on any loopback host and port. */
  corsOrigins?: string[];
  /** Clock in milliseconds; tests move it instead of waiting. */
  now?: () => number;
  /** Receives every code sent. Default: the console in development, nowhere otherwise. */
  outbox?: Outbox;
  limits?: {
    otpSend?: Window;
    otpWrongTries?: number;
    loginFailures?: Window;
  };
  logger?: FastifyServerOptions['logger'];
}

export interface RunningServer {
  url: string;
  host: string;
  port: number;
  /** True when the /dev routes exist. */
  dev: boolean;
  app: FastifyInstance;
  realtime: Realtime;
  /** The push tokens registered for a user, for checks from outside. */
  devicesOf(userId: string): { token: string; platform: string }[];
  close(): Promise<void>;
}

export const DEFAULT_PHONE_LOGIN_DOMAIN = 'phone.tavun.app';
const MINUTE = 60_000;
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

  const db = openDatabase(options.dbPath ?? ':memory:');
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 16 * 1024 });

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
  const limiter = new RateLimiter(db, now);
  const sessions = new Sessions(db, {
    now,
    accessTtlMs: options.accessTokenTtlMs ?? 15 * MINUTE,
    refreshTtlMs: options.refreshTokenTtlMs ?? 30 * 24 * 60 * MINUTE,
    onRevoked: (sessionId) => realtime?.dropSession(sessionId),
  });
  const lastCodes = new LastCodes();
  const deliver = options.outbox ?? (development ? consoleOutbox() : () => {});
  const otpSend = options.limits?.otpSend ?? { max: 5, windowMs: 60 * MINUTE };
  const loginFailures = options.limits?.loginFailures ?? { max: 10, windowMs: 15 * MINUTE };
  const codes = new OneTimeCodes(db, limiter, {
    now,
    maxWrongTries: options.limits?.otpWrongTries ?? 5,
    sendLimit: otpSend,
    outbox: (message) => {
      if (dev) lastCodes.record(message);
      deliver(message);
    },
  });

  const devices = new Devices(db, now);
  registerRoutes(app, {
    users: new Users(db, now),
    sessions,
    codes,
    devices,
    limiter,
    phoneDomain,
    loginLimit: loginFailures,
  });

  realtime = attachRealtime(app.server, () => sessions);
  const live = realtime;
  if (dev) registerDevRoutes(app, { lastCodes, realtime: live, phoneDomain });

  // Expired tokens, codes and old counters; at start and then every few minutes.
  const prune = () => {
    try {
      sessions.prune();
      codes.prune();
      limiter.prune(Math.max(otpSend.windowMs, loginFailures.windowMs));
    } catch (err) {
      app.log.error(err);
    }
  };
  prune();
  const pruneTimer = setInterval(prune, 10 * MINUTE);
  pruneTimer.unref();

  app.addHook('preClose', async () => live.disconnectAll());
  app.addHook('onClose', async () => live.close());

  try {
    await app.listen({ host, port: options.port ?? 0 });
  } catch (err) {
    clearInterval(pruneTimer);
    db.close();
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
    devicesOf: (userId) => devices.forUser(userId),
    close() {
      closing ??= (async () => {
        clearInterval(pruneTimer);
        await app.close();
        db.close();
      })();
      return closing;
    },
  };
}
