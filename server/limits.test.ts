/*
 * Sends bursts of requests to one server and checks how its limits count them: failed sign-ins by
 * account, other attempts by client address, and registrations by the code verified for them. The
 * later blocks check that every spelling of a phone number leads to one account and that names are
 * stripped at their ends. Each test starts its own server through `start`, so no count carries
 * over, and `afterEach` closes it. Simultaneous answers arrive in no fixed order, so they are
 * compared through `tally`.
 */
import { call, signUp, startTestServer, TEST_PASSWORD, type TestServer } from './testing';

import type { ServerOptions } from './app';
import { PASSWORD_PARAMS } from './crypto';

const open: TestServer[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
});

async function start(options: ServerOptions = {}): Promise<TestServer> {
  const server = await startTestServer(options);
  open.push(server);
  return server;
}

// Room enough per client that only the per-account limit is at work.
const NO_CLIENT_CAP = { max: 100_000, windowMs: 60_000 };

/**
 * Turns a list of statuses into counts: [401, 429, 429] becomes { 401: 1, 429: 2 }.
 */
const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((acc, s) => ({ ...acc, [s]: (acc[s] ?? 0) + 1 }), {});

/**
 * Seven ways to write one number. The order matters: the first five are plain numbers, which the
 * code routes are given through `i % 5`, and the last two are addresses that just the account
 * routes get.
 */
const SPELLINGS = [
  '+963955555555',
  '00963955555555',
  '0955555555',
  '963955555555',
  '+963 955 555 555',
  '00963955555555@phone.tavun.app',
  '0955555555@phone.tavun.app',
];

describe('failed sign-ins per account', () => {
  // Each row gives a label, whether the account exists, and the address of attempt `i`. The
  // unknown number must give the same tally as a real account, so the answers do not tell which of
  // them exists.
  it.each([
    ['one account, as one spelling', true, () => '+963955555555'],
    ['one account, under every spelling of its number', true, (i: number) => SPELLINGS[i % SPELLINGS.length]],
    ['an unknown number', false, () => '+963900000001'],
  ])('check at most 10 of 400 wrong passwords sent at once: %s', async (_what, exists, email) => {
    // The real cost, as when attempts pile up behind the hashing threads.
    const server = await start({
      limits: { loginPerClient: NO_CLIENT_CAP },
      passwordParams: PASSWORD_PARAMS,
    });
    if (exists) await signUp(server);

    // All 400 start without waiting for each other. A limit that counted a failure only after its
    // password check would let far more than 10 through.
    const statuses = await Promise.all(
      Array.from({ length: 400 }, (_, i) =>
        call(server, 'POST', '/v1/auth/mobile/login', { email: email(i), password: 'wrong-password' }).then(
          (r) => r.status,
        ),
      ),
    );

    // Every answer after a password check is a 401; the rest never reached one.
    expect(tally(statuses)).toEqual({ 401: 10, 429: 390 });
    // With the ten failures used up, even the right password is refused.
    const right = await call(server, 'POST', '/v1/auth/mobile/login', {
      email: email(0),
      password: TEST_PASSWORD,
    });
    expect(right.status).toBe(429);
  });

  it('are forgotten after a successful sign-in', async () => {
    const server = await start();
    await signUp(server);
    // Nine failures under changing spellings, one short of the limit.
    for (let i = 0; i < 9; i += 1) {
      await call(server, 'POST', '/v1/auth/mobile/login', { email: SPELLINGS[i % 7], password: 'wrong' });
    }
    const login = (password: string) =>
      call(server, 'POST', '/v1/auth/mobile/login', { email: '00963955555555', password });
    expect((await login(TEST_PASSWORD)).status).toBe(200);
    // Had the nine been kept, the first failure here would make ten and the second would already
    // get 429.
    for (let i = 0; i < 10; i += 1) expect((await login('wrong')).status).toBe(401);
    // These ten new failures fill the count again, so the right password no longer helps.
    expect((await login(TEST_PASSWORD)).status).toBe(429);
  });
});

