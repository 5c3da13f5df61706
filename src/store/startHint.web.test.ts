/*
 * Checks that the start hint in the tab's sessionStorage follows the stored session. Sessions are
 * set and ended through the auth store or the secure-auth functions, and the hint is then read
 * straight from storage. The start cases work the other way round: storage is filled first, then a
 * fresh copy of the store is loaded over it.
 */
import { START_HINT_KEY } from '@/platform/startHintKey';
import { useAuthStore } from '@/store/auth';
import { SECURE_AUTH_KEY, clearSecureAuth, saveSecureAuth } from '@/store/secureAuth';

/**
 * Lets the storage write that setSession starts without being awaited run to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const hint = () => window.sessionStorage.getItem(START_HINT_KEY);
const userAs = (role: string) => ({ id: 'u1', name: 'سارة', role });

beforeEach(() => {
  window.sessionStorage.clear();
  jest.restoreAllMocks();
  // Builds a new Response per call, because a body can be read once.
  global.fetch = jest.fn(() => Promise.resolve(new Response('{}', { status: 200 }))) as typeof fetch;
});

/** The session store as a fresh page load makes it, over what the tab holds. */
function freshStore(): typeof useAuthStore {
  let fresh: typeof useAuthStore | undefined;
  // The callback runs synchronously, so the variable is set by the time it is returned.
  jest.isolateModules(() => {
    fresh = require('@/store/auth').useAuthStore;
  });
  return fresh!;
}

it.each(['vendor', 'delivery', 'customer'])(
  'names the role of a %s once the session is stored',
  async (role) => {
    useAuthStore.getState().setSession(userAs(role), 'a', 'r');
    await flush();
    expect(window.sessionStorage.getItem(SECURE_AUTH_KEY)).not.toBeNull();
    expect(hint()).toBe(role);
  },
);

it('holds the role alone, never a token', async () => {
  useAuthStore.getState().setSession(userAs('vendor'), 'access-secret', 'refresh-secret');
  await flush();
  // Lists what else the tab holds, so a token saved under another key would fail the test too.
  const others = Object.keys(window.sessionStorage).filter((key) => key !== SECURE_AUTH_KEY);
  expect(others).toEqual([START_HINT_KEY]);
  expect(hint()).toBe('vendor');
});

it('goes on sign-out', async () => {
  useAuthStore.getState().setSession(userAs('vendor'), 'a', 'r');
  await flush();
  await useAuthStore.getState().logout();
  expect(hint()).toBeNull();
  expect(window.sessionStorage.getItem(SECURE_AUTH_KEY)).toBeNull();
});

it('is not left behind when the session ends while it is written', async () => {
  const written = saveSecureAuth({ user: userAs('delivery'), accessToken: 'a', refreshToken: 'r' });
  // Started before the save has finished. It replaces the record in memory, so when the save
  // resumes its record is no longer the cached one and it names no role.
  const cleared = clearSecureAuth();
  await Promise.all([written, cleared]);
  expect(hint()).toBeNull();
});

it('names no role when the session could not be stored', async () => {
  // Spied on the prototype, where the storage methods live; restoreAllMocks puts the real one back
  // before the next test.
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string) {
    if (key === SECURE_AUTH_KEY) throw new Error('QuotaExceededError');
  });
  useAuthStore.getState().setSession(userAs('vendor'), 'a', 'r');
  await flush();
  expect(hint()).toBeNull();
});

// Each row gives a label, the stored role, the hint left behind and the hint expected. In the
// second row a stored delivery session beats a leftover customer hint.
it.each([
  ['a hint left without a session', null, 'vendor', null],
  ['a hint of another role', 'delivery', 'customer', 'delivery'],
  ['no hint beside a stored session', 'vendor', null, 'vendor'],
])('is put right at start: %s', (_, storedRole, left, after) => {
  if (storedRole) {
    window.sessionStorage.setItem(
      SECURE_AUTH_KEY,
      JSON.stringify({ user: userAs(storedRole), accessToken: 'a', refreshToken: 'r' }),
    );
  }
  if (left) window.sessionStorage.setItem(START_HINT_KEY, left);
  // Loaded after storage is filled, since the session is read while the module loads.
  const store = freshStore();
  expect(store.getState().user?.role ?? null).toBe(storedRole);
  expect(hint()).toBe(after);
});
