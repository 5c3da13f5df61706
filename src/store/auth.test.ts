/*
 * Tests the session store together with the real API client and the secure record, with only
 * `fetch` and the platform's secure storage replaced. A test usually seeds a session through
 * `setSession` or the raw record, sets `handler` to play the backend, then checks three places
 * that must agree: the store's state, the stored record and the requests sent. The groups follow a
 * session's life: saving and loading, reading at start, renewal, sign-out and the route helpers.
 * Much of the renewal part is about timing, where an answer arrives after the session it was meant
 * for has gone.
 */
import { api } from '@/api/client';
import { requireAuth, roleHomeRoute, useAuthStore } from '@/store/auth';
import {
  SECURE_AUTH_KEY,
  clearSecureAuth,
  getCachedAuth,
  loadSecureAuth,
  saveSecureAuth,
} from '@/store/secureAuth';
import {
  memorySecureStore,
  resetSecureStore,
  secureFailures,
  secureItems,
  secureSync,
} from '@/test/memorySecureStore';

jest.mock('@/platform/secureStore', () => require('@/test/memorySecureStore').memorySecureStore);

type Handler = (url: string, init: RequestInit) => Promise<Response> | Response;
/**
 * Read anew at each request, so a test can swap the backend's behaviour midway. `beforeEach` does
 * not reset it; tests that reach the network assign their own first.
 */
let handler: Handler;
const fetchMock = jest.fn((url: string | URL | Request, init?: RequestInit) =>
  Promise.resolve(handler(String(url), init ?? {})),
);

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
/**
 * `extra` is a member the app does not know, there to show that a user is kept whole.
 */
const user = { id: 'u1', name: 'سارة', role: 'customer', extra: { kept: true } };
/**
 * Waits for one timer turn, which lets promise work already queued, such as saving the record,
 * finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetSecureStore();
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The store is a module-level singleton shared by the tests, so its session has to be cleared by
  // hand.
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null, hydrated: false });
});

/**
 * Parses the raw stored text, bypassing the module's cache; null when there is no record.
 */
const stored = () => JSON.parse(secureItems.get(SECURE_AUTH_KEY) ?? 'null');

describe('secure persistence', () => {
  it('writes user, accessToken and refreshToken in that order', async () => {
    await saveSecureAuth({ user, accessToken: 'a', refreshToken: 'r' });
    // Object.keys follows the order in the stored text, so this catches a changed order that
    // comparing objects would miss.
    expect(Object.keys(stored())).toEqual(['user', 'accessToken', 'refreshToken']);
    expect(getCachedAuth()).toEqual({ user, accessToken: 'a', refreshToken: 'r' });
  });

  it('deletes the key instead of writing an object of nulls', async () => {
    // Seeded so that the key's absence afterwards proves a deletion, not just that nothing was
    // written.
    secureItems.set(SECURE_AUTH_KEY, 'old');
    await saveSecureAuth({ user: null, accessToken: null, refreshToken: null });
    expect(secureItems.has(SECURE_AUTH_KEY)).toBe(false);
  });

  it.each([
    ['no value', undefined],
    ['an empty value', ''],
    ['text that is not JSON', '{"user":'],
  ])('loads the empty session from %s', async (_label, value) => {
    if (value !== undefined) secureItems.set(SECURE_AUTH_KEY, value);
    await expect(loadSecureAuth()).resolves.toEqual({ user: null, accessToken: null, refreshToken: null });
  });

  it('treats missing members as none', async () => {
    // A user alone is a valid record; the cases below show that tokens without a valid user are
    // not.
    secureItems.set(SECURE_AUTH_KEY, JSON.stringify({ user }));
    await expect(loadSecureAuth()).resolves.toEqual({ user, accessToken: null, refreshToken: null });
  });

  it.each([
    ['tokens without a user', { accessToken: 'a', refreshToken: 'r' }],
    ['tokens with a null user', { user: null, accessToken: 'a', refreshToken: 'r' }],
    ['a user without an id', { user: { name: 'x' }, accessToken: 'a', refreshToken: 'r' }],
    ['a user that is a text', { user: 'u1', accessToken: 'a', refreshToken: 'r' }],
    ['a token that is a number', { user, accessToken: 7, refreshToken: 'r' }],
    ['a list', [user, 'a', 'r']],
  ])('treats a record with %s as no session and removes it', async (_label, record) => {
    secureItems.set(SECURE_AUTH_KEY, JSON.stringify(record));
    await expect(loadSecureAuth()).resolves.toEqual({ user: null, accessToken: null, refreshToken: null });
    // The bad record is also removed, so the next start does not meet it again.
    expect(secureItems.has(SECURE_AUTH_KEY)).toBe(false);
  });

  it('removes a record that is not JSON', async () => {
    secureItems.set(SECURE_AUTH_KEY, '{"user":');
    await loadSecureAuth();
    expect(secureItems.has(SECURE_AUTH_KEY)).toBe(false);
  });

  it('survives a failing secure store', async () => {
    secureFailures.read = true;
    await expect(loadSecureAuth()).resolves.toEqual({ user: null, accessToken: null, refreshToken: null });
    secureFailures.write = true;
    await expect(saveSecureAuth({ user, accessToken: 'a', refreshToken: 'r' })).resolves.toBeUndefined();
    // The cache takes the new session even though the write failed, so the running app stays
    // signed in.
    expect(getCachedAuth().accessToken).toBe('a');
    secureFailures.remove = true;
    await expect(clearSecureAuth()).resolves.toBeUndefined();
    // Likewise here: the cached user is gone although the removal failed.
    expect(getCachedAuth().user).toBeNull();
  });
});