describe('per-client caps', () => {
  const capped = { max: 5, windowMs: 60_000 };
  // A second loopback address to connect from, which the server sees as another client.
  const other = '127.0.0.2';

  // Each row ends with the status of an attempt that is let through. It need not be a success: a
  // wrong password gives 401 and a registration without a verified code 403, and both use up the
  // cap. Each body names another account or number, so no other limit interferes.
  it.each([
    [
      'sign-ins, across accounts',
      { loginPerClient: capped },
      '/v1/auth/mobile/login',
      (i: number) => ({ email: `+96390000${String(1000 + i)}`, password: 'wrong-password' }),
      401,
    ],
    [
      'registrations',
      { registerPerClient: capped },
      '/v1/auth/mobile/register',
      (i: number) => ({
        email: `96390000${String(1000 + i)}@phone.tavun.app`,
        password: TEST_PASSWORD,
        fullName: 'A',
        role: 'customer',
      }),
      403,
    ],
    [
      'code requests, across targets',
      { otpSendPerClient: capped },
      '/v1/otp/send',
      (i: number) => ({ channel: 'whatsapp', target: `+96390000${String(1000 + i)}` }),
      204,
    ],
  ])(
    'hold one client to its cap of %s, whatever its forwarded-for header says',
    async (_what, limits, path, body, allowed) => {
      const server = await start({ limits });
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          call(server, 'POST', path, body(i), undefined, {
            headers: { 'X-Forwarded-For': `203.0.113.${i + 1}` },
          }),
        ),
      );

      expect(tally(answers.map((a) => a.status))).toEqual({ [allowed]: 5, 429: 15 });
      const refused = answers.find((a) => a.status === 429);
      expect(refused?.body).toEqual({ error: 'rate_limited', message: expect.any(String) });
      // A refusal must say how many seconds to wait, and zero would invite an immediate retry.
      expect(Number(refused?.headers.get('retry-after'))).toBeGreaterThan(0);
      // Another client is not held back by the first one's attempts.
      expect((await call(server, 'POST', path, body(99), undefined, { from: other })).status).toBe(allowed);
    },
  );
});

describe('behind a trusted proxy', () => {
  const capped = { max: 5, windowMs: 60_000 };
  const send = (server: TestServer, i: number, from: string, forwardedFor: string) =>
    call(
      server,
      'POST',
      '/v1/otp/send',
      { channel: 'whatsapp', target: `+96390000${String(1000 + i)}` },
      undefined,
      { from, headers: { 'X-Forwarded-For': forwardedFor } },
    ).then((r) => r.status);

  // In the first row `i % 2` yields two client addresses with 10 requests each; 5 of each pass,
  // which makes 10. In the second the 20 claimed addresses are ignored and one peer gets its 5.
  it.each([
    // The proxy forwards two clients: each has its own cap.
    ['the proxy', '127.0.0.1', (i: number) => `203.0.113.${(i % 2) + 1}`, { 204: 10, 429: 10 }],
    // Anyone else is held to its own address, whatever it claims to forward.
    ['another peer', '127.0.0.2', (i: number) => `203.0.113.${i + 1}`, { 204: 5, 429: 15 }],
  ])('read the client address from %s as told', async (_what, from, forwardedFor, expected) => {
    const server = await start({ trustedProxies: ['127.0.0.1'], limits: { otpSendPerClient: capped } });
    const statuses = await Promise.all(
      Array.from({ length: 20 }, (_, i) => send(server, i, from, forwardedFor(i))),
    );
    expect(tally(statuses)).toEqual(expected);
  });
});

describe('registration after a verified code', () => {
  const body = {
    email: '963955555555@phone.tavun.app',
    password: TEST_PASSWORD,
    fullName: 'Owner',
    role: 'customer',
  };

  // Sends and verifies the code from the same address, because the right to register belongs to
  // the client that verified it.
  async function verifiedBy(server: TestServer, from: string) {
    const target = { channel: 'whatsapp', target: '+963955555555' };
    await call(server, 'POST', '/v1/otp/send', target, undefined, { from });
    const res = await call(
      server,
      'POST',
      '/v1/otp/verify',
      { ...target, code: server.lastCode('963955555555') },
      undefined,
      { from },
    );
    expect(res.status).toBe(204);
  }

  // In the first row the refused client must not use up the verification, so the rightful one
  // still gets its 201. In the second the first registration spends it.
  it.each([
    ['refused to another client, then open to the verifying one', ['127.0.0.3', '127.0.0.1'], [403, 201]],
    ['open once only', ['127.0.0.1', '127.0.0.1'], [201, 403]],
  ])('is %s', async (_what, clients, expected) => {
    const server = await start();
    await verifiedBy(server, '127.0.0.1');
    const statuses: number[] = [];
    for (const from of clients) {
      // A minute passes before each attempt, so in the first row the account is opened two minutes
      // after the code was verified.
      server.advance(60_000);
      statuses.push(
        (await call(server, 'POST', '/v1/auth/mobile/register', body, undefined, { from })).status,
      );
    }
    expect(statuses).toEqual(expected);
  });

  it('opens one account when the same registration is sent several times at once', async () => {
    const server = await start();
    await verifiedBy(server, '127.0.0.1');
    const statuses = await Promise.all(
      Array.from({ length: 5 }, () => call(server, 'POST', '/v1/auth/mobile/register', body)),
    );
    // The other four may be refused in different ways depending on timing, so only the successes
    // are counted.
    expect(statuses.map((a) => a.status).filter((s) => s === 201)).toHaveLength(1);
  });
});

