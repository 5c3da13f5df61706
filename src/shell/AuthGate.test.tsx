/*
 * Checks where each role, or a guest, ends up when the app starts, moves or signs out. Most tests
 * put a session into an in-memory store, render AuthGate over a small route tree, let the session
 * be read, and then look for the marker text of the screen that is showing. The gateRedirect tests
 * call the decision function directly with route segments and a user. Two inputs steer the
 * rendered tests besides the role: the initial URL and mockOpened, the address the browser is said
 * to have opened.
 */
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { SECURE_AUTH_KEY } from '@/store/secureAuth';
import { useAuthStore } from '@/store/auth';
import { resetSecureStore, secureItems } from '@/test/memorySecureStore';
import { AuthGate, gateRedirect } from '@/shell/AuthGate';
import { Index } from '@/shell/Index';

// The factory requires its module itself, since Jest runs it ahead of the imports. It is the same
// module that supplies secureItems, so what a test stores there is what the gate reads.
jest.mock('@/platform/secureStore', () => require('@/test/memorySecureStore').memorySecureStore);
jest.mock('@/api/push', () => ({ usePushRegistration: jest.fn() }));
/**
 * Read through a closure at each call, so a test can change it between renders. The mock prefix is
 * what lets a lifted jest.mock factory refer to an outer variable.
 */
let mockOpened: string | null = null;
jest.mock('@/shell/typedAddress', () => ({ openedAddress: () => mockOpened }));

// The real gate and index over a small route tree, one marker screen per group.
function Layout() {
  const { Stack } = require('expo-router');
  return (
    <AuthGate>
      <Stack screenOptions={{ headerShown: false }} />
    </AuthGate>
  );
}
/**
 * Each screen renders only its label, so finding a label proves which group's screen is showing
 * even where two groups share a path such as /orders.
 */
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

/**
 * Writes a session in the stored JSON form. A null role writes nothing, so the gate finds no
 * record and starts as a guest. Call it before rendering, because the session is read at the
 * start.
 */
function store(role: string | null) {
  if (role === null) return;
  secureItems.set(
    SECURE_AUTH_KEY,
    JSON.stringify({ user: { id: 'u1', name: 'م', role }, accessToken: 'a', refreshToken: 'r' }),
  );
}

async function start(initialUrl = '/') {
  const result = renderRouter(tree, { initialUrl });
  // The empty async act lets pending promises settle, so the session has been read and redirects
  // have been followed before a test looks at the screen.
  await act(async () => {});
  return result;
}

beforeEach(() => {
  mockOpened = null;
  resetSecureStore();
  // The auth store is a module-level singleton and would carry a user from one test to the next.
  // Setting hydrated to false makes the gate read the stored session again.
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null, hydrated: false });
});

describe('cold start', () => {
  // The group column only fills the test's title. The body checks the marker and that the path is
  // '/', which every group's home shares.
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
    // Holds back only the next read, through a promise that the test resolves itself. That keeps
    // the gate in its waiting state long enough to see the spinner.
    memorySecureStore.getSecureItem.mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (release = resolve)),
    );
    renderRouter(tree, { initialUrl: '/' });
    expect(screen.getByTestId('auth-gate-spinner')).toBeTruthy();
    // Resolving with null means that no session was stored, so the spinner gives way to the
    // guest's home.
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

