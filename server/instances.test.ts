/*
 * Runs two servers against one shared PostgreSQL database and checks that what happens on one
 * holds on the other: room events, attempt limits, token renewal, sign-out, one-time codes and
 * registration. Each test gets its pair from `twoInstances`, drives it over HTTP with `call` and
 * over sockets with `socketOn` or `connect`, then compares the answers. Servers and sockets are
 * collected in module lists that `afterEach` empties, so a test that fails halfway still has them
 * closed. Without a test database URL the suite is skipped.
 */
import type { Socket } from 'socket.io-client';

import type { ServerOptions } from './app';
import { PASSWORD_PARAMS } from './crypto';
import { AUTH_ENDED } from './realtime';
import {
  call,
  connect,
  freshStore,
  signUp,
  startTestServer,
  TEST_DATABASE_URL,
  TEST_PASSWORD,
  type SignedUp,
  type TestServer,
} from './testing';

// Several instances share one PostgreSQL database; an SQLite file belongs to one process.
const onPostgres = TEST_DATABASE_URL ? describe : describe.skip;

const open: TestServer[] = [];
const sockets: Socket[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands out its contents, so the next test starts with none.
  // Clients go first, then their servers.
  sockets.splice(0).forEach((s) => s.disconnect());
  await Promise.all(open.splice(0).map((s) => s.close()));
});

/** Two instances on one database, as behind a load balancer. */
async function twoInstances(options: ServerOptions = {}): Promise<[TestServer, TestServer]> {
  // One store for both servers is what makes them share accounts and counters. It is spread after
  // `options`, so it wins over a database named there.
  const store = await freshStore();
  const first = await startTestServer({ ...options, ...store });
  // Listed before the second server starts, so it is closed even if that start fails.
  open.push(first);
  const second = await startTestServer({ ...options, ...store });
  open.push(second);
  return [first, second];
}

/**
 * The socket is listed before the handshake ends, so a refused connection is cleaned up too.
 */
async function socketOn(server: TestServer, token: string): Promise<Socket> {
  const { socket, connected } = connect(server, token);
  sockets.push(socket);
  return connected;
}

/**
 * Counts answers by status, since the order of simultaneous ones is not fixed: [429, 401, 429]
 * gives { 401: 1, 429: 2 }.
 */
const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((acc, s) => ({ ...acc, [s]: (acc[s] ?? 0) + 1 }), {});

const me = (server: TestServer, token: string) => call(server, 'GET', '/v1/auth/me', undefined, token);

