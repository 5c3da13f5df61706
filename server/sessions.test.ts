/*
 * Checks against a running test server when access tokens, refresh tokens, sessions and sockets
 * stop working, and what must keep working beside them. Each test starts its own server, signs up
 * an account, then trades tokens and moves the server's clock with advance instead of waiting, so
 * limits can be tried to the millisecond. Results are read from outside, as HTTP statuses and
 * socket events, except for pruning, which looks into the tables. Servers and sockets are
 * collected in two shared lists that are emptied after each test, so a socket opened by hand must
 * be pushed there too.
 */
import type { Socket } from 'socket.io-client';

import type { ServerOptions } from './app';
import { AUTH_ENDED } from './realtime';
import {
  call,
  connect,
  signUp,
  startTestServer,
  TEST_PASSWORD,
  type SignedUp,
  type TestServer,
} from './testing';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const open: TestServer[] = [];
const sockets: Socket[] = [];
// Clients go first: one that reconnects by itself would otherwise keep trying a server that has
// closed. splice(0) empties each list as it hands out the items, so nothing is closed twice or
// carried into the next test.
afterEach(async () => {
  sockets.splice(0).forEach((s) => s.disconnect());
  await Promise.all(open.splice(0).map((s) => s.close()));
});

async function start(options: ServerOptions = {}): Promise<TestServer> {
  const server = await startTestServer(options);
  open.push(server);
  return server;
}

/**
 * Answers 200 while the token passes validAccess and 401 otherwise. It only reads, so asking does
 * not change the state of the token or its session.
 */
const me = (server: TestServer, token: string) => call(server, 'GET', '/v1/auth/me', undefined, token);
const refresh = (server: TestServer, refreshToken: string) =>
  call(server, 'POST', '/v1/auth/mobile/refresh', { refreshToken });

/**
 * For trades that must succeed: it throws on any other status, so a failed set-up step stops the
 * test there. Tests that expect a refusal call refresh instead and look at the status.
 */
async function renewed(server: TestServer, session: { refreshToken: string }): Promise<SignedUp> {
  const res = await refresh(server, session.refreshToken);
  if (res.status !== 200) throw new Error(`refresh answered ${res.status}`);
  return res.body as unknown as SignedUp;
}

describe('a refresh', () => {
  it('ends the access token it replaces, for calls and for new sockets', async () => {
    const server = await start();
    const first = await signUp(server);
    const second = await renewed(server, first);

    // The trade set used_at on the old access token's row, and validAccess wants that column null.
    // Its expiry has not passed, so the 401 comes from the trade alone.
    expect((await me(server, first.accessToken)).status).toBe(401);
    expect((await me(server, second.accessToken)).status).toBe(200);
    const old = connect(server, first.accessToken);
    sockets.push(old.socket);
    await expect(old.connected).rejects.toThrow('unauthorized');
  });

  it('still lets the replaced access token end its own session, as a sign-out crossing it does', async () => {
    const server = await start();
    const first = await signUp(server);
    const second = await renewed(server, first);

    // Logout looks the token up with toSignOut, which leaves out the used_at condition. It then
    // revokes the session row, not the token, and that is why the newer pair stops working as
    // well.
    const signOut = await call(server, 'POST', '/v1/auth/mobile/logout', undefined, first.accessToken);

    expect(signOut.status).toBe(204);
    expect((await me(server, second.accessToken)).status).toBe(401);
    expect((await refresh(server, second.refreshToken)).status).toBe(401);
  });
});

