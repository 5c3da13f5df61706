/*
 * Checks the backend from the outside: tests start servers on demand, call them over HTTP and
 * sockets, and compare the answers, while the settings and loopback checks call plain functions.
 * The start and connect helpers record what they open in two shared lists, and the hook after each
 * test empties both, so a test may stop at a failed expectation without leaving a server running.
 * Time is moved through the server's clock instead of by waiting. The storage tests close a server
 * before starting another on the same store, then read the stored data directly to see what was
 * kept.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Socket } from 'socket.io-client';

import { createServer, type RunningServer } from './app';
import { PASSWORD_PARAMS } from './crypto';
import { isLoopbackHost } from './dev';
import { readSettings } from './settings';
import { openStorage } from './storage';
import {
  call,
  connect as connectSocket,
  freshStore,
  signUp,
  startTestServer,
  storedText,
  TEST_DATABASE_URL,
  TEST_PASSWORD as PASSWORD,
  type TestServer,
} from './testing';

/**
 * Typed by close alone, so servers from startTestServer and from createServer can share the list.
 */
const open: { close(): Promise<void> }[] = [];
const sockets: Socket[] = [];

// Sockets go first, so no client is still connected while its server closes. splice(0) empties
// each list as it hands over the entries, so the next test starts with none. A test that closed
// its own server has it closed again here, so close has to bear a second call.
afterEach(async () => {
  sockets.splice(0).forEach((s) => s.disconnect());
  await Promise.all(open.splice(0).map((s) => s.close()));
  jest.restoreAllMocks();
});

/**
 * Takes the options of startTestServer and registers the server for the clean-up; a start that
 * throws has nothing to register.
 */
async function start(options: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  const server = await startTestServer(options);
  open.push(server);
  return server;
}

/**
 * The socket is recorded before its handshake settles, so one that is refused gets disconnected
 * after the test too.
 */
function connect(server: RunningServer, token: string | undefined): Promise<Socket> {
  const { socket, connected } = connectSocket(server, token);
  sockets.push(socket);
  return connected;
}

