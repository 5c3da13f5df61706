import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { burnPasswordCheck, hashPassword, sameParams, verifyPassword, type ScryptParams } from './crypto';
import { clientKey } from './clientAddress';
import { HttpError, parseInput, rateLimited } from './errors';
import type { HashingGate, Place } from './hashingGate';
import { cleanName, codeTarget, loginAddress, registrationIdentity } from './identity';
import type { Devices } from './devices';
import type { OneTimeCodes } from './otp';
import type { RateLimiter, Window } from './rateLimit';
import type { Grant, Sessions, TokenPair } from './sessions';
import type { UserRecord, Users } from './users';

export interface Services {
  users: Users;
  sessions: Sessions;
  codes: OneTimeCodes;
  devices: Devices;
  limiter: RateLimiter;
  phoneDomain: string;
  /** Failed sign-ins per account from one client address. */
  loginLimit: Window;
  /** Failed sign-ins per account from all addresses together. */
  loginLimitPerAccount: Window;
  /** Per client address, across accounts and targets. */
  clientLimits: { login: Window; register: Window; otpSend: Window };
  passwordParams: ScryptParams;
  hashing: HashingGate;
  /** Whether the accounts a development run made with the known password may sign in. */
  devAccountsOpen: boolean;
}

const text = (max: number) => z.string().min(1).max(max);

const loginBody = z.object({ email: text(254), password: text(256) });
const registerBody = z.object({
  email: text(254),
  password: z.string().min(8).max(256),
  fullName: z
    .string()
    .max(120)
    .transform(cleanName)
    .refine((s) => s.length > 0, 'must not be empty'),
  // Admins are made by hand, never through the app.
  role: z.enum(['customer', 'vendor', 'delivery']),
});
const refreshBody = z.object({ refreshToken: text(512) });
const channel = z.enum(['whatsapp', 'email']);
const sendBody = z.object({ channel, target: text(254) });
const verifyBody = z.object({ channel, target: text(254), code: text(16) });
/**
 * The token shapes the push service takes: an Expo push token (printable ASCII inside its
 * brackets), an FCM registration token, or an APNs device token in hex. Nothing else is kept,
 * control characters (NUL, CR, LF) least of all.
 */
const PUSH_TOKEN_SHAPES = [
  /^Expo(nent)?PushToken\[[\x21-\x5c\x5e-\x7e]{1,256}\]$/,
  /^[A-Za-z0-9_-]{8,256}:[A-Za-z0-9_-]{32,400}$/,
  /^[0-9a-fA-F]{64,200}$/,
];
const pushToken = text(512).refine(
  (token) => PUSH_TOKEN_SHAPES.some((shape) => shape.test(token)),
  'not a push token',
);
const deviceBody = z.object({ expoToken: pushToken, platform: z.enum(['android', 'ios']) });
const deviceParams = z.object({ token: text(512) });

