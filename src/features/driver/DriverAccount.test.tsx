/*
 * Renders the driver's account screen inside a small in-memory router and checks who it shows,
 * where its rows lead and how signing out ends. The session is written straight into the real auth
 * store, while the backend calls beneath it are mocked, so the store's own logout runs during the
 * sign-out cases. Empty screens stand in for the destinations, because the tests look at the path
 * alone.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { authApi } from '@/api/auth';
import { DriverAccount } from '@/features/driver/DriverAccount';
import { useAuthStore, type SessionUser } from '@/store/auth';

// Jest hoists this call above the imports, so the auth store also receives the mocked functions
// when it loads.
jest.mock('@/api/auth', () => ({
  authApi: { login: jest.fn(), register: jest.fn(), refresh: jest.fn(), logout: jest.fn(), me: jest.fn() },
}));

function open() {
  return renderRouter(
    {
      // Folder names in parentheses are route groups and do not appear in the path, which is why
      // "(driver)/account" opens at "/account".
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(driver)/account': DriverAccount,
      '(driver)/profile': () => null,
      '(driver)/messages': () => null,
      '(driver)/ratings': () => null,
      '(auth)/login': () => null,
    },
    { initialUrl: '/account' },
  );
}

/**
 * The tokens are set and cleared along with the user, so the store never holds half a session
 * between cases.
 */
function signIn(user: SessionUser | null) {
  useAuthStore.setState({ user, accessToken: user ? 'a' : null, refreshToken: user ? 'r' : null });
}

// The e-mail comes before the phone, and the sample profile's name fills in when both are absent.
// The second user is a customer on purpose: the role line still reads as driver.
it.each<[string, SessionUser | null, string]>([
  [
    'an e-mail',
    { id: 'u', email: 'driver@example.com', phone: '0944000000', role: 'delivery' },
    'driver@example.com',
  ],
  ['only a phone', { id: 'u', phone: '0944000000', role: 'customer' }, '0944000000'],
  ['neither', { id: 'u', role: 'delivery' }, 'سامر'],
])('a user with %s is shown by it, always as a driver', (_, user, shown) => {
  signIn(user);
  open();
  expect(screen.getByTestId('driver-identity')).toHaveTextContent(shown);
  expect(screen.getByText('سائق')).toBeOnTheScreen();
});

it.each([
  ['ملف السائق', '/profile'],
  ['المحادثات', '/messages'],
  ['التقييمات', '/ratings'],
])('%s opens %s', async (label, path) => {
  signIn({ id: 'u', role: 'delivery' });
  const view = open();
  // The pattern is anchored at the start only, so whatever follows the label in the button's
  // accessible name does not matter.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
  await waitFor(() => expect(view.getPathname()).toBe(path));
});

// Each row carries a function, so the mocked answer is set when its test runs, not when the table
// is built.
it.each([
  ['answers', () => jest.mocked(authApi.logout).mockResolvedValue(undefined as never)],
  ['cannot be reached', () => jest.mocked(authApi.logout).mockRejectedValue(new TypeError('offline'))],
])('signing out while the backend %s ends on login without asking', async (_, backend) => {
  backend();
  signIn({ id: 'u', email: 'driver@example.com', role: 'delivery' });
  const view = open();
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
  await waitFor(() => expect(view.getPathname()).toBe('/login'));
  expect(authApi.logout).toHaveBeenCalled();
  // Login is reached only after the store's logout has settled, so the cleared user can be read at
  // once, even when the backend call failed.
  expect(useAuthStore.getState().user).toBeNull();
});
