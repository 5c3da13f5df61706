/*
 * Runs the endpoint groups against a backend started for each test, through the real client and
 * session store, with the config and secure storage replaced. A spy around `fetch` forwards each
 * request to that server and records what was sent and the status that came back. Calls that need
 * a token take it from `useAuthStore`, so a test has to call `setSession` before making them.
 * Expiry and rate limits are reached by moving the server's clock with `server.advance`, not by
 * waiting. Expected refusals go through `failure`, which turns a rejected call into an `ApiError`
 * to inspect.
 */
import { startTestServer, type TestServer } from '../../server/testing';

import { authApi, type SessionAnswer } from '@/api/auth';
import { ApiError } from '@/api/client';
import { devicesApi } from '@/api/devices';
import { otpApi } from '@/api/otp';
import { useAuthStore } from '@/store/auth';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this line and lets its factory
 * refer only to outer variables named that way.
 */
let mockBase = '';
jest.mock('@/config', () => ({
  // A getter, because the server's URL is not known until `beforeEach` has started it. The client
  // reads `BASE` on every request, so each test reaches its own server.
  get BASE() {
    return mockBase;
  },
  PHONE_LOGIN_DOMAIN: 'phone.tavun.app',
}));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/test/memorySecureStore').memorySecureStore);

/**
 * In milliseconds, the unit `server.advance` is given throughout.
 */
const MINUTE = 60_000;
const PASSWORD = 'correct-horse';

let server: TestServer;
/**
 * Not reset between tests, so each generated number is new within this run.
 */
let phoneSeq = 0;

interface SentCall {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
  status: number;
}
let calls: SentCall[] = [];
/**
 * Taken before the spy is installed. The spy forwards to it without calling itself, and tests use
 * it directly for requests that must bypass both the record and the client's renewal on 401.
 */
const realFetch = global.fetch;

beforeEach(async () => {
  server = await startTestServer();
  mockBase = server.url;
  calls = [];
  // Set up again for each test because `afterEach` restores the original `fetch`.
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    // Recorded after the answer arrives, so the list is in order of completion and a request that
    // fails without an answer leaves no entry.
    calls.push({
      method: init?.method ?? 'GET',
      path: String(input).slice(server.url.length),
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body as string | undefined,
      status: response.status,
    });
    return response;
  });
  // The store outlives a single test, so a session left by the previous one would otherwise send
  // its token to a server that never issued it.
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

function newPhone(): { typed: string; digits: string } {
  phoneSeq += 1;
  // The sum keeps the last part at eight digits: the first call gives 10000001 and so
  // 963910000001. `typed` adds the plus sign, while `digits` is the form the server files its
  // codes under.
  const digits = `9639${String(10_000_000 + phoneSeq)}`;
  return { typed: `+${digits}`, digits };
}

/**
 * Walks the full sign-up path: request a code, read it from the server, verify it, then register.
 * The new session is returned but not put in the store, so callers who need an authorised request
 * must pass it to `setSession` themselves.
 */