describe('hydrate', () => {
  it('restores the stored session exactly as it was saved, unknown members kept', async () => {
    // Written straight to storage, so hydrate has to read it from there. `user` includes `extra`,
    // and dropping that member would fail the match.
    secureItems.set(SECURE_AUTH_KEY, JSON.stringify({ user, accessToken: 'a', refreshToken: 'r' }));
    await useAuthStore.getState().hydrate();
    expect(useAuthStore.getState()).toMatchObject({
      user,
      accessToken: 'a',
      refreshToken: 'r',
      hydrated: true,
    });
  });

  it('with only a user: signed in, no bearer header, and a 401 cannot be renewed', async () => {
    secureItems.set(SECURE_AUTH_KEY, JSON.stringify({ user }));
    await useAuthStore.getState().hydrate();
    handler = () => json(401, { error: 'unauthorized' });
    await expect(api.get('/v1/auth/me')).rejects.toMatchObject({ status: 401 });
    // One request in all: with no refresh token there is neither a renewal nor a repeat of the
    // call.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect((fetchMock.mock.calls[0][1]?.headers as Record<string, string>).Authorization).toBeUndefined();
    // The 401 fails the call but does not sign the user out.
    expect(useAuthStore.getState().user).toEqual(user);
  });

  it('leaves a sign-in made while the stored record was being read', async () => {
    secureItems.set(SECURE_AUTH_KEY, JSON.stringify({ user, accessToken: 'a', refreshToken: 'r' }));
    // Deliberately not awaited: the sign-in on the next line lands while the read is still
    // pending.
    const reading = useAuthStore.getState().hydrate();
    useAuthStore.getState().setSession({ id: 'u2' }, 'b1', 'q1');
    await reading;
    // The late record of u1 must not replace u2, yet the read still marks the store hydrated.
    expect(useAuthStore.getState()).toMatchObject({ user: { id: 'u2' }, accessToken: 'b1', hydrated: true });
  });

  it('sends no bearer token while no user is signed in, whatever tokens are held', async () => {
    // The header depends on the user, not on the token alone, so a leftover token is not sent.
    useAuthStore.setState({ user: null, accessToken: 'stray', refreshToken: 'r' });
    handler = () => json(200, {});
    await api.get('/v1/auth/me');
    expect((fetchMock.mock.calls[0][1]?.headers as Record<string, string>).Authorization).toBeUndefined();
  });

  it('ends hydrated without a user when the secure store fails', async () => {
    secureFailures.read = true;
    await useAuthStore.getState().hydrate();
    expect(useAuthStore.getState()).toMatchObject({ user: null, hydrated: true });
  });
});