describe('a refresh token presented again', () => {
  const GRACE = 2 * MINUTE;

  it('within the grace period, when the pair it gave was never used, gives a working pair in its place', async () => {
    const server = await start({ refreshGraceMs: GRACE });
    const session = await signUp(server);
    // The answer of this trade is lost on its way.
    const lost = await renewed(server, session);
    // 119,000 ms after the trade, still under the grace of 120,000.
    server.advance(GRACE - 1000);

    const again = await refresh(server, session.refreshToken);
    expect(again.status).toBe(200);
    const pair = again.body as unknown as SignedUp;
    // replaceLostPair finds the lost pair by issued_by, the digest of the token presented twice,
    // deletes both rows and issues new ones under the same issuer.
    expect(pair.refreshToken).not.toBe(lost.refreshToken);
    expect((await me(server, pair.accessToken)).status).toBe(200);
    // The lost pair is withdrawn, not a cause to end the session.
    expect((await me(server, lost.accessToken)).status).toBe(401);
    // With its row deleted, the lost refresh token is simply unknown to renew, which refuses it
    // before the reuse branch. Had the row stayed and been marked used, this call could have ended
    // the session; the next line shows that it did not.
    expect((await refresh(server, lost.refreshToken)).status).toBe(401);
    expect((await me(server, pair.accessToken)).status).toBe(200);
    await expect(renewed(server, pair)).resolves.toBeDefined();
  });

  // Columns: title, milliseconds to advance, whether the lost pair is traded too, and the grace.
  // First row: 120,001 is not below 120,000. Second: 0 is within the grace, but the lost refresh
  // token has been used. Third: 0 is not below 0. Fourth: -1 is raised to 0 by Math.max;
  // unclamped, -1 < 0 would count as within the grace and give out another pair.
  it.each([
    ['after the grace period', GRACE + 1, false, GRACE],
    ['once the pair it gave was traded in turn', 0, true, GRACE],
    ['with no grace period, at the very moment of the trade', 0, false, 0],
    // Another instance read its clock, then waited for the trade to finish.
    ['with no grace period, from a clock read just before the trade', -1, false, 0],
  ])('%s ends the whole session', async (_what, later, tradeLost, grace : number = GRACE) => {
    const server = await start({ refreshGraceMs: grace });
    const session = await signUp(server);
    const lost = await renewed(server, session);
    const newest = tradeLost ? await renewed(server, lost) : lost;
    server.advance(later);
    // Shows that the session was alive before the reuse. Using an access token does not set its
    // used_at, so this call does not decide how the next one ends.
    expect((await me(server, newest.accessToken)).status).toBe(200);

    // renew returns null from its transaction and throws the 401 afterwards. Thrown inside, the
    // error would roll back the revocation and the newest pair would go on working.
    expect((await refresh(server, session.refreshToken)).status).toBe(401);
    expect((await me(server, newest.accessToken)).status).toBe(401);
    expect((await refresh(server, newest.refreshToken)).status).toBe(401);
  });
});

describe('the session lifetime', () => {
  it('ends a session 90 days after sign-in, however often it is renewed', async () => {
    const server = await start();
    let session = await signUp(server);
    // 89 daily renewals, each well before its refresh token lapses, so the session's age is the
    // one limit left to meet.
    for (let day = 1; day < 90; day += 1) {
      server.advance(DAY);
      session = await renewed(server, session);
    }
    // The last access token runs out with the session, not 15 minutes after it was issued.
    server.advance(DAY - 5 * MINUTE);
    // Traded five minutes before the end, so issue takes the session's end as the expiry of both
    // tokens, being the earlier moment.
    session = await renewed(server, session);
    server.advance(5 * MINUTE - 1);
    expect((await me(server, session.accessToken)).status).toBe(200);
    // Expiry must be later than now, so the token works one millisecond before day 90 and fails
    // exactly on it.
    server.advance(1);
    expect((await me(server, session.accessToken)).status).toBe(401);
    expect((await refresh(server, session.refreshToken)).status).toBe(401);
  });

  it('follows its setting', async () => {
    const server = await start({ sessionMaxAgeMs: 2 * DAY });
    const session = await signUp(server);
    server.advance(DAY);
    const next = await renewed(server, session);
    // Now exactly two days after sign-in. The refresh token was issued a day ago but capped at
    // this moment, and an end equal to now counts as over.
    server.advance(DAY);
    expect((await refresh(server, next.refreshToken)).status).toBe(401);
  });
});

