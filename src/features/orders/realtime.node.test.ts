// The order page's room over the real socket, against the local backend, across the
// expiry of the access token the connection was opened with.
import { startTestServer, type TestServer } from '../../../server/testing';

import { authApi } from '@/api/auth';
import { otpApi } from '@/api/otp';
import { connectSocket, disconnectSocket } from '@/api/socket';
import { subscribeToOrder } from '@/features/orders/realtime';
import { useAuthStore } from '@/store/auth';
import { useOrders, type Order } from '@/store/orders';

let mockBase = '';
jest.mock('@/config', () => ({
  get BASE() {
    return mockBase;
  },
  PHONE_LOGIN_DOMAIN: 'phone.tavun.app',
}));
// The page's navigation hooks are not used here, and React Native does not load under node.
jest.mock('expo-router', () => ({ useNavigation: jest.fn(), useRoute: jest.fn() }));
jest.mock('@/store/mmkv', () => ({ openKeyValue: jest.requireActual('@/store/keyValue').memoryKeyValue }));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/test/memorySecureStore').memorySecureStore);

const TTL = 60_000;
let server: TestServer;

const order: Order = {
  id: 'O-LIVE1',
  invoiceNo: 'INV-482913',
  status: 'pending',
  createdAt: '2026-05-01T09:30:00.000Z',
  items: [],
  total: 150000,
  address: 'دمشق — المزة',
  phone: '0933',
  city: 'دمشق',
  notes: '',
  payment: 'cod',
};

beforeAll(async () => {
  // Orders kept on the phone are unknown to the backend: only a development server lets them be followed.
  server = await startTestServer({ accessTokenTtlMs: TTL, dev: true });
  mockBase = server.url;
  await otpApi.send('whatsapp', '+963922222222');
  await otpApi.verify('whatsapp', '+963922222222', server.lastCode('963922222222'));
  const answer = await authApi.register({
    email: '963922222222@phone.tavun.app',
    password: 'correct-horse',
    fullName: 'متابع',
    role: 'customer',
  });
  useAuthStore.getState().setSession(answer.user, answer.accessToken, answer.refreshToken);
});

afterAll(async () => {
  disconnectSocket();
  await server.close();
});

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 500; i += 1) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const inRoom = async () => (await server.realtime.io.in('order:O-LIVE1').fetchSockets()).length === 1;

it.each([
  ['the connection dropped and came back with an expired token', () => connectSocket().io.engine.close()],
  ['the backend ended the connection once the token ran out', () => server.realtime.disconnectAll()],
])('after %s, the page is back in its room and applies "order:status"', async (_label, lose) => {
  useOrders.setState({ orders: [order] });
  const first = useAuthStore.getState().accessToken;
  const leave = subscribeToOrder(order.id);
  try {
    await until(inRoom, 'the page to join');
    await server.realtime.publishStatus(order.id, 'confirmed');
    await until(() => useOrders.getState().find(order.id)?.status === 'confirmed', 'the first status');

    server.advance(TTL + 1);
    lose();
    await until(() => useAuthStore.getState().accessToken !== first, 'the renewal');
    await until(inRoom, 'the page to join again');
    await server.realtime.publishStatus(order.id, 'shipped');
    await until(() => useOrders.getState().find(order.id)?.status === 'shipped', 'the status after expiry');
    expect(useAuthStore.getState().user).not.toBeNull();
  } finally {
    leave();
    // The next case must not take this room, still being left, for its own.
    await until(async () => !(await inRoom()), 'the page to leave');
  }
});
