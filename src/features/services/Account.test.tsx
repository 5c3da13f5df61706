/*
 * Mounts the account screen in an in-memory router and checks what guests and signed-in users see,
 * where the menu rows lead and how signing out ends. A test puts the session it needs into the
 * auth store, calls open() to render at /account, then reads texts and the router's path.
 * beforeEach resets the shared state (alert calls, secure store, fetch mock, a signed-in
 * customer), so a different starting state has to be set before open(). No real dialog appears:
 * the alert function is mocked, and tests press a button by calling its handler.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { Account } from '@/features/services/Account';
import { showAlert, type AlertButton } from '@/platform/alerts';
import { useAuthStore, type SessionUser } from '@/store/auth';
import { SECURE_AUTH_KEY, saveSecureAuth } from '@/store/secureAuth';
import { resetSecureStore, secureItems } from '@/test/memorySecureStore';

jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
// The factory calls require itself because jest lifts jest.mock above the imports, so an imported
// binding could not be used here. App code and this test then share one in-memory module, which
// lets the sign-out test inspect secureItems.
jest.mock('@/platform/secureStore', () => require('@/test/memorySecureStore').memorySecureStore);

const alert = jest.mocked(showAlert);
/**
 * Returns a component, not an element, because the route map takes components. The rendered name
 * is how a test recognises the screen it landed on.
 */
function stub(name: string) {
  return function Stub() {
    return <Text>{name}</Text>;
  };
}

/**
 * Assigned by open(), so a test must call that before it asks for the path or the search params.
 */
let view: ReturnType<typeof renderRouter>;

/**
 * Folder names in parentheses are route groups and do not show in the URL: '(customer)/account'
 * answers /account and '(customer)/index' answers /.
 */
function open() {
  view = renderRouter(
    {
      '(customer)/index': stub('home'),
      '(customer)/account': Account,
      '(customer)/wallet': stub('wallet'),
      '(customer)/favorites': stub('favorites'),
      '(customer)/notifications': stub('notifications'),
      '(customer)/support': stub('support'),
      '(customer)/settings': stub('settings'),
      '(customer)/about': stub('about'),
      '(auth)/login': stub('login'),
    },
    { initialUrl: '/account' },
  );
}

const customer: SessionUser = { id: 'u1', email: 'sara@example.com', role: 'customer' };

/**
 * Writes the session straight into the store, with no login request. The sign-out test calls
 * saveSecureAuth as well, because it also needs a stored copy.
 */
function signIn(user: SessionUser = customer) {
  useAuthStore.setState({ user, accessToken: 'a', refreshToken: 'r', hydrated: true });
}