async function registerByPhone(role = 'customer'): Promise<SessionAnswer & { phone: string }> {
  const phone = newPhone();
  await otpApi.send('whatsapp', phone.typed);
  await otpApi.verify('whatsapp', phone.typed, server.lastCode(phone.digits));
  const answer = await authApi.register({
    email: `${phone.digits}@phone.tavun.app`,
    password: PASSWORD,
    fullName: 'Rami Haddad',
    role,
  });
  return { ...answer, phone: phone.typed };
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  // Both handlers go to one `then`, so success becomes null and a rejection becomes its reason.
  // Null is no `ApiError`, so a call that unexpectedly succeeds fails the test, as does a plain
  // network error.
  const err = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(err instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(err)}`);
  return err;
}

describe('endpoint groups against the local backend', () => {
  it('sends each operation with its method, path, body and token', async () => {
    const phone = newPhone();
    await otpApi.send('whatsapp', phone.typed);
    const code = server.lastCode(phone.digits);
    await otpApi.verify('whatsapp', phone.typed, code);
    const registered = await authApi.register({
      email: `${phone.digits}@phone.tavun.app`,
      password: PASSWORD,
      fullName: 'Rami Haddad',
      role: 'customer',
    });
    // Signs in with the typed number although the account was registered under an e-mail built
    // from its digits; the user comparison below shows that both lead to the same account.
    const login = await authApi.login({ email: phone.typed, password: PASSWORD });
    // From here on the client finds a token in the store, which the `me` and device calls need.
    useAuthStore.getState().setSession(login.user, login.accessToken, login.refreshToken);
    const me = await authApi.me();
    await devicesApi.register({ expoToken: 'ExponentPushToken[abc]', platform: 'android' });
    await devicesApi.unregister('ExponentPushToken[abc]');
    const renewed = await authApi.refresh(login.refreshToken);
    // Replaces the stored tokens so that the logout below carries the renewed access token, as the
    // last expected row demands.
    useAuthStore.getState().setSession(renewed.user, renewed.accessToken, renewed.refreshToken);
    await authApi.logout();

    // Each row is method, path, parsed body and bare access token; null means the request must
    // carry no Authorization header. Order matters, and an extra request, such as a renewal and
    // its repeat, would fail the comparison.
    const expected: [string, string, unknown, string | null][] = [
      ['POST', '/v1/otp/send', { channel: 'whatsapp', target: phone.typed }, null],
      ['POST', '/v1/otp/verify', { channel: 'whatsapp', target: phone.typed, code }, null],
      [
        'POST',
        '/v1/auth/mobile/register',
        {
          email: `${phone.digits}@phone.tavun.app`,
          password: PASSWORD,
          fullName: 'Rami Haddad',
          role: 'customer',
        },
        null,
      ],
      ['POST', '/v1/auth/mobile/login', { email: phone.typed, password: PASSWORD }, null],
      ['GET', '/v1/auth/me', undefined, login.accessToken],
      [
        'POST',
        '/v1/devices/register',
        { expoToken: 'ExponentPushToken[abc]', platform: 'android' },
        login.accessToken,
      ],
      ['DELETE', '/v1/devices/ExponentPushToken%5Babc%5D', undefined, login.accessToken],
      ['POST', '/v1/auth/mobile/refresh', { refreshToken: login.refreshToken }, null],
      ['POST', '/v1/auth/mobile/logout', undefined, renewed.accessToken],
    ];
    expect(
      calls.map((c) => [
        c.method,
        c.path,
        c.body === undefined ? undefined : JSON.parse(c.body),
        c.headers.Authorization ?? null,
      ]),
    ).toEqual(
      expected.map(([method, path, body, token]) => [method, path, body, token ? `Bearer ${token}` : null]),
    );
    expect(calls.every((c) => c.status >= 200 && c.status < 300)).toBe(true);
    // The JSON content type is expected on requests without a body too, such as the GET and the
    // DELETE.
    expect(
      calls.every(
        (c) => c.headers['X-Client'] === 'mobile' && c.headers['Content-Type'] === 'application/json',
      ),
    ).toBe(true);

    // The phone comes back as bare digits, without the plus sign that was typed. Register, login,
    // `me` and refresh must all describe the user identically.
    const user = {
      id: registered.user.id,
      name: 'Rami Haddad',
      email: `${phone.digits}@phone.tavun.app`,
      phone: phone.digits,
      role: 'customer',
    };
    expect(registered.user).toEqual(user);
    expect(login.user).toEqual(user);
    expect(me).toEqual(user);
    expect(renewed.user).toEqual(user);
  });

  it('answers an empty body to a code request', async () => {
    await expect(otpApi.send('email', 'someone@example.com')).resolves.toBeUndefined();
    // The status carries the check here: `send` discards the parsed answer, so it resolves to
    // undefined on any success.
    expect(calls[0].status).toBe(204);
  });

  // The samples hold characters that would change the URL if left raw: a slash adds segments, `?`
  // starts a query and `#` starts a fragment, which is not sent.
  it.each(['ExponentPushToken[a/b]', 'tok/with/slashes', 'ExponentPushToken[x]?y#z'])(
    'unregisters the push token %s, percent-encoded as one path segment',
    async (token) => {
      const { user, accessToken, refreshToken } = await registerByPhone();
      useAuthStore.getState().setSession(user, accessToken, refreshToken);
      await devicesApi.register({ expoToken: token, platform: 'android' });
      // A second device shows that removal takes out the named token and leaves the others.
      await devicesApi.register({ expoToken: 'ExponentPushToken[other]', platform: 'android' });
      // Confirms the token is stored first; otherwise its absence later would prove nothing.
      expect((await server.devicesOf(user.id)).map((d) => d.token)).toEqual(expect.arrayContaining([token]));

      await devicesApi.unregister(token);

      const sent = calls[calls.length - 1];
      expect(sent.path).toBe(`/v1/devices/${encodeURIComponent(token)}`);
      // Splitting gives an empty string, `v1`, `devices` and the token, which makes four. With raw
      // slashes, `tok/with/slashes` would give six.
      expect(sent.path.split('/')).toHaveLength(4);
      expect(await server.devicesOf(user.id)).toEqual([
        { token: 'ExponentPushToken[other]', platform: 'android' },
      ]);
    },
  );

  it('registers a device once however often it is sent', async () => {
    const { user, accessToken, refreshToken } = await registerByPhone();
    useAuthStore.getState().setSession(user, accessToken, refreshToken);
    await devicesApi.register({ expoToken: 'ExponentPushToken[same]', platform: 'android' });
    await devicesApi.register({ expoToken: 'ExponentPushToken[same]', platform: 'android' });
    expect(await server.devicesOf(user.id)).toEqual([
      { token: 'ExponentPushToken[same]', platform: 'android' },
    ]);
  });

  it('signs out with no body but a JSON content type, and the session is over', async () => {
    const { user, accessToken, refreshToken } = await registerByPhone();
    useAuthStore.getState().setSession(user, accessToken, refreshToken);
    // Drops the three sign-up requests so that the logout is the sole entry.
    calls = [];

    await authApi.logout();

    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'POST', body: undefined, status: 204 });
    expect(calls[0].headers['Content-Type']).toBe('application/json');
    // Sent around the client, which would answer a 401 by trying to renew the session. The access
    // token has not aged here, so the refusal comes from the logout.
    const after = await realFetch(`${server.url}/v1/auth/me`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    expect(after.status).toBe(401);
    expect((await failure(authApi.refresh(refreshToken))).status).toBe(401);
  });

  it('renews an expired access token once through the session store and repeats the call', async () => {
    const { user, accessToken, refreshToken } = await registerByPhone();
    useAuthStore.getState().setSession(user, accessToken, refreshToken);
    // Sixteen minutes is past the access token's life but within the refresh token's.
    server.advance(16 * MINUTE);
    calls = [];

    await expect(authApi.me()).resolves.toMatchObject({ id: user.id });

    const state = useAuthStore.getState();
    expect(state.accessToken).not.toBe(accessToken);
    expect(state.refreshToken).not.toBe(refreshToken);
    // The whole renewal in order: the old token is refused, the refresh goes out without an
    // Authorization header, and the call is repeated with the token the store now holds. `me`
    // resolves as if nothing had happened.
    expect(calls.map((c) => [c.method, c.path, c.status, c.headers.Authorization ?? null])).toEqual([
      ['GET', '/v1/auth/me', 401, `Bearer ${accessToken}`],
      ['POST', '/v1/auth/mobile/refresh', 200, null],
      ['GET', '/v1/auth/me', 200, `Bearer ${state.accessToken}`],
    ]);
  });

  it('signs the user out when the session cannot be renewed', async () => {
    const { user, accessToken, refreshToken } = await registerByPhone();
    useAuthStore.getState().setSession(user, accessToken, refreshToken);
    // Thirty-one days, long enough that the refresh token is refused as well, so the client has no
    // way to renew.
    server.advance(31 * 24 * 60 * MINUTE);

    const err = await failure(
      devicesApi.register({ expoToken: 'ExponentPushToken[z]', platform: 'android' }),
    );

    // The caller still gets the 401 as an `ApiError`, while the store drops the user and both
    // tokens.
    expect(err.status).toBe(401);
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, refreshToken: null });
  });

  it('rotates the refresh token, and a reused one ends the whole session', async () => {
    const first = await registerByPhone();
    // Refreshes through `authApi` directly, so the store plays no part and each token in the chain
    // stays at hand.
    const second = await authApi.refresh(first.refreshToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    const third = await authApi.refresh(second.refreshToken);

    // The first token was already traded: presenting it again means it leaked.
    const reuse = await failure(authApi.refresh(first.refreshToken));
    expect(reuse.status).toBe(401);
    expect(reuse.code).toEqual(expect.any(String));
    expect(reuse.message).toEqual(expect.any(String));

    // The newest refresh token was never used, yet it dies with the reuse of the first one, and so
    // does the access token issued beside it.
    expect((await failure(authApi.refresh(third.refreshToken))).status).toBe(401);
    const me = await realFetch(`${server.url}/v1/auth/me`, {
      headers: { Authorization: `Bearer ${third.accessToken}` },
    });
    expect(me.status).toBe(401);
    // Other sessions of the same account are untouched.
    const other = await authApi.login({ email: first.phone, password: PASSWORD });
    await expect(authApi.refresh(other.refreshToken)).resolves.toMatchObject({ user: { id: first.user.id } });
  });

  it('answers a wrong password and an unknown account alike', async () => {
    const { phone } = await registerByPhone();
    const wrong = await failure(authApi.login({ email: phone, password: 'not-the-password' }));
    const unknown = await failure(authApi.login({ email: '+963900000001', password: 'not-the-password' }));
    const unknownMail = await failure(
      authApi.login({ email: 'nobody@example.com', password: 'not-the-password' }),
    );
    // Status, code and message must all match, so the answer does not reveal whether an account
    // exists. The unknown number's answer is the reference for both other cases.
    expect([wrong.status, wrong.code, wrong.message]).toEqual([401, unknown.code, unknown.message]);
    expect([unknownMail.status, unknownMail.code, unknownMail.message]).toEqual([
      401,
      unknown.code,
      unknown.message,
    ]);
    expect(unknown.status).toBe(401);
  });

  it('limits failed sign-ins per account, even with the right password afterwards', async () => {
    const { phone } = await registerByPhone();
    // Ten failures are each answered 401; the eleventh attempt gets 429 although its password is
    // right. Sixteen minutes later the same password works again.
    for (let i = 0; i < 10; i += 1) {
      expect((await failure(authApi.login({ email: phone, password: 'wrong-password' }))).status).toBe(401);
    }
    expect((await failure(authApi.login({ email: phone, password: PASSWORD }))).status).toBe(429);
    server.advance(16 * MINUTE);
    await expect(authApi.login({ email: phone, password: PASSWORD })).resolves.toHaveProperty('accessToken');
  });

  it('signs e-mail accounts in case-insensitively', async () => {
    await otpApi.send('email', 'Sales@Cement.example');
    // The code is looked up under the lower-case address, the form the server keeps, although it
    // was requested and verified in mixed case.
    await otpApi.verify('email', 'Sales@Cement.example', server.lastCode('sales@cement.example'));
    const registered = await authApi.register({
      email: 'Sales@Cement.example',
      password: PASSWORD,
      fullName: 'Cement Co',
      role: 'vendor',
    });
    expect(registered.user).toMatchObject({
      email: 'sales@cement.example',
      role: 'vendor',
      name: 'Cement Co',
    });
    const login = await authApi.login({ email: 'sales@cement.example', password: PASSWORD });
    expect(login.user.id).toBe(registered.user.id);
  });
});