describe('reading at start where the store answers at once', () => {
  // Loads the auth module again in its own registry, which runs its start-up read anew. Storage
  // must therefore be seeded before this is called.
  const freshStore = (): typeof useAuthStore => {
    let fresh: typeof useAuthStore | undefined;
    jest.isolateModules(() => {
      fresh = require('@/store/auth').useAuthStore;
    });
    return fresh!;
  };

  // Runs after the outer `beforeEach`, so the reset done there cannot undo this setting.
  beforeEach(() => {
    secureSync.available = true;
  });

  it('is hydrated with the stored session before anything renders; the initial state is a known guest', async () => {
    secureItems.set(SECURE_AUTH_KEY, JSON.stringify({ user, accessToken: 'a', refreshToken: 'r' }));
    const store = freshStore();
    // Checked without any await: the session has to be there as soon as the module has loaded.
    expect(store.getState()).toMatchObject({ user, accessToken: 'a', refreshToken: 'r', hydrated: true });
    // What the web page drawn ahead of time shows (the screen for a guest, not the gate's
    // spinner), so the first render over it matches.
    expect(store.getInitialState()).toMatchObject({ user: null, hydrated: true });
    // Forgets calls made while the module loaded, so the check below counts only what `hydrate`
    // does.
    memorySecureStore.getSecureItem.mockClear();
    await store.getState().hydrate();
    expect(memorySecureStore.getSecureItem).not.toHaveBeenCalled();
    expect(store.getState().user).toEqual(user);
  });

  it.each([
    ['not JSON', '{user'],
    ['tokens without a user', JSON.stringify({ accessToken: 'a', refreshToken: 'r' })],
  ])('starts as a guest and removes a record that is %s', async (_what, text) => {
    secureItems.set(SECURE_AUTH_KEY, text);
    const store = freshStore();
    expect(store.getState()).toMatchObject({ user: null, accessToken: null, hydrated: true });
    // The guest state is immediate, but the record's removal is asynchronous and needs a turn.
    await flush();
    expect(secureItems.has(SECURE_AUTH_KEY)).toBe(false);
  });

  it('falls back to the later read when the quick one fails', async () => {
    secureItems.set(SECURE_AUTH_KEY, JSON.stringify({ user, accessToken: 'a', refreshToken: 'r' }));
    // Undefined here means that the quick read gave no answer, not that there is no session. The
    // store stays unhydrated until `hydrate` reads the record.
    memorySecureStore.getSecureItemNow.mockImplementationOnce(() => undefined);
    const store = freshStore();
    expect(store.getState().hydrated).toBe(false);
    await store.getState().hydrate();
    expect(store.getState()).toMatchObject({ user, hydrated: true });
  });
});