// The gate's table for every role, over addresses that name their group (the phone's deep links, and
// every move inside the app).
describe('the gate table', () => {
  const roles = [null, 'customer', 'vendor', 'delivery', 'admin'] as const;
  const HOME = {
    customer: 'customer home',
    vendor: 'company home',
    delivery: 'driver home',
    admin: 'customer home',
  };
  // Crosses five roles with seven addresses, giving 35 rows. A guest is sent to sign-in from the
  // company and driver groups, while a signed-in user of the wrong role goes to their own home: a
  // delivery user opening /(company)/orders ends on 'driver home'. The admin address leads
  // everyone, admins included, to the customer home.
  const rows: [string, (typeof roles)[number], string][] = roles.flatMap((role) => {
    const home = role ? HOME[role] : 'customer home';
    return [
      ['/(admin)', role, 'customer home'],
      ['/(company)/orders', role, role === null ? 'login' : role === 'vendor' ? 'company orders' : home],
      [
        '/(company)/inventory',
        role,
        role === null ? 'login' : role === 'vendor' ? 'company inventory' : home,
      ],
      ['/(driver)/jobs', role, role === null ? 'login' : role === 'delivery' ? 'driver jobs' : home],
      ['/(customer)/orders', role, 'customer orders'],
      ['/(customer)/account', role, 'customer account'],
      ['/(auth)/login', role, 'login'],
    ] as [string, (typeof roles)[number], string][];
  });
  it.each(rows)('%s with role %s ends on %s', async (url, role, text) => {
    store(role);
    await start(url);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('sends a guest to sign-in without a return path', async () => {
    const app = await start('/(company)/inventory');
    expect(app.getPathname()).toBe('/login');
    // The path with its parameters is compared as well, since a return path carried in the query
    // would not show in the plain pathname.
    expect(app.getPathnameWithParams()).toBe('/login');
  });

  it.each([
    ['vendor', '/(customer)/orders', 'customer orders'],
    ['vendor', '/(customer)/account', 'customer account'],
    ['vendor', '/(customer)', 'customer home'],
    ['delivery', '/(customer)/account', 'customer account'],
    ['customer', '/(company)/account', 'customer home'],
  ])('a %s moving to %s inside the app ends on %s', async (role, href, text) => {
    store(role);
    // Starting on the customer's cart, which every role may see, makes the push that follows a
    // move inside the app rather than an opened address.
    await start('/(customer)/cart');
    await act(async () => router.push(href as never));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

// Addresses opened or reloaded in the browser that name no group, where the router may resolve a
// name to another group's screen.
describe('an address opened in the browser', () => {
  // A name shared by several groups goes to the role's own screen: /account opens 'driver account'
  // for a delivery user and 'customer account' for a guest. A name found in one group only follows
  // the gate table, so /inventory sends a guest to sign-in and a customer home.
  it.each([
    ['/orders', null, 'customer orders'],
    ['/orders', 'admin', 'customer orders'],
    ['/orders', 'vendor', 'company orders'],
    ['/account', null, 'customer account'],
    ['/account', 'vendor', 'company account'],
    ['/account', 'delivery', 'driver account'],
    ['/cart', 'vendor', 'cart'],
    ['/inventory', null, 'login'],
    ['/inventory', 'customer', 'customer home'],
    ['/jobs', 'vendor', 'company home'],
  ])('%s with role %s ends on %s', async (url, role, text) => {
    store(role);
    mockOpened = url;
    await start(url);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('applies only to the address opened, not to moves after it', async () => {
    store('vendor');
    mockOpened = '/account';
    await start('/account');
    expect(screen.getByText('company account')).toBeTruthy();
    await act(async () => router.push('/(customer)/cart'));
    // mockOpened still says '/account' here, and this move has that same path. The vendor must
    // nevertheless stay on the customer's account, so matching the path alone cannot be enough to
    // treat a move as the opened address.
    await act(async () => router.push('/(customer)/account'));
    expect(screen.getByText('customer account')).toBeTruthy();
  });

  it('a move to the customer home after opening "/" is a move, though the address reads the same', async () => {
    store('vendor');
    mockOpened = '/';
    await start('/');
    expect(screen.getByText('company home')).toBeTruthy();
    // The user presses something that leads there.
    mockOpened = null;
    // Both /(customer) and /(company) read as '/', so only the marker can tell whether the vendor
    // was let through or sent back to the company home.
    await act(async () => router.push('/(customer)'));
    expect(screen.getByText('customer home')).toBeTruthy();
  });

  it('does not apply to an address that names its group', async () => {
    mockOpened = '/(company)/orders';
    await start('/(company)/orders');
    // With the group spelled out, a guest gets sign-in. The bare /orders would have given the
    // customer's orders instead.
    expect(screen.getByText('login')).toBeTruthy();
  });
});

// The rows with an opened address matter most: /orders and /account also exist for customers, yet
// losing the session there must lead to sign-in and not to the customer's screen of the same name.
it.each([
  ['/(company)/orders', null],
  ['/(company)/account', null],
  ['/orders', '/orders'],
  ['/account', '/account'],
])('sends the user to sign-in when the session ends inside the company console (%s)', async (url, opened) => {
  store('vendor');
  mockOpened = opened;
  await start(url);
  // One pattern serves both the orders and the account rows, and proves that the vendor was inside
  // the console before the session ends.
  expect(screen.getByText(/^company /)).toBeTruthy();
  await act(async () => {
    // setState merges, so hydrated stays true. The gate therefore sees a session that ended, not
    // one that is still to be read.
    useAuthStore.setState({ user: null, accessToken: null, refreshToken: null });
  });
  expect(screen.getByText('login')).toBeTruthy();
});

it('keeps a signed-out customer on the customer screen', async () => {
  store('customer');
  await start('/(customer)/orders');
  await act(async () => {
    useAuthStore.setState({ user: null, accessToken: null, refreshToken: null });
  });
  expect(screen.getByText('customer orders')).toBeTruthy();
});

describe('gateRedirect', () => {
  const user = (role?: string) => ({ id: '1', role });
  // A null target means stay where you are. A user without a role is treated like a customer, so
  // company finance leads to /(customer). Empty segments redirect nowhere.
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
    [['(auth)', 'login'], user('vendor'), null],
    [[], null, null],
    // Without a shared address the table alone decides.
    [['(company)', 'orders'], null, '/(auth)/login'],
    [['(company)', 'settings'], user('customer'), '/(customer)'],
    [['(company)'], user('delivery'), '/(driver)'],
    [['(customer)', 'orders'], user('vendor'), null],
    [['(customer)', 'account'], user('delivery'), null],
  ])('%j with %j → %s', (segments, u, target) => {
    expect(gateRedirect(segments, u)).toBe(target);
  });

  // With sharedAddress, the same screen in the user's own group is preferred and the group's home
  // is the fallback. A delivery user on company account goes to /(driver)/account, but on company
  // orders to /(driver). A vendor on customer orders is moved to the company's, where the table
  // alone would leave them.
  it.each([
    [['(company)', 'orders'], null, '/(customer)/orders'],
    [['(company)', 'orders'], user('customer'), '/(customer)/orders'],
    [['(company)', 'orders'], user('delivery'), '/(driver)'],
    [['(company)', 'account'], user('delivery'), '/(driver)/account'],
    [['(company)', 'settings'], user('customer'), '/(customer)/settings'],
    [['(driver)', 'profile'], user('vendor'), '/(company)/profile'],
    [['(customer)', 'orders'], user('vendor'), '/(company)/orders'],
    [['(customer)', 'cart'], user('vendor'), null],
    [['(company)'], null, '/(customer)'],
    [['(admin)'], user('vendor'), '/(customer)'],
  ])('%j opened by a shared address, for %j → %s', (segments, u, target) => {
    expect(gateRedirect(segments, u, { sharedAddress: true })).toBe(target);
  });

  it.each([
    [['(company)', 'orders'], '/(auth)/login'],
    [['(driver)', 'account'], '/(auth)/login'],
    [['(customer)', 'orders'], null],
  ])('%j after signing out there → %s', (segments, target) => {
    // sessionEnded outranks sharedAddress: without it, a guest on company orders would get
    // /(customer)/orders, as in the table above. Customer screens need no session, so they stay.
    expect(gateRedirect(segments, null, { sessionEnded: true, sharedAddress: true })).toBe(target);
  });

  it('keeps the real address of a dynamic route', () => {
    // The route is looked up by its pattern, 'orders/[id]', while the target is built from the
    // pathname, so the result carries O-1 and not the literal [id]. Only the customer group has
    // the route here, which makes it the one match for a guest.
    const routes = {
      '(customer)': new Set(['orders/[id]']),
      '(company)': new Set<string>(),
      '(driver)': new Set<string>(),
    };
    expect(
      gateRedirect(['(company)', 'orders', '[id]'], null, {
        pathname: '/orders/O-1',
        routes,
        sharedAddress: true,
      }),
    ).toBe('/(customer)/orders/O-1');
  });
});

// Last: the router keeps the groups of earlier renders, which steers where "/" leads.
describe('session read at start', () => {
  it('with the session read at start, a deep link shows on the first render and is kept', async () => {
    // Filling the store with hydrated already true stands for a session read before the first
    // render. Nothing is put into secure storage.
    useAuthStore.setState({
      user: { id: 'u1', role: 'vendor' },
      accessToken: 'a',
      refreshToken: 'r',
      hydrated: true,
    });
    renderRouter(tree, { initialUrl: '/(company)/orders' });
    // Checked before any act call, so a spinner shown even for the first render would be caught.
    expect(screen.queryByTestId('auth-gate-spinner')).toBeNull();
    await act(async () => {});
    expect(screen.getByText('company orders')).toBeTruthy();
  });
});

// The web's root stack has no root index: "/" is the customer home's own page, and the gate alone
// moves a stored console session from it (the page's head script usually has done so already).
describe('"/" without the root index, as on the web', () => {
  const { RootStack } = require('@/shell/RootLayout') as typeof import('@/shell/RootLayout');
  function WebLayout() {
    return (
      <AuthGate>
        <RootStack rootIndex={false} />
      </AuthGate>
    );
  }
  // Only the layout changes. The index route remains in the tree, and rootIndex={false} is what
  // tells RootStack to go without it.
  const webTree = { ...tree, _layout: WebLayout };

  it.each([
    [null, 'customer home', ['(customer)']],
    ['customer', 'customer home', ['(customer)']],
    ['admin', 'customer home', ['(customer)']],
    ['vendor', 'company home', ['(company)']],
    ['delivery', 'driver home', ['(driver)']],
  ])('stored role %s opening "/" ends on %s', async (role, text, segments) => {
    store(role);
    mockOpened = '/';
    const app = renderRouter(webTree, { initialUrl: '/' });
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    // Every home has the path '/', so the segments are what show which group the router really
    // settled in.
    expect(app.getSegments()).toEqual(segments);
    expect(app.getPathname()).toBe('/');
  });

  it('keeps the root index where it is given, the phone', async () => {
    store('vendor');
    const PhoneLayout = () => (
      <AuthGate>
        <RootStack rootIndex />
      </AuthGate>
    );
    const app = renderRouter({ ...tree, _layout: PhoneLayout }, { initialUrl: '/' });
    await act(async () => {});
    expect(screen.getByText('company home')).toBeTruthy();
    // The vendor reaches the same group as on the web, this time with the root index in the stack.
    expect(app.getSegments()).toEqual(['(company)']);
  });

  it('keeps the back history of a deep link as it was', async () => {
    store('vendor');
    renderRouter(webTree, { initialUrl: '/(company)/orders' });
    await act(async () => {});
    expect(screen.getByText('company orders')).toBeTruthy();
    // A deep link that the role may see must be the only history entry. An extra screen placed
    // beneath it would make this true.
    expect(router.canGoBack()).toBe(false);
  });
});
