// The outbox against the local backend through the fault proxy: lost answers, a backend that
// cannot be reached, a restart, another user on the phone, and changes that lost to another phone.
import { startFaultProxy, type FaultProxy } from '../../../server/faultProxy';
import { startTestServer, type TestServer } from '../../../server/testing';

import { authApi, type SessionAnswer } from '@/api/auth';
import { ordersApi } from '@/api/orders';
import { otpApi } from '@/api/otp';
import { useAuthStore } from '@/store/auth';
import type { KeyValue } from '@/store/keyValue';
import type { NewOrder, OrderStatus } from '@/store/orders';

let mockBase = '';
jest.mock('@/config', () => ({
  // A getter, so that a read of BASE gives the address set last: accounts are made straight on the
  // backend, then each test points the app at the proxy.
  get BASE() {
    return mockBase;
  },
  PHONE_LOGIN_DOMAIN: 'phone.tavun.app',
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// One key-value instance per id for the whole file, so that modules loaded afresh (a restart) read what was written.
jest.mock('@/store/mmkv', () => {
  const { memoryKeyValue } = jest.requireActual('@/store/keyValue');
  // The factory runs again for each isolated load, so the map has to hang on globalThis; one local
  // to the factory would start empty and a restart would find nothing.
  const shared = ((globalThis as { mockKv?: Map<string, KeyValue> }).mockKv ??= new Map());
  return {
    openKeyValue: (id: string) => {
      if (!shared.has(id)) shared.set(id, memoryKeyValue());
      return shared.get(id);
    },
  };
});
jest.mock('@/platform/secureStore', () => jest.requireActual('@/test/memorySecureStore').memorySecureStore);

type Sync = typeof import('@/features/orders/sync');
type Stores = {
  sync: Sync;
  outbox: typeof import('@/store/outbox');
  orders: typeof import('@/store/orders');
  auth: typeof import('@/store/auth');
};

let server: TestServer;
let proxy: FaultProxy;
let backendUrl = '';
let seq = 0;

/** The app's modules as a fresh start loads them. */
const loaded: Stores[] = [];
/**
 * The four modules are required in one isolated registry, so they share the same stores with each
 * other and none with an earlier load. Module variables such as the running drain and its timer
 * start afresh too.
 */
function load(): Stores {
  let out: Stores | undefined;
  jest.isolateModules(() => {
    out = {
      sync: require('@/features/orders/sync'),
      outbox: require('@/store/outbox'),
      orders: require('@/store/orders'),
      auth: require('@/store/auth'),
    };
  });
  loaded.push(out!);
  return out!;
}

async function register(role: string): Promise<SessionAnswer> {
  seq += 1;
  // A new number for each account: the first call gives 963930000001, the second 963930000002.
  const digits = `9639${String(30_000_000 + seq)}`;
  // Goes round the proxy, so no fault can spoil a registration and none of its requests are
  // logged. A test has to set mockBase to the proxy after its last register, as this line undoes
  // it.
  mockBase = backendUrl;
  await otpApi.send('whatsapp', `+${digits}`);
  await otpApi.verify('whatsapp', `+${digits}`, server.lastCode(digits));
  const answer = await authApi.register({
    email: `${digits}@phone.tavun.app`,
    password: 'correct-horse',
    fullName: 'حساب تجريبي',
    role,
  });
  // This is the file's own copy of the auth store, not one that load() made; tests sign in on a
  // loaded copy through signIn.
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null });
  return answer;
}

const signIn = (s: Stores, who: SessionAnswer) =>
  s.auth.useAuthStore.getState().setSession(who.user, who.accessToken, who.refreshToken);
const signOut = (s: Stores) =>
  s.auth.useAuthStore.setState({ user: null, accessToken: null, refreshToken: null });

const newOrder: NewOrder = {
  items: [
    {
      key: 'product:1',
      kind: 'product',
      id: '1',
      name: 'إسمنت بورتلاندي عادي',
      price: 95000,
      unit: 'كيس 50كغ',
      qty: 2,
      vendor: 'مؤسسة الفجر',
      vendorId: 'v1',
    },
  ],
  total: 340000,
  address: 'دمشق — المزة',
  phone: '0933111222',
  city: 'دمشق',
  notes: '',
  payment: 'cod',
};

/** What checkout does: the order on the phone at once, and queued. */
function place(s: Stores) {
  // Nothing here calls the startSync that subscribes to the outbox, so queueing alone sends
  // nothing: each test starts the sending itself with drain or retryNow.
  const order = s.orders.useOrders.getState().add(newOrder);
  s.sync.queuePlacedOrder(order);
  return order;
}

/** How many times the backend holds the order, asked directly with that account's token. */
async function heldTimes(who: SessionAnswer, id: string): Promise<number> {
  const answer = await fetch(`${backendUrl}/v1/orders?limit=200`, {
    headers: { Authorization: `Bearer ${who.accessToken}`, 'X-Client': 'mobile' },
  });
  const body = (await answer.json()) as { orders: { id: string }[] };
  // Counts instead of looking for one, so an order stored twice would show as 2.
  return body.orders.filter((o) => o.id === id).length;
}

/**
 * Plays the other phone. The request goes straight to the backend, so this phone's stores hear
 * nothing of it, and any answer but 200 throws, lest a test go on with a rival change that was
 * never made.
 */
async function setStatusAs(who: SessionAnswer, id: string, status: OrderStatus): Promise<void> {
  const answer = await fetch(`${backendUrl}/v1/orders/${id}/status`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${who.accessToken}`,
      'X-Client': 'mobile',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ status }),
  });
  if (answer.status !== 200) throw new Error(`status change answered ${answer.status}`);
}

/**
 * Status changes count as well as placings, since their path begins the same way.
 */
const posts = () =>
  proxy.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/v1/orders')).length;
/**
 * Refused and overtaken entries are left out, so an empty result says only that nothing waits, not
 * that the backend took it; the tests ask heldTimes for that. The order id keeps out entries that
 * earlier tests left in the shared storage.
 */
const queued = (s: Stores, orderId?: string) =>
  s.outbox.useOutbox
    .getState()
    .entries.filter((e) => e.state === 'queued' && (orderId === undefined || e.orderId === orderId));

beforeAll(async () => {
  server = await startTestServer();
  backendUrl = server.url;
  proxy = await startFaultProxy(server.url);
});

afterEach(() => {
  // A drain ends by setting a timer for an entry that still waits. Left running, it could send
  // that entry in the middle of a later test.
  for (const s of loaded) s.sync.stopSync();
});

afterAll(async () => {
  for (const s of loaded) s.sync.stopSync();
  await proxy.close();
  await server.close();
});

beforeEach(() => {
  proxy.setFault({ kind: 'none' });
  // Emptied in place, because the proxy's own array is the one posts() reads.
  proxy.requests.length = 0;
});

describe('placing an order', () => {
  // All four must end as 'later'. The 403 is the telling row: with the backend's JSON error body
  // it would be a refusal, but an HTML page carries no error string, so it counts as a passing
  // failure.
  it.each([
    ['the answer is lost after the backend stored it', { kind: 'drop-answer' } as const],
    ['the backend cannot be reached', { kind: 'down' } as const],
    [
      'something in between answers with its own page',
      { kind: 'status', status: 403, body: '<html>portal</html>', contentType: 'text/html' } as const,
    ],
    ['a gateway answers for a backend that is down', { kind: 'status', status: 502 } as const],
  ])('when %s, it stays queued, goes again, and the backend holds it once', async (_, fault) => {
    const customer = await register('customer');
    const s = load();
    signIn(s, customer);
    mockBase = proxy.url;
    proxy.setFault(fault, { match: { method: 'POST', path: '/v1/orders' } });
    const order = place(s);
    await s.sync.drain();
    expect(queued(s, order.id)).toHaveLength(1);
    expect(s.sync.useReachable.getState().reachable).toBe(false);

    proxy.setFault({ kind: 'none' });
    // The failed try put the entry off by at least 500 ms, so a plain drain would find it not yet
    // due. retryNow lets it go at once, and the drain after it joins that run, so awaiting it
    // waits for the sending.
    s.sync.retryNow();
    await s.sync.drain();
    expect(queued(s, order.id)).toHaveLength(0);
    expect(s.sync.useReachable.getState().reachable).toBe(true);
    // Where only the answer was lost, the backend has now been sent the same order id twice; 1
    // shows that it kept a single order.
    expect(await heldTimes(customer, order.id)).toBe(1);
  });

  it('survives a restart between placing and sending', async () => {
    const customer = await register('customer');
    const before = load();
    signIn(before, customer);
    mockBase = proxy.url;
    proxy.setFault({ kind: 'down' });
    const order = place(before);
    await before.sync.drain();
    expect(queued(before, order.id)).toHaveLength(1);
    (jest.requireActual('@/store/persisted') as typeof import('@/store/persisted')).flushWrites();
    before.sync.useReachable.setState({ reachable: false });

    proxy.setFault({ kind: 'none' });
    const after = load();
    (jest.requireActual('@/store/persisted') as typeof import('@/store/persisted')).flushWrites();
    // The second load has its own empty memory, so the entry can only have come from the shared
    // storage.
    expect(queued(after).map((e) => e.orderId)).toContain(order.id);
    signIn(after, customer);
    after.sync.retryNow();
    await after.sync.drain();
    expect(queued(after).filter((e) => e.orderId === order.id)).toHaveLength(0);
    expect(await heldTimes(customer, order.id)).toBe(1);
  });

  it('waits for its user across sign-out, and is never sent with another user’s token', async () => {
    const first = await register('customer');
    const second = await register('customer');
    const s = load();
    signIn(s, first);
    mockBase = proxy.url;
    proxy.setFault({ kind: 'down' });
    const order = place(s);
    await s.sync.drain();
    signOut(s);

    proxy.setFault({ kind: 'none' });
    // Drops whatever the first user's try logged, so that posts() counts only what goes out while
    // the second user is signed in.
    proxy.requests.length = 0;
    signIn(s, second);
    s.sync.retryNow();
    await s.sync.drain();
    expect(posts()).toBe(0);
    // The entry keeps the id of the user who placed it. A drain looks only at the signed-in user's
    // entries, so it is passed over here and goes once that user is back.
    expect(queued(s, order.id).map((e) => e.userId)).toEqual([first.user.id]);

    signOut(s);
    signIn(s, first);
    s.sync.retryNow();
    await s.sync.drain();
    expect(queued(s, order.id)).toHaveLength(0);
    expect(await heldTimes(first, order.id)).toBe(1);
    expect(await heldTimes(second, order.id)).toBe(0);
  });

  it('a refusal is kept and said, and not sent again', async () => {
    const customer = await register('customer');
    const s = load();
    signIn(s, customer);
    mockBase = proxy.url;
    // Unlike the HTML page above, this body has an error string, so the 400 is taken as the
    // backend's own answer and the entry becomes refused.
    proxy.setFault(
      {
        kind: 'status',
        status: 400,
        body: JSON.stringify({ error: 'bad_order', message: 'no' }),
        contentType: 'application/json',
      },
      { match: { method: 'POST', path: '/v1/orders' } },
    );
    const order = place(s);
    await s.sync.drain();
    // A second push to send: a refused entry is no longer queued, so the count of posts stays at
    // 1.
    s.sync.retryNow();
    await s.sync.drain();
    expect(posts()).toBe(1);
    const [entry] = s.outbox.useOutbox.getState().entries.filter((e) => e.orderId === order.id);
    expect(entry.state).toBe('refused');
    // The refusal touches only the outbox entry; the order itself stays on the phone as it was
    // placed.
    expect(s.orders.useOrders.getState().find(order.id)?.status).toBe('pending');
  });
});

describe('a status change that lost to another phone', () => {
  it.each<
    [string, (vendor: SessionAnswer, rival: SessionAnswer, id: string) => Promise<void>, OrderStatus, RegExp]
  >([
    [
      'another driver took the job',
      (_v, rival, id) => setStatusAs(rival, id, 'shipped'),
      'shipped',
      /تم قبول هذه الوظيفة من سائق آخر/,
    ],
    [
      'the company cancelled it',
      (vendor, _r, id) => setStatusAs(vendor, id, 'cancelled'),
      'cancelled',
      /أُلغي الطلب .* من جهة أخرى/,
    ],
  ])('when %s, the phone takes the backend’s status and says so', async (_, elsewhere, held, line) => {
    const customer = await register('customer');
    const vendor = await register('vendor');
    const rival = await register('delivery');
    const driver = await register('delivery');
    const s = load();
    signIn(s, customer);
    mockBase = proxy.url;
    const order = place(s);
    await s.sync.drain();
    // The order has to be on the backend before another account can change its status there.
    expect(await heldTimes(customer, order.id)).toBe(1);
    signOut(s);
    await elsewhere(vendor, rival, order.id);

    // This phone's driver accepts it before hearing of that.
    signIn(s, driver);
    // Sets the phone's own copy to shipped before the backend is asked. In the cancelled row the
    // conflict answer then has to correct it; in the other row both sides say shipped, and only
    // the banner line shows that the job was lost.
    s.sync.changeOrderStatus(order, 'shipped');
    await s.sync.drain();
    expect(queued(s, order.id)).toHaveLength(0);
    expect(s.orders.useOrders.getState().find(order.id)?.status).toBe(held);
    const { syncLines } =
      require('@/features/orders/syncLines') as typeof import('@/features/orders/syncLines');
    // The customer's entries sit in the same outbox, so the lines are asked for by the driver's
    // id.
    const lines = syncLines(s.outbox.useOutbox.getState().entries, driver.user.id);
    expect(lines).toHaveLength(1);
    expect(lines[0].text).toMatch(line);
    const answer = await ordersApi.get(order.id).catch(() => null);
    expect(answer === null || answer.status === held).toBe(true);
  });
});
