/*
 * Mounts CompanyAccount in an in-memory router with empty screens behind its links, and uses the
 * real auth store over an in-memory secure store and a fake fetch. The tests cover the identity
 * card, the target of each link row, and signing out. The sign-out tests look at the path, the
 * live store and the secure store, since the session has to be gone from both stores.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { CompanyAccount } from '@/features/company/CompanyAccount';
import { useAuthStore, type SessionUser } from '@/store/auth';
import { SECURE_AUTH_KEY, saveSecureAuth } from '@/store/secureAuth';
import { resetSecureStore, secureItems } from '@/test/memorySecureStore';

// Jest lifts this call above the imports, so the factory has to require the fake itself and cannot
// use an imported name.
jest.mock('@/platform/secureStore', () => require('@/test/memorySecureStore').memorySecureStore);

const fetchMock = jest.fn();
let view: ReturnType<typeof renderRouter>;

/**
 * Pairs of row label and expected path. open() also registers a screen for each path, so a row
 * added here needs no other set-up.
 */
const LINKS = [
  ['بروفايل المتجر', '/profile'],
  ['الإعدادات', '/settings'],
  ['التوثيق', '/verification'],
  ['المخزون', '/inventory'],
  ['العملاء', '/customers'],
  ['العروض', '/promotions'],
  ['عروض الأسعار', '/quotes'],
  ['طلبات الأسعار', '/rfqs'],
] as const;

/**
 * The route files sit under '(company)', but a group in parentheses is not part of the path:
 * '(company)/profile' is reached as '/profile', which is why the start address is '/account'.
 */
function open() {
  const routes: Record<string, () => null> = { '(auth)/login': () => null };
  for (const [, path] of LINKS) routes[`(company)${path}`] = () => null;
  view = renderRouter({ '(company)/account': CompanyAccount, ...routes }, { initialUrl: '/account' });
}

async function signIn(user: SessionUser) {
  useAuthStore.getState().setSession(user, 'access', 'refresh');
  // The empty async act lets promise work begun by setSession settle before the screen is
  // rendered.
  await act(async () => {});
}

beforeEach(() => {
  resetSecureStore();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The auth store outlives each test, so the session is cleared by hand; hydrated is true to
  // stand for a start that has already read storage.
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null, hydrated: true });
});

it.each<[string, string, SessionUser]>([
  ['with an e-mail', 'store@example.com', { id: 'v1', email: 'store@example.com', role: 'vendor' }],
  ['without an e-mail', '—', { id: 'v2', phone: '0933', role: 'vendor' }],
  ['with an empty e-mail', '—', { id: 'v3', email: '', role: 'vendor' }],
  ['of another role', 'c@example.com', { id: 'v4', email: 'c@example.com', role: 'customer' }],
])('a user %s shows "%s" and the fixed role line', async (_what, email, user) => {
  await signIn(user);
  open();
  expect(screen.getByTestId('account-email')).toHaveTextContent(email);
  expect(screen.getByText('شركة / مورد')).toBeOnTheScreen();
});

it.each(LINKS)('the row "%s" opens %s', async (label, path) => {
  await signIn({ id: 'v1', email: 's@example.com', role: 'vendor' });
  open();
  // The row's spoken name goes on after the label, so only the label and the Arabic comma behind
  // it are matched. The comma stops a label from matching a longer one that begins alike.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}،`) }));
  await waitFor(() => expect(view.getPathname()).toBe(path));
});

it('signs out with the backend unreachable, ends on login, and a restart finds no session', async () => {
  fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  await saveSecureAuth({
    user: { id: 'v1', role: 'vendor' },
    accessToken: 'access',
    refreshToken: 'refresh',
  });
  // The session is put in the secure store and in the live state separately, so the checks below
  // do not hang on one being copied to the other.
  useAuthStore.setState({
    user: { id: 'v1', role: 'vendor' },
    accessToken: 'access',
    refreshToken: 'refresh',
  });
  open();
  // Without this check, the later one that the key is gone would also pass if it had never been
  // written.
  expect(secureItems.has(SECURE_AUTH_KEY)).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));

  await waitFor(() => expect(view.getPathname()).toBe('/login'));
  expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/v1\/auth\/mobile\/logout$/);
  expect(useAuthStore.getState().user).toBeNull();
  expect(secureItems.has(SECURE_AUTH_KEY)).toBe(false);

  // A fresh start reads the secure store again.
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null, hydrated: false });
  await useAuthStore.getState().hydrate();
  expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, hydrated: true });
});

it('waits for the sign-out to finish before leaving', async () => {
  // The promise's executor runs at once and stores resolve in answer, so the test decides when the
  // logout request completes.
  let answer: (r: Response) => void = () => {};
  fetchMock.mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
  await signIn({ id: 'v1', role: 'vendor' });
  open();
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
  // Gives an early navigation the chance to happen; the path must still be the account screen.
  await act(async () => {});
  expect(view.getPathname()).toBe('/account');
  // A 204 response may not have a body, hence null.
  await act(async () => answer(new Response(null, { status: 204 })));
  await waitFor(() => expect(view.getPathname()).toBe('/login'));
});