describe('refresh', () => {
  it('replaces the session with the renewal answer and saves it', async () => {
    useAuthStore.getState().setSession(user, 'a1', 'r1');
    handler = (url, init) => {
      expect(url).toMatch(/\/v1\/auth\/mobile\/refresh$/);
      expect(JSON.parse(String(init.body))).toEqual({ refreshToken: 'r1' });
      // The renewal identifies itself by the refresh token in its body; the old access token is
      // not sent along.
      expect((init.headers as Record<string, string>).Authorization).toBeUndefined();
      return json(200, { user: { ...user, name: 'جديد' }, accessToken: 'a2', refreshToken: 'r2' });
    };
    await expect(useAuthStore.getState().refresh()).resolves.toBe(true);
    expect(useAuthStore.getState()).toMatchObject({
      accessToken: 'a2',
      refreshToken: 'r2',
      user: { name: 'جديد' },
    });
    // The new tokens are in the state at once, while the save may still be under way.
    await flush();
    expect(stored()).toMatchObject({ accessToken: 'a2', refreshToken: 'r2' });
  });

  it('signs out and deletes the record when the backend refuses the renewal; a restart starts as a guest', async () => {
    const answer = () => json(401, { error: 'invalid_token', message: 'Invalid or expired refresh token' });
    useAuthStore.getState().setSession(user, 'a1', 'r1');
    // Lets the record reach storage first, so that its absence later shows a real deletion.
    await flush();
    handler = answer as Handler;
    await expect(useAuthStore.getState().refresh()).resolves.toBe(false);
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      accessToken: null,
      refreshToken: null,
      hydrated: false,
    });
    await flush();
    expect(secureItems.has(SECURE_AUTH_KEY)).toBe(false);
    // Reading again finds no record, as a restarted app would.
    await useAuthStore.getState().hydrate();
    expect(useAuthStore.getState().user).toBeNull();
  });

  // Outcomes that do not prove the refresh token invalid. A 401 counts as a refusal only with the
  // backend's JSON error, as in the test above; the same status with an HTML page, as a wifi
  // sign-in might send, keeps the session. The last case is a 200 whose user has no id and which
  // lacks a refresh token.
  it.each<[string, Handler]>([
    ['500', () => json(500, { error: 'internal' })],
    ['502 with an HTML page', () => new Response('<html>bad gateway</html>', { status: 502 })],
    ['503', () => json(503, {})],
    ['429', () => json(429, { error: 'rate_limited' })],
    ['403 from something in between', () => json(403, { error: 'forbidden' })],
    ['403 with an HTML page', () => new Response('<html>blocked</html>', { status: 403 })],
    ['401 with an HTML page', () => new Response('<html>sign in to the wifi</html>', { status: 401 })],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['the time limit', () => Promise.reject(new DOMException('Aborted', 'AbortError'))],
    ['a success that is not a session answer', () => json(200, { user: { name: 'x' }, accessToken: 'a2' })],
  ])(
    'keeps the session and its record when the renewal meets %s, and reports false',
    async (_label, answer) => {
      useAuthStore.getState().setSession(user, 'a1', 'r1');
      await flush();
      handler = answer;
      await expect(useAuthStore.getState().refresh()).resolves.toBe(false);
      expect(useAuthStore.getState()).toMatchObject({ user, accessToken: 'a1', refreshToken: 'r1' });
      await flush();
      // The record still holds r1, so a restart could try the renewal again too.
      expect(stored()).toMatchObject({ accessToken: 'a1', refreshToken: 'r1' });

      // The next renewal tries again with the same token.
      handler = () => json(200, { user, accessToken: 'a2', refreshToken: 'r2' });
      await expect(useAuthStore.getState().refresh()).resolves.toBe(true);
      expect(useAuthStore.getState().accessToken).toBe('a2');
    },
  );

  it('an authenticated call whose renewal fails for want of a connection fails with its 401 and keeps the user', async () => {
    useAuthStore.getState().setSession(user, 'a1', 'r1');
    handler = (url) =>
      url.endsWith('/refresh')
        ? Promise.reject(new TypeError('Network request failed'))
        : json(401, { error: 'expired' });
    // The caller sees the error of its own request, code "expired", not the renewal's connection
    // failure.
    await expect(api.get('/v1/auth/me')).rejects.toMatchObject({ status: 401, code: 'expired' });
    expect(useAuthStore.getState().user).toEqual(user);
  });

  describe('an outcome that arrives late', () => {
    // Makes the renewal wait until the returned function is called, which lets a test act in
    // between. Other requests, such as the one logout sends, get an immediate 204 and are not held
    // up. The promise's executor runs synchronously, so `release` is assigned before it is
    // returned.
    function heldRenewal(answer: () => Response) {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      handler = async (url) => {
        if (!url.endsWith('/refresh')) return new Response(null, { status: 204 });
        await gate;
        return answer();
      };
      return release;
    }

    it.each([
      ['a success', () => json(200, { user, accessToken: 'a2', refreshToken: 'r2' })],
      ['a refusal', () => json(401, { error: 'revoked' })],
    ])('%s after a sign-out changes nothing: still signed out, nothing stored', async (_label, answer) => {
      useAuthStore.getState().setSession(user, 'a1', 'r1');
      const release = heldRenewal(answer);
      const renewing = useAuthStore.getState().refresh();
      // Signs out completely while the renewal for r1 is still waiting for its answer.
      await useAuthStore.getState().logout();
      release();
      // False even for the 200 answer: the session it renews no longer exists.
      await expect(renewing).resolves.toBe(false);
      await flush();
      expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, refreshToken: null });
      // A late success that was saved anyway would bring the user back at the next start.
      expect(secureItems.has(SECURE_AUTH_KEY)).toBe(false);
    });

    it.each([
      ['a success', () => json(200, { user, accessToken: 'a2', refreshToken: 'r2' })],
      ['a refusal', () => json(401, { error: 'revoked' })],
    ])('%s after another sign-in leaves the new session alone', async (_label, answer) => {
      const other = { id: 'u2', name: 'رامي', role: 'vendor' };
      useAuthStore.getState().setSession(user, 'a1', 'r1');
      const release = heldRenewal(answer);
      const renewing = useAuthStore.getState().refresh();
      // Replaces the session while r1's renewal is held. Neither its success nor its refusal may
      // then touch b1 and q1.
      useAuthStore.getState().setSession(other, 'b1', 'q1');
      release();
      await expect(renewing).resolves.toBe(false);
      await flush();
      expect(useAuthStore.getState()).toMatchObject({ user: other, accessToken: 'b1', refreshToken: 'q1' });
      // The record is checked as well as the state, since a late answer could spoil either one.
      expect(stored()).toMatchObject({ user: other, accessToken: 'b1', refreshToken: 'q1' });
    });

    it('a 401 of the new user does not join the old user’s renewal in flight', async () => {
      useAuthStore.getState().setSession(user, 'a1', 'r1');
      const bodies: string[] = [];
      let release!: () => void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      handler = async (url, init) => {
        bodies.push(String(init.body));
        // Only the renewal with r1 is held; the one with q1 is answered at once.
        if (JSON.parse(String(init.body)).refreshToken === 'r1') await gate;
        return json(200, { user: { id: 'u2' }, accessToken: 'b2', refreshToken: 'q2' });
      };
      const old = useAuthStore.getState().refresh();
      useAuthStore.getState().setSession({ id: 'u2' }, 'b1', 'q1');
      // Awaited before `release`, so if this call joined the held renewal the test would hang
      // here.
      await expect(useAuthStore.getState().refresh()).resolves.toBe(true);
      release();
      // Both renewals receive the same b2 answer, so the state alone could not tell them apart;
      // this false shows that the outdated one was discarded.
      await expect(old).resolves.toBe(false);
      expect(bodies.map((b) => JSON.parse(b).refreshToken)).toEqual(['r1', 'q1']);
      expect(useAuthStore.getState().accessToken).toBe('b2');
    });
  });

  it('reports false without touching the session when there is no refresh token', async () => {
    // Set through setState because this combination, a signed-in user without a refresh token, is
    // what the test needs.
    useAuthStore.setState({ user, accessToken: 'a1', refreshToken: null });
    await expect(useAuthStore.getState().refresh()).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    // The same object, so the session was not even rewritten.
    expect(useAuthStore.getState().user).toBe(user);
  });

  it('two 401s at once share exactly one renewal, and both calls repeat with the new token', async () => {
    useAuthStore.getState().setSession(user, 'old', 'r1');
    let renewals = 0;
    // Any token but "new" gets a 401. The expected run is five requests: /v1/a and /v1/b with
    // "old", one renewal, then both again with "new".
    handler = async (url, init) => {
      if (url.endsWith('/v1/auth/mobile/refresh')) {
        renewals += 1;
        // Keeps the renewal open for a turn, so the second 401 arrives while it is in flight and
        // has something to share.
        await flush();
        return json(200, { user, accessToken: 'new', refreshToken: 'r2' });
      }
      const auth = (init.headers as Record<string, string>).Authorization;
      return auth === 'Bearer new' ? json(200, { url }) : json(401, { error: 'expired' });
    };
    const [a, b] = await Promise.all([api.get('/v1/a'), api.get('/v1/b')]);
    expect(renewals).toBe(1);
    // Each answer echoes its URL, which shows that each call repeated its own request and got its
    // own result.
    expect(a).toEqual({ url: expect.stringMatching(/\/v1\/a$/) });
    expect(b).toEqual({ url: expect.stringMatching(/\/v1\/b$/) });
    expect(useAuthStore.getState().refreshToken).toBe('r2');
  });
});