describe('pruning', () => {
  it('deletes ended, idle and too old sessions with their tokens, and keeps live ones whole', async () => {
    const server = await start();
    // Moves the clock on by that many days, not to that day: the calls add up, as in 80 + 5 + 3 =
    // 88.
    const at = (day: number) => server.advance(day * DAY);

    // Day 0: renewed every 20 days; its tokens are capped at its age limit, day 90.
    let old = await signUp(server, '963911111111');
    for (let i = 0; i < 4; i += 1) {
      at(20);
      old = await renewed(server, old);
    }
    // Day 80: never renewed, its refresh token lapses on day 110.
    const idle = await signUp(server, '963922222222');
    at(5);
    const signedOut = await signUp(server, '963933333333');
    await call(server, 'POST', '/v1/auth/mobile/logout', undefined, signedOut.accessToken);
    at(3);
    // Day 88, renewed on days 91 and 120.
    let live = await signUp(server, '963944444444');
    at(3);
    live = await renewed(server, live);
    // Day 120. The refresh token from day 88 lapsed on day 118 and will be deleted; the one from
    // day 91 runs to day 121, so it outlives the trade on the next line.
    at(29);
    live = await renewed(server, live);

    await server.prune();

    const { db } = server.storage;
    // The left join keeps a session without tokens in the result with a count of 0, where an inner
    // join would hide it.
    const rows = await db
      .selectFrom('sessions as s')
      .leftJoin('tokens as t', 't.session_id', 's.id')
      .select((eb) => ['s.user_id as user', eb.fn.count<number>('t.digest').as('tokens')])
      .groupBy(['s.id', 's.user_id'])
      .orderBy('s.user_id')
      .execute();
    // Tokens whose session is gone. The grouped query starts from sessions and could not show
    // them.
    const orphans = await db
      .selectFrom('tokens')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('session_id', 'not in', db.selectFrom('sessions').select('id'))
      .executeTakeFirst();

    // Turns user ids into labels, so a failed comparison names the session that was wrongly kept
    // or deleted.
    const kept = new Map([
      [old.user.id, 'old'],
      [idle.user.id, 'idle'],
      [signedOut.user.id, 'signed out'],
      [live.user.id, 'live'],
    ]);
    // "live" keeps its access and refresh tokens, and the refresh token traded on day 120, which
    // catches a reuse until it would have expired.
    expect(rows.map((r) => [kept.get(r.user), Number(r.tokens)])).toEqual([['live', 3]]);
    expect(Number(orphans?.n)).toBe(0);
    expect((await me(server, live.accessToken)).status).toBe(200);
    await expect(renewed(server, live)).resolves.toHaveProperty('accessToken');
  });
});