onPostgres('two instances on one database', () => {
  it('carry an order status published on one to a socket on the other within a second', async () => {
    const [a, b] = await twoInstances({ dev: true });
    const session = await signUp(a);
    const socket = await socketOn(b, session.accessToken);
    expect(await socket.timeout(2000).emitWithAck('join', { room: 'order:O-7' })).toEqual({ ok: true });
    // The listener is in place before the request, because the event may arrive before the HTTP
    // answer does.
    const received = new Promise<{ event: unknown; at: number }>((resolve) =>
      socket.once('order:status', (event: unknown) => resolve({ event, at: Date.now() })),
    );

    const sentAt = Date.now();
    const res = await call(a, 'POST', '/dev/order-status', { id: 'O-7', status: 'shipped' });

    // The count covers the sockets of every instance.
    expect(res).toMatchObject({ status: 200, body: { room: 'order:O-7', sockets: 1 } });
    const { event, at } = await received;
    expect(event).toEqual({ id: 'O-7', status: 'shipped' });
    expect(at - sentAt).toBeLessThan(1000);
  });

  // 400 attempts wait in turn on one counter's lock: on a busy machine that takes a few seconds.
  it('check at most 10 of 400 wrong passwords spread over both', async () => {
    // The cap per client is far above 400, so the 429s below can come only from the count kept for
    // the account.
    const [a, b] = await twoInstances({
      limits: { loginPerClient: { max: 100_000, windowMs: 60_000 } },
      passwordParams: PASSWORD_PARAMS,
    });
    await signUp(a);

    // Odd attempts go to `a` and even ones to `b`, 200 each. A count kept by each server alone
    // would let up to 20 through instead of 10.
    const statuses = await Promise.all(
      Array.from({ length: 400 }, (_, i) =>
        call(i % 2 ? a : b, 'POST', '/v1/auth/mobile/login', {
          email: '+963955555555',
          password: 'wrong-password',
        }).then((r) => r.status),
      ),
    );

    expect(tally(statuses)).toEqual({ 401: 10, 429: 390 });
    // The account is closed to the right password as well, and on both servers, once its ten
    // failures are used up.
    for (const server of [a, b]) {
      const right = await call(server, 'POST', '/v1/auth/mobile/login', {
        email: '+963955555555',
        password: TEST_PASSWORD,
      });
      expect(right.status).toBe(429);
    }
  }, 30_000);

  it('hold one client to its cap across both', async () => {
    const [a, b] = await twoInstances({ limits: { otpSendPerClient: { max: 5, windowMs: 60_000 } } });
    // Every request names another number, so no limit per number is reached; only the client's own
    // count can refuse.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call(i % 2 ? a : b, 'POST', '/v1/otp/send', {
          channel: 'whatsapp',
          target: `+96390000${String(1000 + i)}`,
        }),
      ),
    );
    // Each server gets 10 of the 20 requests; separate counts would have let 5 through on each, 10
    // in all.
    expect(tally(answers.map((r) => r.status))).toEqual({ 204: 5, 429: 15 });
  });

  it('end the old access token on the other when one renews it', async () => {
    const [a, b] = await twoInstances();
    const first = await signUp(a);
    const res = await call(a, 'POST', '/v1/auth/mobile/refresh', { refreshToken: first.refreshToken });
    const second = res.body as unknown as SignedUp;

    // `b` took no part in the trade, so its refusal of the old token has to come from the shared
    // database.
    expect((await me(b, first.accessToken)).status).toBe(401);
    expect((await me(b, second.accessToken)).status).toBe(200);
    const old = connect(b, first.accessToken);
    sockets.push(old.socket);
    // The socket handshake follows the same rule as the HTTP routes.
    await expect(old.connected).rejects.toThrow('unauthorized');
  });

  it('trade a refresh token once when both get it at the same moment, and end its session', async () => {
    const [a, b] = await twoInstances();
    const session = await signUp(a);

    const answers = await Promise.all(
      [a, b].map((server) =>
        call(server, 'POST', '/v1/auth/mobile/refresh', { refreshToken: session.refreshToken }),
      ),
    );

    // One trade; the other presentation is a reuse, which ends the session for both.
    const traded = answers.filter((r) => r.status === 200);
    expect(tally(answers.map((r) => r.status))).toEqual({ 200: 1, 401: 1 });
    // The tally above proves there is exactly one traded answer. Even the tokens it handed out are
    // dead on both servers, because the reuse ended the whole session.
    const renewed = traded[0].body as unknown as SignedUp;
    expect((await me(a, renewed.accessToken)).status).toBe(401);
    expect((await me(b, renewed.accessToken)).status).toBe(401);
  });

  it('drop the sockets of a session signed out on the other', async () => {
    const [a, b] = await twoInstances();
    const session = await signUp(a);
    const socket = await socketOn(b, session.accessToken);
    // Both listeners are set before the sign-out, as the two events follow each other closely.
    const ended = new Promise((resolve) => socket.once(AUTH_ENDED, resolve));
    const dropped = new Promise((resolve) => socket.once('disconnect', resolve));

    expect((await call(a, 'POST', '/v1/auth/mobile/logout', undefined, session.accessToken)).status).toBe(
      204,
    );

    expect(await ended).toEqual({ reason: 'session_ended' });
    // Socket.IO gives this reason when the server closes the connection, as opposed to a lost
    // transport.
    expect(await dropped).toBe('io server disconnect');
  });

  it('put the next socket of a session on the other into the rooms of the one dropped at its expiry', async () => {
    const TTL = 10 * 60_000;
    // Orders kept on the phone are unknown to the backend: only a development server lets them be followed.
    const [a, b] = await twoInstances({ accessTokenTtlMs: TTL, socketExpiryCheckMs: 20, dev: true });
    // Each server has its own clock; moving just one would make them disagree about which tokens
    // have expired.
    const both = (ms: number) => [a, b].forEach((server) => server.advance(ms));
    const first = await signUp(a);
    const socket = await socketOn(a, first.accessToken);
    await socket.timeout(2000).emitWithAck('join', { room: 'order:O-1' });
    const ended = new Promise((resolve) => socket.once(AUTH_ENDED, resolve));
    // The session is renewed at 5 minutes, and at 10 the first token's lifetime ends while the
    // renewed one has 5 minutes left.
    both(TTL / 2);
    const res = await call(a, 'POST', '/v1/auth/mobile/refresh', { refreshToken: first.refreshToken });
    both(TTL / 2);
    expect(await ended).toEqual({ reason: 'token_expired' });

    const next = await socketOn(b, (res.body as unknown as SignedUp).accessToken);
    const status = new Promise((resolve) => next.once('order:status', resolve));

    // The new socket never sends "join". A count of 1 means it took over the room and the dropped
    // socket is no longer in it.
    expect(await a.realtime.publishStatus('O-1', 'shipped')).toBe(1);
    expect(await status).toEqual({ id: 'O-1', status: 'shipped' });
  });

  it('verify on one a code sent by the other, and count wrong codes sent to both at once', async () => {
    const [a, b] = await twoInstances({ limits: { otpWrongTries: 5 } });
    const target = { channel: 'whatsapp', target: '+963955555555' };
    await call(a, 'POST', '/v1/otp/send', target);
    const code = a.lastCode('963955555555');
    // Picks a code that surely differs from the one sent, even if that happens to be all zeros.
    const wrong = code === '000000' ? '111111' : '000000';

    const tries = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call(i % 2 ? a : b, 'POST', '/v1/otp/verify', { ...target, code: wrong }).then((r) => r.body?.error),
      ),
    );

    // Four wrong tries are told so, the fifth ends the code; the rest find none.
    expect(tries.filter((e) => e === 'too_many_attempts')).toHaveLength(1);
    // Four tries before the fifth and the 15 after it: 4 + 15 = 19.
    expect(tries.filter((e) => e === 'invalid_code')).toHaveLength(19);
    expect((await call(b, 'POST', '/v1/otp/verify', { ...target, code })).status).toBe(400);

    // The roles now change at each step: `b` sends, `a` verifies, `b` registers and `a` accepts
    // the new token.
    await call(b, 'POST', '/v1/otp/send', target);
    const fresh = b.lastCode('963955555555');
    expect((await call(a, 'POST', '/v1/otp/verify', { ...target, code: fresh })).status).toBe(204);
    const registered = await call(b, 'POST', '/v1/auth/mobile/register', {
      email: '963955555555@phone.tavun.app',
      password: TEST_PASSWORD,
      fullName: 'Across',
      role: 'customer',
    });
    expect(registered.status).toBe(201);
    expect((await me(a, (registered.body as unknown as SignedUp).accessToken)).status).toBe(200);
  });
});