describe('logout', () => {
  it('calls the backend with the token and no body, then clears everything', async () => {
    useAuthStore.getState().setSession(user, 'a1', 'r1');
    handler = () => new Response(null, { status: 204 });
    await useAuthStore.getState().logout();
    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url)).toMatch(/\/v1\/auth\/mobile\/logout$/);
    expect(init?.body).toBeUndefined();
    // The header proves that the request was built before the session was cleared.
    expect((init?.headers as Record<string, string>).Authorization).toBe('Bearer a1');
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, refreshToken: null });
    // No flush is needed: logout resolves only once the record is gone.
    expect(secureItems.has(SECURE_AUTH_KEY)).toBe(false);
  });

  it('signs out locally while the backend cannot be reached', async () => {
    useAuthStore.getState().setSession(user, 'a1', 'r1');
    // Set to true so the check below shows that signing out does not reset it; the app still knows
    // there is no user and need not read again.
    useAuthStore.setState({ hydrated: true });
    handler = () => Promise.reject(new TypeError('Network request failed')) as never;
    await useAuthStore.getState().logout();
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      accessToken: null,
      refreshToken: null,
      hydrated: true,
    });
    // The record's absence alone proves little, as the save from `setSession` was not awaited
    // here. The recorded call shows that the deletion was requested.
    expect(memorySecureStore.deleteSecureItem).toHaveBeenCalledWith(SECURE_AUTH_KEY);
    expect(secureItems.has(SECURE_AUTH_KEY)).toBe(false);
  });
});