export function bearer(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

function tryEnter(gate: HashingGate): Place | null {
  try {
    return gate.enter();
  } catch {
    return null;
  }
}

export function signedIn(req: FastifyRequest, sessions: Sessions): Promise<Grant> {
  return sessions.authenticate(bearer(req));
}

// Failures are counted per account and client, so a stranger's guesses from one address do not
// stop the owner from another, and per account across clients, which bounds guessing from many.
const loginBucket = (address: string, client: string) => `login:${client}:${address}`;
const accountBucket = (address: string) => `login-account:${address}`;

/** Route options of a per-client cap, counted before the handler runs. */
const perClient = (limit: Window) => ({
  config: { rateLimit: { max: limit.max, timeWindow: limit.windowMs } },
});

export function registerRoutes(app: FastifyInstance, s: Services): void {
  const sessionAnswer = (user: UserRecord, tokens: TokenPair) => ({ user, ...tokens });

  app.post('/v1/auth/mobile/login', perClient(s.clientLimits.login), async (req) => {
    const body = parseInput(loginBody, req.body);
    const address = loginAddress(body.email, s.phoneDomain);
    const client = clientKey(req.ip);
    // A 503 at once when the hashing threads are booked too far ahead: such an attempt is not
    // counted against the account.
    s.hashing.refuseIfBusy();
    // Counted before the password is checked, so attempts still in flight count too.
    let wait = await s.limiter.take(loginBucket(address, client), s.loginLimit);
    if (wait === 0) wait = await s.limiter.take(accountBucket(address), s.loginLimitPerAccount);
    if (wait > 0) throw rateLimited(wait);

    const found = await s.users.findByEmail(address);
    // Off development mode a development account is as good as unknown: its password is known.
    const refused = found !== null && found.devSeeded && !s.devAccountsOpen;
    if (refused)
      req.log.warn({ userId: found.record.id }, 'development account refused: not in development mode');
    const stored = refused ? undefined : found?.password;
    if (found && !refused && !stored?.params) {
      req.log.warn(
        { userId: found.record.id },
        'stored password has hashing parameters this server does not know',
      );
    }
    // Rarely a 503 still, when the threads filled up in the moment since the first look.
    const ok = await s.hashing.run(() =>
      stored?.params
        ? verifyPassword(body.password, { ...stored, params: stored.params })
        : burnPasswordCheck(body.password, s.passwordParams).then(() => false),
    );
    if (!found || refused || !ok) {
      // Unknown account, unreadable hash, a development account and wrong password answer alike.
      throw new HttpError(401, 'invalid_credentials', 'Wrong e-mail, phone or password');
    }
    // The owner's own count starts again; the count across addresses only ages, so signing in
    // between does not give guessers elsewhere a fresh allowance.
    await s.limiter.clear(loginBucket(address, client));
    if (stored?.params && !sameParams(stored.params, s.passwordParams)) {
      // The password is at hand only now: bring an older hash up to the current parameters, unless
      // the threads are too busy for it; the next sign-in will then.
      const rehash = tryEnter(s.hashing);
      if (rehash) {
        const password = await rehash.run(() => hashPassword(body.password, s.passwordParams));
        await s.users.replacePassword(found.record.id, password);
      }
    }
    return sessionAnswer(found.record, await s.sessions.start(found.record.id));
  });

  app.post('/v1/auth/mobile/register', perClient(s.clientLimits.register), async (req, reply) => {
    const body = parseInput(registerBody, req.body);
    const identity = registrationIdentity(body.email, s.phoneDomain);
    // Only the client that verified the code may use it.
    const client = clientKey(req.ip);
    if (!(await s.codes.isVerified(identity.verifiedBy, client))) {
      throw new HttpError(403, 'verification_required', 'Verify the code sent to this address first');
    }
    if (await s.users.exists(identity.email))
      throw new HttpError(409, 'email_taken', 'This address is already registered');
    const password = await s.hashing.run(() => hashPassword(body.password, s.passwordParams));
    // Checked again after hashing: another registration may have finished meanwhile.
    if (!(await s.codes.isVerified(identity.verifiedBy, client))) {
      throw new HttpError(403, 'verification_required', 'Verify the code sent to this address first');
    }
    const user = await s.users.create({
      email: identity.email,
      phone: identity.phone,
      name: body.fullName,
      role: body.role,
      password,
    });
    if (!user) throw new HttpError(409, 'email_taken', 'This address is already registered');
    await s.codes.consume(identity.verifiedBy);
    reply.status(201);
    return sessionAnswer(user, await s.sessions.start(user.id));
  });

  app.post('/v1/auth/mobile/refresh', async (req) => {
    const body = parseInput(refreshBody, req.body);
    const renewed = await s.sessions.renew(body.refreshToken);
    return sessionAnswer(renewed.user, {
      accessToken: renewed.accessToken,
      refreshToken: renewed.refreshToken,
    });
  });

  app.post('/v1/auth/mobile/logout', async (req, reply) => {
    const principal = await s.sessions.authenticate(bearer(req), { toSignOut: true });
    await s.sessions.revoke(principal.sessionId);
    reply.status(204).send();
  });

  app.get('/v1/auth/me', async (req) => {
    return (await signedIn(req, s.sessions)).user;
  });

  app.post('/v1/otp/send', perClient(s.clientLimits.otpSend), async (req, reply) => {
    const body = parseInput(sendBody, req.body);
    await s.codes.send(codeTarget(body.channel, body.target, s.phoneDomain));
    reply.status(204).send();
  });

  app.post('/v1/otp/verify', async (req, reply) => {
    const body = parseInput(verifyBody, req.body);
    await s.codes.verify(codeTarget(body.channel, body.target, s.phoneDomain), body.code, clientKey(req.ip));
    reply.status(204).send();
  });

  app.post('/v1/devices/register', async (req, reply) => {
    const principal = await signedIn(req, s.sessions);
    const body = parseInput(deviceBody, req.body);
    await s.devices.register(principal.userId, body.expoToken, body.platform);
    reply.status(204).send();
  });

  app.delete('/v1/devices/:token', async (req, reply) => {
    const principal = await signedIn(req, s.sessions);
    const { token } = parseInput(deviceParams, req.params);
    await s.devices.remove(principal.userId, token);
    reply.status(204).send();
  });
}
