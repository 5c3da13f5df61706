// A renewal whose answer is lost, late or replaced by something in between, against the local
// backend through the fault proxy: the user stays signed in, and the realtime socket comes back
// by itself once the link heals.
import type { Socket } from 'socket.io-client';

import { startFaultProxy, type Fault, type FaultProxy } from '../../server/faultProxy';
import { startTestServer, type TestServer } from '../../server/testing';

import { authApi, type SessionAnswer } from '@/api/auth';
import { api, setRequestTimeout } from '@/api/client';
import { otpApi } from '@/api/otp';
import { connectSocket, disconnectSocket, getSocket } from '@/api/socket';
import { useAuthStore } from '@/store/auth';

let mockBase = '';
jest.mock('@/config', () => ({
  get BASE() {
    return mockBase;
  },
  PHONE_LOGIN_DOMAIN: 'phone.tavun.app',
}));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/test/memorySecureStore').memorySecureStore);

const TTL = 60_000;
const GRACE = 60_000;
// The client's limit, shortened from 20 s so a held answer outlasts it quickly.
const LIMIT = 800;
const REFRESH = '/v1/auth/mobile/refresh';

let server: TestServer;
let proxy: FaultProxy;
let seq = 0;

beforeAll(async () => {
  // The rooms here are of orders kept on the phone only, which a development server lets a socket join.
  server = await startTestServer({ accessTokenTtlMs: TTL, refreshGraceMs: GRACE, dev: true });
  proxy = await startFaultProxy(server.url);
  // The one socket of the app is made for this address, so one backend serves the whole file.
  mockBase = proxy.url;
  setRequestTimeout(LIMIT);
});

afterEach(() => {
  disconnectSocket();
  getSocket().off('order:status');
  proxy.setFault({ kind: 'none' });
});

afterAll(async () => {
  setRequestTimeout();
  await proxy.close();
  await server.close();
});

async function signedIn(): Promise<SessionAnswer> {
  seq += 1;
  const digits = `96394${String(1_000_000 + seq)}`;
  await otpApi.send('whatsapp', `+${digits}`);
  await otpApi.verify('whatsapp', `+${digits}`, server.lastCode(digits));
  const answer = await authApi.register({
    email: `${digits}@phone.tavun.app`,
    password: 'correct-horse',
    fullName: 'Renewal',
    role: 'customer',
  });
  useAuthStore.getState().setSession(answer.user, answer.accessToken, answer.refreshToken);
  return answer;
}

async function until(check: () => boolean | Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('condition not met in time');
}

const renewals = () => proxy.requests.filter((r) => r.path === REFRESH);
const roomSize = async (room: string) => (await server.realtime.io.in(room).fetchSockets()).length;

async function watching(room: string): Promise<Socket> {
  const socket = connectSocket();
  await until(() => socket.connected);
  socket.emit('join', { room });
  await until(async () => (await roomSize(room)) === 1);
  return socket;
}

describe('a renewal that fails on the way', () => {
  it.each<[string, Fault]>([
    ['its answer dropped after the backend traded the token', { kind: 'drop-answer' }],
    ['its answer held past the client’s limit', { kind: 'hold', ms: LIMIT * 3 }],
    ['its answer delivered late, within the limit', { kind: 'hold', ms: LIMIT / 2 }],
    [
      'answered 403 by a stand-in proxy',
      { kind: 'status', status: 403, body: '<html>Access denied</html>', contentType: 'text/html' },
    ],
  ])(
    '%s: still signed in after healing, and the socket is back',
    async (_label, fault) => {
      const session = await signedIn();
      const room = `order:R-${seq}`;
      const socket = await watching(room);
      const seen: { id: string; status: string }[] = [];
      socket.on('order:status', (e: { id: string; status: string }) => seen.push(e));
      const before = renewals().length;

      proxy.setFault(fault, { match: { path: REFRESH } });
      // The access token runs out: the backend drops the socket, whose handshake is then refused
      // and asks for a renewal; an ordinary call asks for one too.
      server.advance(TTL + 1);
      await until(() => !socket.connected && renewals().length > before);
      await api.get('/v1/auth/me').catch(() => undefined);
      expect(useAuthStore.getState().user).toMatchObject({ id: session.user.id });

      proxy.setFault({ kind: 'none' });
      await until(() => socket.connected);
      await until(async () => (await roomSize(room)) === 1);
      await expect(api.get('/v1/auth/me')).resolves.toMatchObject({ id: session.user.id });
      expect(useAuthStore.getState().user).toMatchObject({ id: session.user.id });

      await server.realtime.publishStatus(room.slice('order:'.length), 'shipped');
      await until(() => seen.length === 1);
      expect(seen).toEqual([{ id: room.slice('order:'.length), status: 'shipped' }]);
    },
    30_000,
  );

  it('a refresh token presented again after the grace period ends the session', async () => {
    const session = await signedIn();
    // Traded, and its answer lost.
    proxy.setFault({ kind: 'drop-answer' }, { match: { path: REFRESH } });
    await expect(useAuthStore.getState().refresh()).resolves.toBe(false);
    expect(useAuthStore.getState().refreshToken).toBe(session.refreshToken);

    proxy.setFault({ kind: 'none' });
    server.advance(GRACE + 1);
    await expect(useAuthStore.getState().refresh()).resolves.toBe(false);
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, refreshToken: null });
  });
});