describe('a socket', () => {
  const TTL = 10 * MINUTE;

  // Connects and returns two promises: the payload of the AUTH_ENDED event and Socket.IO's
  // disconnect reason. Both listeners are in place before the caller sets off the ending, so an
  // event that arrives while the cause is still awaited is not missed.
  async function liveSocket(server: TestServer, session: SignedUp) {
    const { socket, connected } = connect(server, session.accessToken);
    sockets.push(socket);
    await connected;
    const ended = new Promise<unknown>((resolve) => socket.once(AUTH_ENDED, resolve));
    const dropped = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    return { socket, ended, dropped };
  }

  // Waits in real time, which advance does not touch.
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // The disconnect reason matters to the client: Socket.IO reconnects by itself after "transport
  // close", but not after "io server disconnect". An expired token can be renewed, an ended
  // session cannot.
  it.each([
    [
      'its access token expires',
      async (server: TestServer) => server.advance(TTL),
      'token_expired',
      'transport close',
    ],
    [
      'its session signs out',
      async (server: TestServer, session: SignedUp) =>
        void (await call(server, 'POST', '/v1/auth/mobile/logout', undefined, session.accessToken)),
      'session_ended',
      'io server disconnect',
    ],
    [
      'a traded refresh token of its session comes back after the grace period',
      async (server: TestServer, session: SignedUp) => {
        await renewed(server, session);
        // Just past two minutes and far below the ten of TTL, so the token's own expiry cannot be
        // what drops the socket.
        server.advance(2 * MINUTE + 1);
        await refresh(server, session.refreshToken);
      },
      'session_ended',
      'io server disconnect',
    ],
  ])('is dropped when %s, with a reason it can tell', async (_what, cause, reason, disconnect) => {
    const server = await start({ accessTokenTtlMs: TTL, socketExpiryCheckMs: 20 });
    const session = await signUp(server);
    const { ended, dropped } = await liveSocket(server, session);

    await cause(server, session);

    expect(await ended).toEqual({ reason });
    expect(await dropped).toBe(disconnect);
  });

  it('stays until the moment its token expires', async () => {
    const server = await start({ accessTokenTtlMs: TTL, socketExpiryCheckMs: 20 });
    const session = await signUp(server);
    const { socket, ended } = await liveSocket(server, session);

    server.advance(TTL - 1);
    // Several times the 20 ms of socketExpiryCheckMs, so a drop that came too early would show
    // here.
    await pause(150);
    expect(socket.connected).toBe(true);
    expect(await server.realtime.io.fetchSockets()).toHaveLength(1);
    server.advance(1);
    expect(await ended).toEqual({ reason: 'token_expired' });
  });

  it('is dropped as its session reaches its age limit', async () => {
    const server = await start({
      accessTokenTtlMs: TTL,
      sessionMaxAgeMs: TTL + MINUTE,
      socketExpiryCheckMs: 20,
    });
    const first = await signUp(server);
    server.advance(TTL - MINUTE);
    // Renewed at minute 9, the token would run to minute 19 but is capped at minute 11, where the
    // session ends. Both run out together, and the reason given must be the session's.
    const { ended, dropped } = await liveSocket(server, await renewed(server, first));

    server.advance(2 * MINUTE);

    expect(await ended).toEqual({ reason: 'session_ended' });
    expect(await dropped).toBe('io server disconnect');
  });

  it('comes back by itself with a renewed token after its token expired, in the same rooms', async () => {
    // Orders kept on the phone are unknown to the backend: only a development server lets them be followed.
    const server = await start({ accessTokenTtlMs: TTL, socketExpiryCheckMs: 20, dev: true });
    let session = await signUp(server);
    // The token is passed as a function, so a reconnect reads whatever session holds by then; a
    // plain string would offer the expired token again.
    const { socket, connected } = connect(server, () => session.accessToken, {
      reconnection: true,
      reconnectionDelay: 10,
      reconnectionDelayMax: 50,
    });
    sockets.push(socket);
    await connected;
    await socket.timeout(2000).emitWithAck('join', { room: 'order:O-1' });
    const firstId = socket.id;
    // Registered after the first connection is up, so it resolves on the reconnect.
    const back = new Promise<void>((resolve) => socket.once('connect', () => resolve()));

    server.advance(TTL / 2);
    // At minute 5 the new token gets until minute 15. The socket still runs on the first one,
    // which expires at minute 10, when the renewed token is good for the return.
    session = await renewed(server, session);
    server.advance(TTL / 2);
    await back;

    expect(socket.id).not.toBe(firstId);
    const [remote] = await server.realtime.io.fetchSockets();
    expect(remote.handshake.auth).toEqual({ token: session.accessToken });
    const status = new Promise((resolve) => socket.once('order:status', resolve));
    // The test does not join again after the reconnect, so a status that arrives shows the room
    // came back with the connection.
    expect(await server.realtime.publishStatus('O-1', 'shipped')).toBe(1);
    expect(await status).toEqual({ id: 'O-1', status: 'shipped' });
  });

  it('does not bring its rooms to a socket of another session', async () => {
    const server = await start({ accessTokenTtlMs: TTL, socketExpiryCheckMs: 20 });
    const first = await signUp(server);
    const { socket, ended } = await liveSocket(server, first);
    await socket.timeout(2000).emitWithAck('join', { room: 'order:O-1' });
    server.advance(TTL / 2);
    // A login starts a new session instead of renewing the first. Made at minute 5, its token is
    // still good when the first one expires at minute 10.
    const other = await call(server, 'POST', '/v1/auth/mobile/login', {
      email: '+963955555555',
      password: TEST_PASSWORD,
    });
    server.advance(TTL / 2);
    await ended;

    const next = connect(server, (other.body as unknown as SignedUp).accessToken);
    sockets.push(next.socket);
    await next.connected;
    expect(await server.realtime.publishStatus('O-1', 'shipped')).toBe(0);
  });
});
