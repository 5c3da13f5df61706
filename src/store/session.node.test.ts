// The session store's renewal against the local backend, behind a proxy that breaks the
// renewal the way a bad network or a failing backend would.
import { startTestServer, type TestServer } from '../../server/testing';

import { authApi, type SessionAnswer } from '@/api/auth';
import { api, ApiError } from '@/api/client';
import { otpApi } from '@/api/otp';
import { useAuthStore } from '@/store/auth';
import { SECURE_AUTH_KEY } from '@/store/secureAuth';
import { gate, pass, startFaultProxy, type Fault, type FaultProxy } from '@/test/faultProxy';
import { resetSecureStore, secureItems } from '@/test/memorySecureStore';

/**
 * Jest lifts the jest.mock calls above the imports, and its factories may refer to outer variables
 * only when their names start with "mock". BASE is a getter so that each read gives the current
 * value: the proxy's address is new for every test, and a plain member would keep the one copied
 * when the config was first loaded.
 */
let mockBase = '';
jest.mock('@/config', () => ({
  get BASE() {
    return mockBase;
  },
  PHONE_LOGIN_DOMAIN: 'phone.tavun.app',
}));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/test/memorySecureStore').memorySecureStore);

/**
 * The access token life given to the test backend. A test that advances its clock by TTL + 1,
 * which is 60,001 ms, puts a token issued just before past its end.
 */
const TTL = 60_000;
const REFRESH = '/v1/auth/mobile/refresh';

let server: TestServer;
let proxy: FaultProxy;
/**
 * Not reset between tests, so no two accounts in this run share a phone number or email.
 */
let seq = 0;

// Order matters: the proxy needs the server's address and mockBase needs the proxy's. The store is
// one module instance shared by all tests here, so its session is emptied by hand along with the
// secure items.
beforeEach(async () => {
  server = await startTestServer({ accessTokenTtlMs: TTL });
  proxy = await startFaultProxy(server.url);
  mockBase = proxy.url;
  resetSecureStore();
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null, hydrated: true });
});

// Closed in the reverse order of starting, the proxy before the server it forwards to.
afterEach(async () => {
  await proxy.close();
  await server.close();
});

/**
 * Registers a new customer by way of a verified phone code and hands back the answer without
 * putting it in the store. The first call gives the digits 963951000001, which serve as the phone
 * number and as the local part of the email.
 */
async function account(): Promise<SessionAnswer> {
  seq += 1;
  const digits = `96395${String(1_000_000 + seq)}`;
  await otpApi.send('whatsapp', `+${digits}`);
  await otpApi.verify('whatsapp', `+${digits}`, server.lastCode(digits));
  return authApi.register({
    email: `${digits}@phone.tavun.app`,
    password: 'correct-horse',
    fullName: 'سامر',
    role: 'customer',
  });
}

async function signedIn(): Promise<SessionAnswer> {
  const answer = await account();
  useAuthStore.getState().setSession(answer.user, answer.accessToken, answer.refreshToken);
  // setSession is not awaited, so one timer turn lets the write to the secure store finish before
  // a test looks at it.
  await new Promise((r) => setTimeout(r, 0));
  return answer;
}

/**
 * Other paths pass through untouched, so a 401 on a normal call comes from the backend and not
 * from the proxy.
 */
const onRenewal = (fault: Fault) => (_method: string, path: string) =>
  path === REFRESH ? fault : { kind: 'pass' as const };
/**
 * A missing record reads as null, so an assertion on it fails plainly instead of JSON.parse
 * throwing.
 */
const stored = () => JSON.parse(secureItems.get(SECURE_AUTH_KEY) ?? 'null');

describe('renewing the session against the local backend', () => {
  it.each<[string, Fault]>([
    ['answers 500', { kind: 'status', status: 500, body: '{"error":"internal"}' }],
    ['answers 503 with a page', { kind: 'status', status: 503, body: '<html>down</html>' }],
    ['has its connection reset', { kind: 'reset' }],
  ])('keeps the user signed in when the renewal %s, and renews on the next call', async (_label, fault) => {
    const session = await signedIn();
    server.advance(TTL + 1);
    proxy.rule = onRenewal(fault);

    // The rejection is turned into a value to inspect. Were the call to succeed, the next line
    // would fail, as its answer is no ApiError.
    const failure = await api.get('/v1/auth/me').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    // The caller sees the 401 of its own call, whether the renewal met a 500, a 503 or a reset.
    expect(failure).toMatchObject({ status: 401 });
    expect(useAuthStore.getState()).toMatchObject({ user: session.user, refreshToken: session.refreshToken });
    expect(stored()).toMatchObject({ refreshToken: session.refreshToken });

    // The backend is back: the same refresh token still renews.
    proxy.rule = pass;
    await expect(api.get('/v1/auth/me')).resolves.toMatchObject({ id: session.user.id });
    // A renewal trades the refresh token too, so a changed one proves that the second call
    // renewed.
    expect(useAuthStore.getState().refreshToken).not.toBe(session.refreshToken);
    expect(useAuthStore.getState().user).toMatchObject({ id: session.user.id });
  });

  it('signs out when the backend refuses the refresh token', async () => {
    const session = await signedIn();
    // Traded elsewhere already, and the pair it gave traded in turn: presenting it again is refused.
    const traded = await authApi.refresh(session.refreshToken);
    await authApi.refresh(traded.refreshToken);
    // A refused renewal resolves to false rather than rejecting.
    await expect(useAuthStore.getState().refresh()).resolves.toBe(false);
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, refreshToken: null });
    await new Promise((r) => setTimeout(r, 0));
    expect(secureItems.has(SECURE_AUTH_KEY)).toBe(false);
  });

  it('a renewal answered after a sign-out leaves the user signed out', async () => {
    await signedIn();
    const held = gate();
    proxy.rule = onRenewal(held.fault);
    // Not awaited here: it cannot settle until the gate is released.
    const renewing = useAuthStore.getState().refresh();
    // The renewal has reached the backend; its answer is held back.
    await waitFor(() => proxy.seen.includes(REFRESH));
    await useAuthStore.getState().logout();
    held.release();
    await expect(renewing).resolves.toBe(false);
    // One more turn, so that a late write of the renewed session would show up in the checks
    // below.
    await new Promise((r) => setTimeout(r, 0));
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, refreshToken: null });
    expect(secureItems.has(SECURE_AUTH_KEY)).toBe(false);
  });

  it('a renewal answered after another sign-in leaves that session alone', async () => {
    await signedIn();
    // Registered before the gate is set, so that its session can take over while the first user's
    // renewal is still waiting.
    const other = await account();
    const held = gate();
    proxy.rule = onRenewal(held.fault);
    const renewing = useAuthStore.getState().refresh();
    await waitFor(() => proxy.seen.includes(REFRESH));
    useAuthStore.getState().setSession(other.user, other.accessToken, other.refreshToken);
    held.release();
    await expect(renewing).resolves.toBe(false);
    expect(useAuthStore.getState()).toMatchObject({ user: other.user, accessToken: other.accessToken });
    // Goes to the backend as well, to show that the token left in the store really belongs to the
    // other user.
    await expect(api.get('/v1/auth/me')).resolves.toMatchObject({ id: other.user.id });
  });
});

/**
 * Polls up to 200 times with 10 ms between, so about two seconds, and then throws so that a stuck
 * test names its cause. A condition that already holds returns without waiting.
 */
async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('condition not met in time');
}
