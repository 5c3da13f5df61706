import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { burnPasswordCheck, hashPassword, sameParams, verifyPassword, type ScryptParams } from './crypto';
import { HttpError, parseInput, rateLimited } from './errors';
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
  /** Failed sign-ins per account. */
  loginLimit: Window;
  /** Per client address, across accounts and targets. */
  clientLimits: { login: Window; register: Window; otpSend: Window };
  passwordParams: ScryptParams;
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
const deviceBody = z.object({ expoToken: text(512), platform: z.enum(['android', 'ios']) });
const deviceParams = z.object({ token: text(512) });

function bearer(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

export function signedIn(req: FastifyRequest, sessions: Sessions): Promise<Grant> {
  return sessions.authenticate(bearer(req));
}

const loginBucket = (address: string) => `login:${address}`;

/** Route options of a per-client cap, counted before the handler runs. */
const perClient = (limit: Window) => ({
  config: { rateLimit: { max: limit.max, timeWindow: limit.windowMs } },
});

export function registerRoutes(app: FastifyInstance, s: Services): void {
  const sessionAnswer = (user: UserRecord, tokens: TokenPair) => ({ user, ...tokens });

  app.post('/v1/auth/mobile/login', perClient(s.clientLimits.login), async (req) => {
    const body = parseInput(loginBody, req.body);
    const address = loginAddress(body.email, s.phoneDomain);
    // Counted before the password is checked, so attempts still in flight count too.
    const wait = await s.limiter.take(loginBucket(address), s.loginLimit);
    if (wait > 0) throw rateLimited(wait);

    const found = await s.users.findByEmail(address);
    const ok = found
      ? await verifyPassword(body.password, found.password)
      : (await burnPasswordCheck(body.password, s.passwordParams), false);
    if (!found || !ok) {
      // Unknown account and wrong password answer alike.
      throw new HttpError(401, 'invalid_credentials', 'Wrong e-mail, phone or password');
    }
    await s.limiter.clear(loginBucket(address));
    if (!sameParams(found.password.params, s.passwordParams)) {
      // The password is at hand only now: bring an older hash up to the current parameters.
      await s.users.replacePassword(found.record.id, await hashPassword(body.password, s.passwordParams));
    }
    return sessionAnswer(found.record, await s.sessions.start(found.record.id));
  });

  app.post('/v1/auth/mobile/register', perClient(s.clientLimits.register), async (req, reply) => {
    const body = parseInput(registerBody, req.body);
    const identity = registrationIdentity(body.email, s.phoneDomain);
    // Only the client that verified the code may use it.
    if (!(await s.codes.isVerified(identity.verifiedBy, req.ip))) {
      throw new HttpError(403, 'verification_required', 'Verify the code sent to this address first');
    }
    if (await s.users.exists(identity.email))
      throw new HttpError(409, 'email_taken', 'This address is already registered');
    const password = await hashPassword(body.password, s.passwordParams);
    // Checked again after hashing: another registration may have finished meanwhile.
    if (!(await s.codes.isVerified(identity.verifiedBy, req.ip))) {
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
    await s.codes.verify(codeTarget(body.channel, body.target, s.phoneDomain), body.code, req.ip);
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