// Each of these tests starts its own server, so rate limits and accounts from one row cannot
// change the answer to the next.
describe('error answers', () => {
  it.each([
    ['a login without password', '/v1/auth/mobile/login', { email: 'a@b.co' }],
    [
      'a registration as admin',
      '/v1/auth/mobile/register',
      { email: 'a@b.co', password: PASSWORD, fullName: 'A', role: 'admin' },
    ],
    [
      'a registration with a short password',
      '/v1/auth/mobile/register',
      { email: 'a@b.co', password: 'short', fullName: 'A', role: 'customer' },
    ],
    [
      'a registration with a blank name',
      '/v1/auth/mobile/register',
      { email: 'a@b.co', password: PASSWORD, fullName: '   ', role: 'customer' },
    ],
    ['a code over an unknown channel', '/v1/otp/send', { channel: 'sms', target: '+963911111111' }],
    ['a code for a number too short', '/v1/otp/send', { channel: 'whatsapp', target: '12345' }],
    [
      'an e-mail code for a phone address',
      '/v1/otp/send',
      { channel: 'email', target: '963911111111@phone.tavun.app' },
    ],
    ['a body that is not JSON', '/v1/auth/mobile/login', '{"email":'],
    ['a body that is an array', '/v1/auth/mobile/refresh', '[]'],
  ])('answers 400 with error and message to %s', async (_what, path, body) => {
    const server = await start();
    const res = await call(server, 'POST', path, body);
    expect(res.status).toBe(400);
    // toEqual allows no further fields with a value, so details added to an error body fail here,
    // while the wording of both texts stays free.
    expect(res.body).toEqual({ error: expect.any(String), message: expect.any(String) });
  });

  it.each([
    ['no token', undefined],
    ['a made-up token', 'not-a-token'],
  ])('answers 401 to %s', async (_what, token) => {
    const server = await start();
    // The three routes cover reading, posting and deleting, each of which must refuse before it
    // acts on anything.
    for (const [method, path] of [
      ['GET', '/v1/auth/me'],
      ['POST', '/v1/auth/mobile/logout'],
      ['DELETE', '/v1/devices/abc'],
    ]) {
      const res = await call(server, method, path, undefined, token);
      // The path is part of the compared array only so that a failure shows which route of the
      // loop gave it.
      expect([path, res.status, res.body]).toEqual([
        path,
        401,
        { error: 'unauthorized', message: expect.any(String) },
      ]);
    }
  });

  // The refresh token is tried while it is still fresh, so its 401 comes from its kind and not its
  // age. The access token passes first, which shows that the later 401 is due to the clock moving
  // on by its full lifetime of 60,000 ms.
  it('answers 401 to an expired access token and to a refresh token used as one', async () => {
    const server = await start({ accessTokenTtlMs: 60_000 });
    const session = await signUp(server);
    expect((await call(server, 'GET', '/v1/auth/me', undefined, session.refreshToken)).status).toBe(401);
    expect((await call(server, 'GET', '/v1/auth/me', undefined, session.accessToken)).status).toBe(200);
    server.advance(60_000);
    expect((await call(server, 'GET', '/v1/auth/me', undefined, session.accessToken)).status).toBe(401);
  });

  it('answers 429 with a wait time when rate-limited', async () => {
    // With max 1 the first request uses up the window and the second, for the same target within
    // the same minute, must be refused.
    const server = await start({ limits: { otpSend: { max: 1, windowMs: 60_000 } } });
    await call(server, 'POST', '/v1/otp/send', { channel: 'email', target: 'x@example.com' });
    const res = await call(server, 'POST', '/v1/otp/send', { channel: 'email', target: 'x@example.com' });
    expect(res.status).toBe(429);
    expect(res.body).toEqual({ error: 'rate_limited', message: expect.any(String) });
    // A missing header reads as null, which Number turns into 0, so this fails for an absent
    // header as well as for a zero wait.
    expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('answers 404 with a JSON body for an unknown path', async () => {
    const server = await start();
    // objectContaining is needed because the result of call also carries the response headers.
    expect(await call(server, 'GET', '/v1/nothing')).toEqual(
      expect.objectContaining({ status: 404, body: { error: 'not_found', message: 'Not found' } }),
    );
  });
});

describe('development aids', () => {
  it('do not exist without the development flag', async () => {
    const server = await start();
    // A code is sent first because a development server also answers 404 for a target without one;
    // this way the 404 below can only mean that the route is absent.
    await call(server, 'POST', '/v1/otp/send', { channel: 'whatsapp', target: '+963911111111' });
    expect((await call(server, 'GET', '/dev/otp?channel=whatsapp&target=963911111111')).status).toBe(404);
    expect((await call(server, 'POST', '/dev/order-status', { id: 'O-1', status: 'shipped' })).status).toBe(
      404,
    );
  });

  // Two codes go to the same number, and the answer has to be the later one. The number is sent
  // and asked for with a plus sign but looked up in lastCode without it, so the spellings must
  // lead to one target.
  it('read the last code sent to a target, however the target is typed', async () => {
    const server = await start({ dev: true });
    expect(server.dev).toBe(true);
    await call(server, 'POST', '/v1/otp/send', { channel: 'whatsapp', target: '+963911111111' });
    await call(server, 'POST', '/v1/otp/send', { channel: 'whatsapp', target: '+963911111111' });
    // The plus has to be encoded, since a bare one in a query string is read as a space.
    const res = await call(
      server,
      'GET',
      `/dev/otp?channel=whatsapp&target=${encodeURIComponent('+963911111111')}`,
    );
    expect(res).toMatchObject({ status: 200, body: { code: server.lastCode('963911111111') } });
    expect((await call(server, 'GET', '/dev/otp?channel=email&target=none@example.com')).status).toBe(404);
  });

  it('publish an order status to the order room', async () => {
    const server = await start({ dev: true });
    const session = await signUp(server);
    const socket = await connect(server, session.accessToken);
    // The join is awaited, so the socket is in the room before the status is published; the count
    // of 1 below depends on it.
    await socket.timeout(2000).emitWithAck('join', { room: 'order:O-42' });
    // Listening starts before the request, as the event may arrive ahead of the HTTP answer.
    const event = new Promise((resolve) => socket.once('order:status', resolve));

    const res = await call(server, 'POST', '/dev/order-status', { id: 'O-42', status: 'delivered' });

    expect(res).toMatchObject({ status: 200, body: { room: 'order:O-42', sockets: 1 } });
    expect(await event).toEqual({ id: 'O-42', status: 'delivered' });
    // A status outside the known ones is refused with 400 and not passed on as free text.
    expect((await call(server, 'POST', '/dev/order-status', { id: 'O-42', status: 'lost' })).status).toBe(
      400,
    );
  });

  it('print codes on the console in development only', async () => {
    // The spy also keeps the code off the test output; the hook after each test restores the real
    // console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // createServer is called directly here, so both servers have to be added to the clean-up list
    // by hand.
    const prod = await createServer();
    open.push(prod);
    await call(prod, 'POST', '/v1/otp/send', { channel: 'email', target: 'quiet@example.com' });
    // Checked before the development server exists, because the one spy collects the warnings of
    // both.
    expect(warn).not.toHaveBeenCalled();

    const dev = await createServer({ dev: true });
    open.push(dev);
    await call(dev, 'POST', '/v1/otp/send', { channel: 'email', target: 'loud@example.com' });
    // The pattern is tied to the end of the line: six digits after the target, and nothing behind
    // them.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/loud@example\.com: \d{6}$/));
  });

  // The whole IPv4 block starting with 127 counts, and IPv6 loopback with or without brackets. The
  // two wildcard hosts listen on all interfaces, so they do not count, nor does a host name that
  // merely begins with 127.
  it.each([
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.5', false],
    ['127.example.com', false],
  ])('count %s as loopback: %p', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('CORS', () => {
  // Sends the OPTIONS request a browser would send before a JSON login from the given origin. A
  // refused origin shows as a null allowOrigin, not as a status.
  async function preflight(server: RunningServer, origin: string) {
    const res = await fetch(`${server.url}/v1/auth/mobile/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization,x-client',
      },
    });
    return {
      allowOrigin: res.headers.get('access-control-allow-origin'),
      allowHeaders: res.headers.get('access-control-allow-headers'),
    };
  }

  it('lets loopback web origins call the API by default, and no one else', async () => {
    const server = await start();
    // The origin comes back exactly as sent, whereas the headers come back in the server's own
    // spelling, not the lower case they were asked for in.
    expect(await preflight(server, 'http://localhost:8081')).toEqual({
      allowOrigin: 'http://localhost:8081',
      allowHeaders: 'Content-Type, Authorization, X-Client',
    });
    // A different port is accepted too, so the default goes by host and not by the app's usual
    // port.
    expect((await preflight(server, 'http://127.0.0.1:5173')).allowOrigin).toBe('http://127.0.0.1:5173');
    expect((await preflight(server, 'https://evil.example')).allowOrigin).toBeNull();
    // A host that only starts with localhost is another site; comparing prefixes would let it in.
    expect((await preflight(server, 'http://localhost.evil.example')).allowOrigin).toBeNull();
  });

  it('follows the configured origins', async () => {
    const server = await start({ corsOrigins: ['https://app.tavun.example'] });
    expect((await preflight(server, 'https://app.tavun.example')).allowOrigin).toBe(
      'https://app.tavun.example',
    );
    // A configured list replaces the loopback default instead of adding to it.
    expect((await preflight(server, 'http://localhost:8081')).allowOrigin).toBeNull();
  });
});

describe('realtime rooms', () => {
  it('take the room as text or as { room }, and only order rooms', async () => {
    // Orders kept on the phone are unknown to the backend: only a development server lets them be followed.
    const server = await start({ dev: true });
    const session = await signUp(server);
    const socket = await connect(server, session.accessToken);
    // Both forms of the argument must reach the same kind of room, as the publish counts below
    // confirm. Letters, digits, hyphen and underscore pass in an id; the one with dots and a slash
    // gets ok false.
    expect(await socket.timeout(2000).emitWithAck('join', 'order:A-1')).toEqual({ ok: true });
    expect(await socket.timeout(2000).emitWithAck('join', { room: 'order:B_2' })).toEqual({ ok: true });
    expect(await socket.timeout(2000).emitWithAck('join', 'order:../x')).toEqual({ ok: false });
    // publishStatus answers how many sockets the room held. One each shows that the refused join
    // left the earlier two in place.
    expect(await server.realtime.publishStatus('A-1', 'shipped')).toBe(1);
    expect(await server.realtime.publishStatus('B_2', 'shipped')).toBe(1);
    expect(await socket.timeout(2000).emitWithAck('leave', { room: 'order:B_2' })).toEqual({ ok: true });
    // The acknowledged leave takes the count from 1 to 0.
    expect(await server.realtime.publishStatus('B_2', 'shipped')).toBe(0);
  });

  it('refuses a handshake without a valid token', async () => {
    const server = await start();
    // A missing token and an empty one both have to fail the connection itself, before any room
    // can be asked for.
    await expect(connect(server, undefined)).rejects.toThrow('unauthorized');
    await expect(connect(server, '')).rejects.toThrow('unauthorized');
  });
});

describe('storage', () => {
  let dir: string;
  // A new folder for each test keeps one test's database file from being found by the next.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavun-backend-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps accounts across restarts and holds no password or token in the clear', async () => {
    const store = await freshStore(join(dir, 'tavun.sqlite'));
    // Both servers get the same store, one after the other, so whatever the second knows of the
    // first must have come from storage.
    const first = await start(store);
    const session = await signUp(first);
    await first.close();

    const second = await start(store);
    // The access token of the first server still works, so tokens cannot live in memory alone.
    expect((await call(second, 'GET', '/v1/auth/me', undefined, session.accessToken)).status).toBe(200);
    // The login gives the phone number with a plus, though the account is stored under an address
    // built from the digits; the last check of this test looks for that stored form.
    const login = await call(second, 'POST', '/v1/auth/mobile/login', {
      email: '+963955555555',
      password: PASSWORD,
    });
    expect(login.status).toBe(200);
    await second.close();

    const raw = await storedText(store);
    // The tokens of both the sign-up and the later login are looked for, since either could have
    // been written as it is.
    for (const secret of [
      PASSWORD,
      session.accessToken,
      session.refreshToken,
      String(login.body?.accessToken),
    ]) {
      expect(raw.includes(secret)).toBe(false);
    }
    // The counter-check: finding the login address shows that the text really holds the account.
    // Without it, an empty dump would pass the loop above.
    expect(raw.includes('963955555555@phone.tavun.app')).toBe(true);
  });
  // Only SQLite files were ever made by the builds before migrations.
  (TEST_DATABASE_URL ? it.skip : it)(
    'opens a file from before hash parameters and code clients were kept, and updates old hashes',
    async () => {
      const dbPath = join(dir, 'tavun.sqlite');
      const old = new Database(dbPath);
      // The older layout, made by hand: users has no password_params column and otp_verified names
      // no client, so the server has to add what it needs when it opens the file.
      old.exec(`
      CREATE TABLE users (id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, phone TEXT, name TEXT NOT NULL,
        role TEXT NOT NULL, password_salt BLOB NOT NULL, password_hash BLOB NOT NULL, created_at INTEGER NOT NULL);
      CREATE TABLE otp_verified (channel TEXT NOT NULL, target TEXT NOT NULL, verified_at INTEGER NOT NULL,
        PRIMARY KEY (channel, target));
    `);
      const salt = randomBytes(16);
      // The old hash uses p 1, while the row is expected to show p=5 after a login. N and r are
      // the same in both.
      const legacyHash = scryptSync(PASSWORD, salt, 64, { N: 16384, r: 8, p: 1 });
      old
        .prepare('INSERT INTO users VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run('u-1', '963955555555@phone.tavun.app', '963955555555', 'Old', 'customer', salt, legacyHash, 0);
      // Verified just now, so the refused registration below cannot be put down to an expired
      // verification.
      old.prepare('INSERT INTO otp_verified VALUES (?, ?, ?)').run('email', 'new@example.com', Date.now());
      old.close();

      // The parameters from the crypto module are passed in because the stored text is compared
      // with them further down.
      const server = await start({ dbPath, passwordParams: PASSWORD_PARAMS });
      const login = (password: string) =>
        call(server, 'POST', '/v1/auth/mobile/login', { email: '+963955555555', password });
      // The wrong password goes first, to show that the old hash is truly compared. The right one
      // then logs in, and that is the moment the hash can be renewed, as only then is the password
      // at hand.
      expect((await login('wrong-password')).status).toBe(401);
      expect(await login(PASSWORD)).toMatchObject({ status: 200, body: { user: { id: 'u-1' } } });
      // A verification filed without its client opens no account.
      const register = await call(server, 'POST', '/v1/auth/mobile/register', {
        email: 'new@example.com',
        password: PASSWORD,
        fullName: 'New',
        role: 'vendor',
      });
      expect(register.status).toBe(403);

      // A second, read-only connection looks at the file while the server still has it open. The
      // refused registration added nobody, so the query needs no condition to find the one user.
      const db = new Database(dbPath, { readonly: true });
      const row = db.prepare('SELECT password_hash, password_params FROM users').get() as {
        password_hash: Buffer;
        password_params: string;
      };
      db.close();
      expect(row.password_params).toBe('scrypt:N=16384,r=8,p=5');
      // The bytes must differ as well, or only the label would have been updated. The login after
      // it proves that the new hash fits the same password.
      expect(row.password_hash.equals(legacyHash)).toBe(false);
      expect((await login(PASSWORD)).status).toBe(200);
    },
  );

  it('forgets expired tokens, codes and counters when it starts', async () => {
    const store = await freshStore(join(dir, 'tavun.sqlite'));
    const first = await start(store);
    // The sign-up, the unused code and the failed login leave rows of several kinds behind;
    // without them the zeros at the end would prove little.
    await signUp(first);
    await call(first, 'POST', '/v1/otp/send', { channel: 'email', target: 'left@example.com' });
    await call(first, 'POST', '/v1/auth/mobile/login', {
      email: '+963955555555',
      password: 'wrong-password',
    });
    await first.close();

    // 31 days in milliseconds, 2,678,400,000: long enough that each kind of row counted as zero
    // below must have run out.
    const later = Date.now() + 31 * 24 * 3_600_000;
    // The second server sees the later time from its first moment and is closed without a request,
    // so the clearing cannot depend on traffic.
    const second = await start({ ...store, now: () => later });
    await second.close();

    const storage = await openStorage(store);
    // as const keeps the names as literal types, which the typed selectFrom needs; a plain string
    // array would not compile.
    const tables = [
      'sessions',
      'tokens',
      'otp_codes',
      'otp_verified',
      'rate_events',
      'client_hits',
      'users',
    ] as const;
    const counts = [];
    for (const table of tables) {
      const row = await storage.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      // PostgreSQL's driver returns a count as text and SQLite's as a number, so both are brought
      // to a number before comparing.
      counts.push([table, Number(row.n)]);
    }
    await storage.close();
    // The account outlives the clearing: only what expires may go. Pairing each count with its
    // table makes a failure readable.
    expect(counts).toEqual([
      ['sessions', 0],
      ['tokens', 0],
      ['otp_codes', 0],
      ['otp_verified', 0],
      ['rate_events', 0],
      ['client_hits', 0],
      ['users', 1],
    ]);
  });
});

describe('settings', () => {
  it('default to a development server on 127.0.0.1:4000 with its database under .data/', () => {
    // toEqual treats an undefined field like an absent one, so databaseUrl and trustedProxies, not
    // listed here, must be unset by default. With neither variable nor flag, dev is false.
    expect(readSettings({}, [], '/project')).toEqual({
      host: '127.0.0.1',
      port: 4000,
      dbPath: '/project/.data/tavun.sqlite',
      dev: false,
      phoneLoginDomain: 'phone.tavun.app',
      accessTokenTtlMs: 900_000,
      sessionMaxAgeMs: 90 * 86_400_000,
      requestTimeoutMs: 15_000,
      idleTimeoutMs: 30_000,
      keepAliveTimeoutMs: 10_000,
      maxSocketsPerUser: 10,
      corsOrigins: undefined,
      limits: {
        loginPerClient: { max: 30, windowMs: 60_000 },
        registerPerClient: { max: 30, windowMs: 600_000 },
        otpSendPerClient: { max: 30, windowMs: 600_000 },
      },
      push: { url: 'https://exp.host', accessToken: undefined, timeoutMs: 10_000, receiptDelayMs: 900_000 },
    });
  });

  it('read the environment and the --dev flag', () => {
    // Each value differs from its default, so a variable that is not read shows up. Seconds and
    // days become milliseconds: 60 seconds give 60,000. Spaces around the database URL and after
    // the commas of a list are dropped.
    const settings = readSettings(
      {
        PORT: '4100',
        HOST: '::1',
        TAVUN_DB_PATH: '/tmp/x.sqlite',
        TAVUN_DATABASE_URL: ' postgres://tavun@db.internal:5432/tavun ',
        TAVUN_PHONE_LOGIN_DOMAIN: 'phone.example',
        TAVUN_ACCESS_TOKEN_TTL_SECONDS: '60',
        TAVUN_SESSION_MAX_AGE_DAYS: '30',
        TAVUN_REQUEST_TIMEOUT_SECONDS: '5',
        TAVUN_IDLE_TIMEOUT_SECONDS: '20',
        TAVUN_KEEP_ALIVE_TIMEOUT_SECONDS: '4',
        TAVUN_MAX_SOCKETS_PER_USER: '3',
        TAVUN_CLIENT_LOGINS_PER_MINUTE: '50',
        TAVUN_CLIENT_REGISTRATIONS_PER_10_MINUTES: '60',
        TAVUN_CLIENT_CODES_PER_10_MINUTES: '70',
        TAVUN_CORS_ORIGINS: 'https://a.example, https://b.example',
        TAVUN_PUSH_URL: 'http://127.0.0.1:9000/push',
        TAVUN_PUSH_ACCESS_TOKEN: 'push-secret',
        TAVUN_PUSH_TIMEOUT_SECONDS: '3',
        TAVUN_PUSH_RECEIPT_DELAY_SECONDS: '60',
        TAVUN_TRUSTED_PROXIES: '10.0.0.5, 10.1.0.0/16,fd00::/8',
      },
      ['--dev'],
      '/project',
    );
    // The client variables change only max; the windows stay at one and ten minutes.
    expect(settings).toEqual({
      host: '::1',
      port: 4100,
      dbPath: '/tmp/x.sqlite',
      databaseUrl: 'postgres://tavun@db.internal:5432/tavun',
      dev: true,
      phoneLoginDomain: 'phone.example',
      accessTokenTtlMs: 60_000,
      sessionMaxAgeMs: 30 * 86_400_000,
      requestTimeoutMs: 5_000,
      idleTimeoutMs: 20_000,
      keepAliveTimeoutMs: 4_000,
      maxSocketsPerUser: 3,
      corsOrigins: ['https://a.example', 'https://b.example'],
      trustedProxies: ['10.0.0.5', '10.1.0.0/16', 'fd00::/8'],
      limits: {
        loginPerClient: { max: 50, windowMs: 60_000 },
        registerPerClient: { max: 60, windowMs: 600_000 },
        otpSendPerClient: { max: 70, windowMs: 600_000 },
      },
      push: {
        url: 'http://127.0.0.1:9000/push',
        accessToken: 'push-secret',
        timeoutMs: 3_000,
        receiptDelayMs: 60_000,
      },
    });
    // The variable does the same as the flag, which is not passed here.
    expect(readSettings({ TAVUN_DEV: '1' }, [], '/p').dev).toBe(true);
    // The word off is taken before any check for a URL and leaves push undefined, unlike the
    // malformed addresses refused below.
    expect(readSettings({ TAVUN_PUSH_URL: 'off' }, [], '/p').push).toBeUndefined();
  });

  // Covers text for a number, a port above 65,535, zero where at least 1 is needed, a fraction of
  // a second, URLs without a scheme or with the wrong one, and proxies given as a name, with a
  // prefix beyond 32 bits or with two prefixes.
  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['TAVUN_ACCESS_TOKEN_TTL_SECONDS', '0'],
    ['TAVUN_SESSION_MAX_AGE_DAYS', '0'],
    ['TAVUN_REQUEST_TIMEOUT_SECONDS', '1.5'],
    ['TAVUN_MAX_SOCKETS_PER_USER', '0'],
    ['TAVUN_PUSH_URL', 'exp.host'],
    ['TAVUN_PUSH_URL', 'ftp://push.example'],
    ['TAVUN_PUSH_TIMEOUT_SECONDS', '0'],
    ['TAVUN_DATABASE_URL', 'mysql://db.internal/tavun'],
    ['TAVUN_DATABASE_URL', '/var/lib/tavun.sqlite'],
    ['TAVUN_TRUSTED_PROXIES', 'lb.internal'],
    ['TAVUN_TRUSTED_PROXIES', '10.0.0.0/33'],
    ['TAVUN_TRUSTED_PROXIES', '10.0.0.1/8/8'],
  ])('refuse %s=%s', (name, value) => {
    // toThrow with a text looks for it within the message, so the error has to name the variable
    // to correct.
    expect(() => readSettings({ [name]: value }, [], '/p')).toThrow(name);
  });
});