describe('phone numbers', () => {
  it.each(SPELLINGS)('sign in to the "+963 9…" account as %s', async (spelling) => {
    const server = await start();
    const { user } = await signUp(server);
    const res = await call(server, 'POST', '/v1/auth/mobile/login', {
      email: spelling,
      password: TEST_PASSWORD,
    });
    // Comparing the user's id shows that the spelling reached the same account, which the status
    // alone would not.
    expect([res.status, (res.body?.user as { id: string } | undefined)?.id]).toEqual([200, user.id]);
  });

  it('share one code limit and one account however they are typed', async () => {
    const server = await start();
    const target = (i: number) => ({ channel: 'whatsapp', target: SPELLINGS[i % 5] });
    // Five requests under five spellings use up one number's limit; the sixth wraps round to the
    // first spelling and is refused.
    for (let i = 0; i < 5; i += 1) {
      expect((await call(server, 'POST', '/v1/otp/send', target(i))).status).toBe(204);
    }
    expect((await call(server, 'POST', '/v1/otp/send', target(5))).status).toBe(429);

    // Verified and registered in the local form, the account must still come out under the
    // international digits.
    const verify = await call(server, 'POST', '/v1/otp/verify', {
      channel: 'whatsapp',
      target: '0955555555',
      code: server.lastCode('963955555555'),
    });
    expect(verify.status).toBe(204);
    const registered = await call(server, 'POST', '/v1/auth/mobile/register', {
      email: '0955555555@phone.tavun.app',
      password: TEST_PASSWORD,
      fullName: 'Local Form',
      role: 'delivery',
    });
    expect(registered).toMatchObject({
      status: 201,
      body: { user: { email: '963955555555@phone.tavun.app', phone: '963955555555' } },
    });
  });
});

describe('names', () => {
  let seq = 0;
  // Goes the whole way from code to registration on a fresh server, so that a refusal can only be
  // about the name. The counter gives each call another number, the first being 963951000001.
  async function register(fullName: string) {
    const server = await start();
    seq += 1;
    const digits = `96395${String(1_000_000 + seq)}`;
    await call(server, 'POST', '/v1/otp/send', { channel: 'whatsapp', target: `+${digits}` });
    await call(server, 'POST', '/v1/otp/verify', {
      channel: 'whatsapp',
      target: `+${digits}`,
      code: server.lastCode(digits),
    });
    return call(server, 'POST', '/v1/auth/mobile/register', {
      email: `${digits}@phone.tavun.app`,
      password: TEST_PASSWORD,
      fullName,
      role: 'customer',
    });
  }

  it.each([
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['direction marks and a space', '\u200f \u200e'],
    ['a byte-order mark and a word joiner', '\ufeff\u2060'],
    ['no-break spaces and a tab', '\u00a0\t\u00a0'],
  ])('refuse a name made only of %s', async (_what, fullName) => {
    // These characters leave nothing once both ends are stripped, so the name counts as empty.
    const res = await register(fullName);
    expect([res.status, res.body?.error]).toEqual([400, 'bad_request']);
  });

  // Each row pairs the name sent with the name kept. In the last one the outer two joiners go and
  // the inner one stays.
  it.each([
    ['  Rami Haddad \u200b', 'Rami Haddad'],
    ['\u200fرامي حداد\u200f', 'رامي حداد'],
    // A joiner inside a word is part of how it is written.
    ['\u200cمي\u200cرا\u200c', 'مي\u200cرا'],
  ])('keep %p as %p', async (fullName, kept) => {
    const res = await register(fullName);
    expect([res.status, (res.body?.user as { name: string } | undefined)?.name]).toEqual([201, kept]);
  });
});
