import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { SECURE_AUTH_KEY } from '@/store/secureAuth';
import { useAuthStore } from '@/store/auth';
import { resetSecureStore, secureItems } from '@/test/memorySecureStore';
import { AuthGate, gateRedirect } from '@/shell/AuthGate';
import { Index } from '@/shell/Index';

jest.mock('@/platform/secureStore', () => require('@/test/memorySecureStore').memorySecureStore);

// The real gate and index over a small route tree, one marker screen per group.
function Layout() {
  const { Stack } = require('expo-router');
  return (
    <AuthGate>
      <Stack screenOptions={{ headerShown: false }} />
    </AuthGate>
  );
}
const marker = (label: string) =>
  function Marker() {
    return <Text>{label}</Text>;
  };
const tree = {
  _layout: Layout,
  index: Index,
  '(auth)/login': marker('login'),
  '(customer)/index': marker('customer home'),
  '(customer)/cart': marker('cart'),
  '(company)/index': marker('company home'),
  '(company)/orders': marker('company orders'),
  '(driver)/index': marker('driver home'),
  '(driver)/jobs': marker('driver jobs'),
  '(admin)/index': marker('admin'),
};

function store(role: string | null) {
  if (role === null) return;
  secureItems.set(
    SECURE_AUTH_KEY,
    JSON.stringify({ user: { id: 'u1', name: 'م', role }, accessToken: 'a', refreshToken: 'r' }),
  );
}

async function start(initialUrl = '/') {
  const result = renderRouter(tree, { initialUrl });
  await act(async () => {});
  return result;
}

beforeEach(() => {
  resetSecureStore();
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null, hydrated: false });
});

describe('cold start', () => {
  it.each([
    ['vendor', '/(company)', 'company home'],
    ['delivery', '/(driver)', 'driver home'],
    ['admin', '/(customer)', 'customer home'],
    ['customer', '/(customer)', 'customer home'],
    [null, '/(customer)', 'customer home'],
  ])('stored role %s opens %s', async (role, _group, text) => {
    store(role);
    const app = await start();
    expect(screen.getByText(text)).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });

  it('shows the spinner until the stored session is read', async () => {
    let release: (v: string | null) => void = () => {};
    const { memorySecureStore } = require('@/test/memorySecureStore');
    memorySecureStore.getSecureItem.mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (release = resolve)),
    );
    renderRouter(tree, { initialUrl: '/' });
    expect(screen.getByTestId('auth-gate-spinner')).toBeTruthy();
    await act(async () => release(null));
    expect(screen.queryByTestId('auth-gate-spinner')).toBeNull();
    expect(screen.getByText('customer home')).toBeTruthy();
  });

  it('starts as a guest when the stored record is not JSON', async () => {
    secureItems.set(SECURE_AUTH_KEY, '{not json');
    await start();
    expect(screen.getByText('customer home')).toBeTruthy();
    expect(useAuthStore.getState()).toMatchObject({ user: null, hydrated: true });
  });
});

describe('deep links', () => {
  it.each([
    ['/orders', null, 'login'],
    ['/jobs', null, 'login'],
    ['/orders', 'customer', 'customer home'],
    ['/jobs', 'admin', 'customer home'],
    ['/orders', 'delivery', 'driver home'],
    ['/jobs', 'vendor', 'company home'],
    ['/orders', 'vendor', 'company orders'],
    ['/jobs', 'delivery', 'driver jobs'],
    ['/cart', null, 'cart'],
  ])('%s with role %s ends on %s', async (url, role, text) => {
    store(role);
    await start(url);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('sends a guest to sign-in without a return path', async () => {
    const app = await start('/orders');
    expect(app.getPathname()).toBe('/login');
    expect(app.getPathnameWithParams()).toBe('/login');
  });

  it.each([null, 'vendor', 'admin'])('keeps the admin group out (role %s)', async (role) => {
    store(role);
    await start('/(admin)');
    expect(screen.queryByText('admin')).toBeNull();
    expect(screen.getByText('customer home')).toBeTruthy();
  });
});

it('sends the user to sign-in when the session ends inside the company console', async () => {
  store('vendor');
  await start('/orders');
  expect(screen.getByText('company orders')).toBeTruthy();
  await act(async () => {
    useAuthStore.setState({ user: null, accessToken: null, refreshToken: null });
  });
  expect(screen.getByText('login')).toBeTruthy();
});

describe('gateRedirect', () => {
  const user = (role?: string) => ({ id: '1', role });
  it.each([
    ['(admin)', null, '/(customer)'],
    ['(admin)', user('admin'), '/(customer)'],
    ['(company)', null, '/(auth)/login'],
    ['(driver)', null, '/(auth)/login'],
    ['(company)', user('delivery'), '/(driver)'],
    ['(company)', user(undefined), '/(customer)'],
    ['(driver)', user('vendor'), '/(company)'],
    ['(company)', user('vendor'), null],
    ['(driver)', user('delivery'), null],
    ['(customer)', null, null],
    ['(auth)', user('vendor'), null],
    [undefined, null, null],
  ])('%s with %j → %s', (segment, u, target) => {
    expect(gateRedirect(segment, u)).toBe(target);
  });
});