describe('registration and one-time codes', () => {
  // The address is derived from the digits, which is how the server ties a registration to a
  // verified number.
  const phoneBody = (digits: string) => ({
    email: `${digits}@phone.tavun.app`,
    password: PASSWORD,
    fullName: 'Driver One',
    role: 'delivery',
  });

  // Requesting a code is not enough; without the `verify` step the answer is 403.
  it('refuses a registration whose address was never verified', async () => {
    const phone = newPhone();
    await otpApi.send('whatsapp', phone.typed);
    const err = await failure(authApi.register(phoneBody(phone.digits)));
    expect(err.status).toBe(403);
  });

  it('refuses a registration once the verification is older than 15 minutes', async () => {
    const phone = newPhone();
    await otpApi.send('whatsapp', phone.typed);
    await otpApi.verify('whatsapp', phone.typed, server.lastCode(phone.digits));
    // One millisecond past the limit, 900,001 ms after the verification.
    server.advance(15 * MINUTE + 1);
    expect((await failure(authApi.register(phoneBody(phone.digits)))).status).toBe(403);
  });

  it('does not let a code verified for one number open an account for another', async () => {
    const verified = newPhone();
    const other = newPhone();
    await otpApi.send('whatsapp', verified.typed);
    await otpApi.verify('whatsapp', verified.typed, server.lastCode(verified.digits));
    expect((await failure(authApi.register(phoneBody(other.digits)))).status).toBe(403);
  });

  it('refuses a second account at a taken address', async () => {
    const { user } = await registerByPhone();
    // `user.phone` holds bare digits, so the plus sign is put back. The number is verified afresh
    // so that the refusal is the 409 for a taken address and not the 403 for an unverified one.
    await otpApi.send('whatsapp', `+${user.phone as string}`);
    await otpApi.verify('whatsapp', `+${user.phone as string}`, server.lastCode(user.phone as string));
    expect((await failure(authApi.register(phoneBody(user.phone as string)))).status).toBe(409);
  });

  it('lets a code expire after 10 minutes', async () => {
    const phone = newPhone();
    await otpApi.send('whatsapp', phone.typed);
    const code = server.lastCode(phone.digits);
    // Exactly ten minutes counts as expired; the next test covers the millisecond before.
    server.advance(10 * MINUTE);
    expect((await failure(otpApi.verify('whatsapp', phone.typed, code))).status).toBe(400);
  });

  it('accepts a code just before it expires', async () => {
    const phone = newPhone();
    await otpApi.send('whatsapp', phone.typed);
    server.advance(10 * MINUTE - 1);
    await expect(
      otpApi.verify('whatsapp', phone.typed, server.lastCode(phone.digits)),
    ).resolves.toBeUndefined();
  });

  it('kills a code after 5 wrong tries, even for the right code', async () => {
    const phone = newPhone();
    await otpApi.send('whatsapp', phone.typed);
    const code = server.lastCode(phone.digits);
    // Picks a guess that is sure to differ from the real code, even if that code happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const statuses: number[] = [];
    for (let i = 0; i < 5; i += 1)
      statuses.push((await failure(otpApi.verify('whatsapp', phone.typed, wrong))).status);
    // The fifth wrong try is itself answered 429. After that the code is gone, so the right one
    // gets the 400 of an invalid code.
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    expect((await failure(otpApi.verify('whatsapp', phone.typed, code))).status).toBe(400);
  });

  it('still accepts the right code after 4 wrong tries', async () => {
    const phone = newPhone();
    await otpApi.send('whatsapp', phone.typed);
    const code = server.lastCode(phone.digits);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i += 1) await failure(otpApi.verify('whatsapp', phone.typed, wrong));
    await expect(otpApi.verify('whatsapp', phone.typed, code)).resolves.toBeUndefined();
  });

  it('makes a new code replace the old one', async () => {
    const phone = newPhone();
    await otpApi.send('whatsapp', phone.typed);
    const old = server.lastCode(phone.digits);
    server.advance(MINUTE);
    await otpApi.send('whatsapp', phone.typed);
    const fresh = server.lastCode(phone.digits);
    // Two codes can come out equal by chance, and then the old one would rightly be accepted, so
    // the check is skipped. When it runs, it uses up one wrong try, which still leaves the new
    // code valid.
    if (old !== fresh) expect((await failure(otpApi.verify('whatsapp', phone.typed, old))).status).toBe(400);
    await expect(otpApi.verify('whatsapp', phone.typed, fresh)).resolves.toBeUndefined();
  });

  it('limits code requests per target', async () => {
    const phone = newPhone();
    // Five requests pass and the sixth is refused. Another number is unaffected, and an hour later
    // the first one may ask again.
    for (let i = 0; i < 5; i += 1) await otpApi.send('whatsapp', phone.typed);
    const limited = await failure(otpApi.send('whatsapp', phone.typed));
    expect(limited.status).toBe(429);
    // The same number typed another way is the same target.
    expect((await failure(otpApi.send('whatsapp', phone.digits))).status).toBe(429);
    await expect(otpApi.send('whatsapp', newPhone().typed)).resolves.toBeUndefined();
    server.advance(60 * MINUTE);
    await expect(otpApi.send('whatsapp', phone.typed)).resolves.toBeUndefined();
  });

  it('sends 6-digit codes', async () => {
    const phone = newPhone();
    await otpApi.send('whatsapp', phone.typed);
    // The target is recorded in its normalised form, without the plus sign. The code is matched as
    // text, so leading zeros count towards its six digits.
    expect(server.sent[server.sent.length - 1]).toEqual({
      channel: 'whatsapp',
      target: phone.digits,
      code: expect.stringMatching(/^\d{6}$/),
    });
  });
});