describe('route helpers', () => {
  // Only vendor and delivery have their own home; admin, an unknown role and a missing one all get
  // the customer's.
  it.each([
    ['vendor', '/(company)'],
    ['delivery', '/(driver)'],
    ['admin', '/(customer)'],
    ['customer', '/(customer)'],
    ['superuser', '/(customer)'],
    [undefined, '/(customer)'],
  ])('roleHomeRoute(%s) is %s', (role, route) => {
    expect(roleHomeRoute(role)).toBe(route);
  });

  it('requireAuth lets a signed-in user through without moving', () => {
    // Only the user is set, without tokens: being signed in is judged by the user.
    useAuthStore.setState({ user });
    const router = { push: jest.fn() };
    expect(requireAuth(router, '/(customer)/checkout')).toBe(true);
    expect(router.push).not.toHaveBeenCalled();
  });

  // The return path is encoded as one query value: its slashes become %2F, while the parentheses
  // stay. An empty or missing path adds no query at all.
  it.each([
    ['/(customer)/checkout', '/(auth)/login?returnTo=%2F(customer)%2Fcheckout'],
    ['', '/(auth)/login'],
    [undefined, '/(auth)/login'],
  ])('requireAuth for a guest with %j pushes %s', (returnTo, path) => {
    const router = { push: jest.fn() };
    expect(requireAuth(router, returnTo)).toBe(false);
    expect(router.push).toHaveBeenCalledWith(path);
  });
});