/** The button of the last alert with this text. */
function alertButton(text: string): AlertButton {
  // Index 2 is the button list, the third argument of showAlert. With no alert yet, or an alert
  // without buttons, the empty array leads to the readable error below instead of a TypeError.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no "${text}" in the alert`);
  return button;
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

beforeEach(() => {
  alert.mockClear();
  resetSecureStore();
  // mockReset also drops the implementation a previous test installed, so the default answer has
  // to be set after it. The body must be null, as a Response with status 204 may not carry one.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(new Response(null, { status: 204 }));
  global.fetch = fetchMock as unknown as typeof fetch;
  signIn();
});

it('signed out, offers sign-in that comes back to the account', async () => {
  // Only the user is cleared; the tokens from signIn() stay. The guest view therefore depends on
  // the user alone.
  useAuthStore.setState({ user: null });
  open();
  expect(screen.getByText('تصفّح كضيف')).toBeOnTheScreen();
  expect(screen.getByText('سجّل الدخول لإدارة حسابك وطلباتك')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'تسجيل الخروج' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  await waitFor(() => expect(view.getPathname()).toBe('/login'));
  // returnTo keeps the group name, unlike the visible path /account.
  expect(view.getSearchParams()).toEqual({ returnTo: '/(customer)/account' });
});

// The last two rows cover the fallbacks: a user without a role reads as a customer, and one
// without an e-mail gets the generic name even though a phone number is present.
it.each<[string, SessionUser, string, string]>([
  ['a customer', customer, 'sara@example.com', 'عميل'],
  ['a company', { id: 'u2', email: 'co@example.com', role: 'vendor' }, 'co@example.com', 'شركة'],
  ['a driver', { id: 'u3', email: 'dr@example.com', role: 'delivery' }, 'dr@example.com', 'سائق'],
  ['an admin', { id: 'u4', email: 'ad@example.com', role: 'admin' }, 'ad@example.com', 'مدير'],
  ['a user without role', { id: 'u5', email: 'x@example.com' }, 'x@example.com', 'عميل'],
  ['a user without e-mail', { id: 'u6', role: 'vendor', phone: '+963900000000' }, 'مستخدم', 'شركة'],
])('the profile card of %s shows %p and %p', (_who, user, name, role) => {
  signIn(user);
  open();
  expect(screen.getByText('ملفك الشخصي')).toBeOnTheScreen();
  const card = screen.getByTestId('account-profile');
  // Name and role sit in separate text nodes whose contents are joined without a separator, hence
  // no space between them.
  expect(card).toHaveTextContent(`${name}${role}`);
});

it.each([
  ['محفظتي', '/wallet', 'wallet'],
  ['المفضلة', '/favorites', 'favorites'],
  ['الإشعارات', '/notifications', 'notifications'],
  ['الدعم الفني', '/support', 'support'],
  ['الإعدادات', '/settings', 'settings'],
  ['عن تافون', '/about', 'about'],
])('"%s" opens %s and back returns to the account', async (label, path, shown) => {
  open();
  // Matches the start of the accessible name up to the Arabic comma, so the test does not depend
  // on the hint that follows the label.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}،`) }));
  await waitFor(() => expect(view.getPathname()).toBe(path));
  expect(screen.getByText(shown)).toBeOnTheScreen();
  act(() => require('expo-router').router.back());
  await waitFor(() => expect(view.getPathname()).toBe('/account'));
});

it('asks before signing out, and cancelling keeps the session', async () => {
  open();
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['تسجيل الخروج', 'هل أنت متأكد من رغبتك بتسجيل الخروج؟']);
  expect(buttons?.map((b) => [b.text, b.style])).toEqual([
    ['إلغاء', 'cancel'],
    ['تسجيل الخروج', 'destructive'],
  ]);
  // The async callback returns the handler's result, so act waits for a promise if there is one. A
  // cancel button without a handler is fine too: the optional call does nothing and the checks
  // below still hold.
  await act(async () => alertButton('إلغاء').onPress?.());
  expect(useAuthStore.getState().user).toEqual(customer);
  expect(fetchMock).not.toHaveBeenCalled();
  expect(view.getPathname()).toBe('/account');
  expect(screen.getByText('ملفك الشخصي')).toBeOnTheScreen();
});

// The backend setups are functions run inside the test. Called while the table is built, they
// would be wiped by the mockReset in beforeEach.
it.each([
  ['the backend answers', () => fetchMock.mockResolvedValue(new Response(null, { status: 204 }))],
  ['the backend is unreachable', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
  ['the backend fails', () => fetchMock.mockResolvedValue(new Response('{}', { status: 500 }))],
])('confirming when %s signs out and lands on the customer home', async (_case, backend) => {
  backend();
  // Without a stored session here, the later check that the key is gone would pass even if
  // sign-out removed nothing.
  await saveSecureAuth({ user: customer, accessToken: 'a', refreshToken: 'r' });
  open();
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
  await act(async () => alertButton('تسجيل الخروج').onPress?.());
  await waitFor(() => expect(view.getPathname()).toBe('/'));
  // The logout request is expected in all three cases, yet its outcome does not matter: a rejected
  // fetch or a 500 must still clear the user, both tokens and the stored copy.
  expect(fetchMock.mock.calls[0][0]).toMatch(/\/v1\/auth\/mobile\/logout$/);
  expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, refreshToken: null });
  expect(secureItems.has(SECURE_AUTH_KEY)).toBe(false);
  expect(screen.getByText('home')).toBeOnTheScreen();
});

it('switches to the guest view when the session ends elsewhere', () => {
  open();
  // Changes the store while the screen is mounted. The view has to follow through its
  // subscription, without navigation or a new render call from the test.
  act(() => useAuthStore.setState({ user: null, accessToken: null, refreshToken: null }));
  expect(screen.getByText('تصفّح كضيف')).toBeOnTheScreen();
});
