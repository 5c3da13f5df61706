import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { SECURE_AUTH_KEY } from '@/store/secureAuth';
import { useAuthStore } from '@/store/auth';
import { resetSecureStore, secureItems } from '@/test/memorySecureStore';
import { AuthGate, gateRedirect } from '@/shell/AuthGate';
import { Index } from '@/shell/Index';

jest.mock('@/platform/secureStore', () => require('@/test/memorySecureStore').memorySecureStore);
jest.mock('@/api/push', () => ({ usePushRegistration: jest.fn() }));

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
  '(customer)/orders': marker('customer orders'),
  '(customer)/account': marker('customer account'),
  '(company)/index': marker('company home'),
  '(company)/orders': marker('company orders'),
  '(company)/account': marker('company account'),
  '(company)/inventory': marker('company inventory'),
  '(driver)/index': marker('driver home'),
  '(driver)/jobs': marker('driver jobs'),
  '(driver)/account': marker('driver account'),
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
    ['/inventory', null, 'login'],
    ['/jobs', null, 'login'],
    ['/jobs', 'admin', 'customer home'],
    ['/inventory', 'delivery', 'driver home'],
    ['/jobs', 'vendor', 'company home'],
    ['/jobs', 'delivery', 'driver jobs'],
    ['/cart', null, 'cart'],
    // Addresses that name a screen in more than one group: each user's own, a guest's the customer's.
    ['/orders', null, 'customer orders'],
    ['/orders', 'customer', 'customer orders'],
    ['/orders', 'admin', 'customer orders'],
    ['/orders', 'vendor', 'company orders'],
    ['/account', null, 'customer account'],
    ['/account', 'customer', 'customer account'],
    ['/account', 'vendor', 'company account'],
    ['/account', 'delivery', 'driver account'],
    ['/inventory', 'customer', 'customer home'],
  ])('%s with role %s ends on %s', async (url, role, text) => {
    store(role);
    await start(url);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('sends a guest to sign-in without a return path', async () => {
    const app = await start('/inventory');
    expect(app.getPathname()).toBe('/login');
    expect(app.getPathnameWithParams()).toBe('/login');
  });

  it('keeps the address of a reloaded shared tab', async () => {
    store('customer');
    const app = await start('/orders');
    expect(screen.getByText('customer orders')).toBeTruthy();
    expect(app.getPathname()).toBe('/orders');
  });

  it.each([
    [null, 'customer home'],
    ['vendor', 'company home'],
    ['admin', 'customer home'],
  ])('keeps the admin group out (role %s)', async (role, home) => {
    store(role);
    await start('/(admin)');
    expect(screen.queryByText('admin')).toBeNull();
    expect(screen.getByText(home)).toBeTruthy();
  });
});

it.each(['/orders', '/account', '/inventory'])(
  'sends the user to sign-in when the session ends inside the company console (%s)',
  async (url) => {
    store('vendor');
    await start(url);
    expect(screen.getByText(/^company /)).toBeTruthy();
    await act(async () => {
      useAuthStore.setState({ user: null, accessToken: null, refreshToken: null });
    });
    expect(screen.getByText('login')).toBeTruthy();
  },
);

it('keeps a signed-out customer on the customer screen', async () => {
  store('customer');
  await start('/orders');
  await act(async () => {
    useAuthStore.setState({ user: null, accessToken: null, refreshToken: null });
  });
  expect(screen.getByText('customer orders')).toBeTruthy();
});

it('sends the user to sign-in when the session ends inside the company inventory', async () => {
  store('vendor');
  await start('/inventory');
  expect(screen.getByText('company inventory')).toBeTruthy();
  await act(async () => {
    useAuthStore.setState({ user: null, accessToken: null, refreshToken: null });
  });
  expect(screen.getByText('login')).toBeTruthy();
});

describe('gateRedirect', () => {
  const user = (role?: string) => ({ id: '1', role });
  it.each([
    [['(admin)'], null, '/(customer)'],
    [['(admin)'], user('admin'), '/(customer)'],
    [['(company)', 'inventory'], null, '/(auth)/login'],
    [['(driver)', 'jobs'], null, '/(auth)/login'],
    [['(company)', 'catalog'], user('delivery'), '/(driver)'],
    [['(company)', 'finance'], user(undefined), '/(customer)'],
    [['(driver)', 'jobs'], user('vendor'), '/(company)'],
    [['(company)', 'orders'], user('vendor'), null],
    [['(driver)', 'jobs'], user('delivery'), null],
    [['(customer)', 'orders'], null, null],
    [['(customer)', 'cart'], user('vendor'), null],
    [['(customer)', 'orders'], user('vendor'), '/(company)/orders'],
    [['(customer)', 'account'], user('delivery'), '/(driver)/account'],
    [['(customer)', 'orders'], user('delivery'), null],
    [['(auth)', 'login'], user('vendor'), null],
    [[], null, null],
    // The same name in the user's own group, or the customer's for a guest.
    [['(company)', 'orders'], null, '/(customer)/orders'],
    [['(company)', 'orders'], user('customer'), '/(customer)/orders'],
    [['(company)', 'orders'], user('delivery'), '/(driver)'],
    [['(company)', 'account'], user('delivery'), '/(driver)/account'],
    [['(company)', 'settings'], user('customer'), '/(customer)/settings'],
    [['(company)', 'profile'], user('delivery'), '/(driver)/profile'],
    [['(driver)', 'profile'], user('vendor'), '/(company)/profile'],
    [['(company)'], user('delivery'), '/(driver)'],
    [['(company)'], null, '/(customer)'],
  ])('%j with %j → %s', (segments, u, target) => {
    expect(gateRedirect(segments, u)).toBe(target);
  });

  it.each([
    [['(company)', 'orders'], '/(auth)/login'],
    [['(driver)', 'account'], '/(auth)/login'],
    [['(customer)', 'orders'], null],
  ])('%j after signing out there → %s', (segments, target) => {
    expect(gateRedirect(segments, null, { sessionEnded: true })).toBe(target);
  });

  it.each([
    [['(company)', 'orders'], null, '/(auth)/login'],
    [['(company)', 'orders'], user('customer'), '/(customer)'],
    [['(driver)', 'account'], user('vendor'), '/(company)'],
  ])('%j typed with its group, for %j → %s', (segments, u, target) => {
    expect(gateRedirect(segments, u, { groupNamed: true })).toBe(target);
  });

  it('keeps the real address of a dynamic route', () => {
    const routes = {
      '(customer)': new Set(['orders/[id]']),
      '(company)': new Set<string>(),
      '(driver)': new Set<string>(),
    };
    expect(gateRedirect(['(company)', 'orders', '[id]'], null, { pathname: '/orders/O-1', routes })).toBe(
      '/(customer)/orders/O-1',
    );
  });
});

// Last: the router keeps the groups of earlier renders, which steers where "/" leads.
describe('session read at start', () => {
  it('with the session read at start, a deep link shows on the first render and is kept', async () => {
    useAuthStore.setState({
      user: { id: 'u1', role: 'vendor' },
      accessToken: 'a',
      refreshToken: 'r',
      hydrated: true,
    });
    renderRouter(tree, { initialUrl: '/(company)/orders' });
    expect(screen.queryByTestId('auth-gate-spinner')).toBeNull();
    await act(async () => {});
    expect(screen.getByText('company orders')).toBeTruthy();
  });
});
