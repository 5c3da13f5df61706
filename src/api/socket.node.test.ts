/*
 * Drives the app's socket module against a test backend started for the run and checks both ends:
 * the client's connection state, and the rooms, handshakes and sockets the server holds. One
 * account is registered up front; tests put a session into the auth store, and the socket takes
 * its token from there on each connection attempt. The app socket is a module-wide singleton, so
 * the teardown after each test disconnects it and drops its status listeners. The last group moves
 * the server's clock forward and does not put it back, so those tests log in afresh.
 */
import { io as rawClient, type Socket } from 'socket.io-client';

import { startTestServer, type TestServer } from '../../server/testing';

import { authApi, type SessionAnswer } from '@/api/auth';
import { otpApi } from '@/api/otp';
import { connectSocket, disconnectSocket, getSocket } from '@/api/socket';
import { useAuthStore } from '@/store/auth';

/**
 * The name has to start with "mock": jest hoists the factory below above the imports and lets it
 * refer only to outer variables named that way.
 */
let mockBase = '';
jest.mock('@/config', () => ({
  // A getter, because the server's address is known only once beforeAll has run, long after this
  // module was mocked.
  get BASE() {
    return mockBase;
  },
  PHONE_LOGIN_DOMAIN: 'phone.tavun.app',
}));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/test/memorySecureStore').memorySecureStore);

type Status = { id: string; status: string };

let server: TestServer;
let account: SessionAnswer;
/**
 * Raw clients opened beside the app's own socket, kept here so that the teardown can close them.
 */
const extra: Socket[] = [];

beforeAll(async () => {
  // Orders kept on the phone are unknown to the backend: only a development server lets them be followed.
  server = await startTestServer({ dev: true });
  // Has to precede the first getSocket call, which reads BASE once, when it creates the single
  // socket.
  mockBase = server.url;
  await otpApi.send('whatsapp', '+963911111111');
  // The code is looked up by the number's digits without the plus sign, though it was sent to the
  // number with it.
  await otpApi.verify('whatsapp', '+963911111111', server.lastCode('963911111111'));
  account = await authApi.register({
    email: '963911111111@phone.tavun.app',
    password: 'correct-horse',
    fullName: 'Live Watcher',
    role: 'customer',
  });
});

afterEach(() => {
  // Also cancels a pending reconnection timer, which could otherwise open the socket in the middle
  // of the next test.
  disconnectSocket();
  getSocket().off('order:status');
  // splice(0) empties the list while handing back its contents, so a client is not disconnected
  // again after a later test.
  extra.splice(0).forEach((s) => s.disconnect());
});

afterAll(() => server.close());

/**
 * Writes the session straight into the store. Call it before connectSocket, as the token is read
 * when a connection attempt starts.
 */
function signIn(answer: SessionAnswer) {
  useAuthStore.setState({
    user: answer.user,
    accessToken: answer.accessToken,
    refreshToken: answer.refreshToken,
  });
}

/**
 * Call it before the action that causes the event, or the event may be missed. It has no timeout
 * of its own.
 */
function once<T>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, resolve));
}

/**
 * Settles on the first outcome of the attempt; whichever listener fires removes the other, so
 * nothing is left behind on the shared socket.
 */
function connected(socket: Socket): Promise<void> {
  if (socket.connected) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const ok = () => {
      socket.off('connect_error', refused);
      resolve();
    };
    const refused = (error: Error) => {
      socket.off('connect', ok);
      reject(error);
    };
    socket.once('connect', ok);
    socket.once('connect_error', refused);
  });
}

/**
 * Counts members as the server sees them, since an emitted join or leave returns before the server
 * has acted on it.
 */
async function roomSize(room: string): Promise<number> {
  return (await server.realtime.io.in(room).fetchSockets()).length;
}

/**
 * Checks up to 200 times with 10 ms pauses, so it gives up after roughly two seconds plus the time
 * the checks take.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('condition not met in time');
}

/** A round trip on the socket: everything the server sent it before the answer has arrived. */
function barrier(socket: Socket): Promise<unknown> {
  // Messages on one connection arrive in order, so the acknowledgement comes after earlier events.
  // The room is one no test joins, and a missing answer rejects after 2000 ms.
  return socket.timeout(2000).emitWithAck('leave', 'order:barrier');
}

function watcher(): Promise<Socket> {
  const socket = rawClient(server.url, { transports: ['websocket'], auth: { token: account.accessToken } });
  // Recorded before the connection is up, so a client that fails to connect is closed as well.
  extra.push(socket);
  return connected(socket).then(() => socket);
}

describe('the realtime socket', () => {
  it('is created once, without connecting, over WebSocket only', () => {
    const socket = getSocket();
    expect(socket.connected).toBe(false);
    expect(socket.active).toBe(false);
    expect(socket.io.opts.transports).toEqual(['websocket']);
    expect(getSocket()).toBe(socket);
  });

  it('carries an empty token when nobody is signed in, and the backend refuses it', async () => {
    useAuthStore.setState({ user: null, accessToken: null, refreshToken: null });
    const auth = getSocket().auth as (cb: (data: object) => void) => void;
    // The auth callback answers synchronously, so the expectation has run before the test moves
    // on.
    auth((data) => expect(data).toEqual({ token: '' }));

    const socket = connectSocket();
    // With an empty token the module does not attempt a renewal, so the refusal is final.
    await expect(connected(socket)).rejects.toThrow('unauthorized');
    expect(socket.connected).toBe(false);
  });

  it('refuses a token the backend never issued', async () => {
    // A raw client bypasses the app's module, so no renewal can follow the refusal.
    const socket = rawClient(server.url, {
      transports: ['websocket'],
      auth: { token: 'made-up' },
      reconnection: false,
    });
    extra.push(socket);
    await expect(connected(socket)).rejects.toThrow('unauthorized');
  });

  it('connects with the signed-in access token, once however often it is asked', async () => {
    signIn(account);
    const socket = connectSocket();
    // Asked again while the first attempt is still under way, and once more below when it is up.
    expect(connectSocket()).toBe(socket);
    await connected(socket);
    expect(connectSocket()).toBe(socket);
    const [remote] = await server.realtime.io.fetchSockets();
    expect(remote.handshake.auth).toEqual({ token: account.accessToken });
    expect(await server.realtime.io.fetchSockets()).toHaveLength(1);
  });

  it('joins and leaves a room twice over the one socket, which stays connected', async () => {
    signIn(account);
    const socket = connectSocket();
    await connected(socket);
    // A new connection gets a new id, so an unchanged id at the end rules out a reconnection in
    // between.
    const first = socket.id;
    for (let round = 0; round < 2; round += 1) {
      socket.emit('join', { room: 'order:O-ROUND' });
      await until(async () => (await roomSize('order:O-ROUND')) === 1);
      socket.emit('leave', { room: 'order:O-ROUND' });
      await until(async () => (await roomSize('order:O-ROUND')) === 0);
    }
    expect(socket.connected).toBe(true);
    expect(socket.id).toBe(first);
  });

  it('delivers "order:status" to a joined socket and not to one that left', async () => {
    signIn(account);
    const app = connectSocket();
    await connected(app);
    const other = await watcher();
    const seenByApp: Status[] = [];
    app.on('order:status', (e: Status) => seenByApp.push(e));

    // The backend takes the room as plain text or as an object with a room member; both forms are
    // used here.
    other.emit('join', 'order:O-7');
    app.emit('join', { room: 'order:O-7' });
    await until(async () => (await roomSize('order:O-7')) === 2);
    const arrived = once<Status>(other, 'order:status');
    // The publish resolves to the number of sockets reached: the app's and the watcher's.
    expect(await server.realtime.publishStatus('O-7', 'shipped')).toBe(2);
    await arrived;
    // The watcher's delivery says nothing about the app's socket, so that one needs its own round
    // trip.
    await barrier(app);
    expect(seenByApp).toEqual([{ id: 'O-7', status: 'shipped' }]);

    app.emit('leave', { room: 'order:O-7' });
    await until(async () => (await roomSize('order:O-7')) === 1);
    const again = once<Status>(other, 'order:status');
    await server.realtime.publishStatus('O-7', 'delivered');
    expect(await again).toEqual({ id: 'O-7', status: 'delivered' });
    // Without this round trip the check below could pass merely because an unwanted event was
    // still on its way.
    await barrier(app);
    expect(seenByApp).toEqual([{ id: 'O-7', status: 'shipped' }]);
  });

  // Covers a prefix without an id, a different prefix, no prefix, a near miss in the object form,
  // and a value that is not text.
  it.each([['order:'], ['session:x'], ['O-1'], [{ room: 'orders:1' }], [42]])(
    'refuses to join the room %p',
    async (room) => {
      const socket = await watcher();
      // A socket sits in a room named after its own id, so this fetches that one socket; the
      // spread copies its room set for comparison.
      const roomsNow = async () => [
        ...(await server.realtime.io.in(socket.id ?? '').fetchSockets())[0].rooms,
      ];
      const before = await roomsNow();
      await expect(socket.timeout(2000).emitWithAck('join', room)).resolves.toEqual({ ok: false });
      expect(await roomsNow()).toEqual(before);
    },
  );

  it('presents the renewed token when it reconnects after a renewal', async () => {
    signIn(account);
    const socket = connectSocket();
    await connected(socket);
    const before = useAuthStore.getState().accessToken;

    await expect(useAuthStore.getState().refresh()).resolves.toBe(true);
    const after = useAuthStore.getState().accessToken;
    expect(after).not.toBe(before);

    // A dropped connection: the client reconnects by itself.
    const back = new Promise<void>((resolve) => socket.io.once('reconnect', () => resolve()));
    // Closes the transport beneath the socket, which the client treats as a lost connection;
    // socket.disconnect() would be deliberate and not retried.
    socket.io.engine.close();
    await back;
    // The manager reports "reconnect" once the transport is open, before the backend has accepted
    // the handshake.
    await connected(socket);
    const remotes = await server.realtime.io.fetchSockets();
    const mine = remotes.find((r) => r.id === socket.id);
    expect(mine?.handshake.auth).toEqual({ token: after });
  });

  it('is dropped by the backend when its session signs out', async () => {
    // A login of its own, so that signing out does not end the session the other tests share.
    const session = await authApi.login({ email: '+963911111111', password: 'correct-horse' });
    signIn(session);
    const socket = connectSocket();
    await connected(socket);
    const gone = once<string>(socket, 'disconnect');
    await authApi.logout();
    expect(await gone).toBe('io server disconnect');
  });

  describe('when the access token runs out', () => {
    // 15 × 60,000 + 1 = 900,001 ms, one millisecond past fifteen minutes.
    const TTL = 15 * 60_000 + 1;

    async function freshSession(): Promise<SessionAnswer> {
      const session = await authApi.login({ email: '+963911111111', password: 'correct-horse' });
      signIn(session);
      return session;
    }

    /** The current access token once it is no longer the session's first one. */
    function renewedFrom(session: SessionAnswer): string | null {
      const now = useAuthStore.getState().accessToken;
      return now !== session.accessToken ? now : null;
    }

    // Gives undefined while the server holds no such socket. That differs from the null of
    // renewedFrom, so a wait comparing the two cannot pass early.
    async function remoteToken(socket: Socket): Promise<unknown> {
      const remotes = await server.realtime.io.fetchSockets();
      return remotes.find((r) => r.id === socket.id)?.handshake.auth.token;
    }

    it('renews once and reconnects when the handshake is refused, and joins its rooms again', async () => {
      const session = await freshSession();
      const socket = connectSocket();
      await connected(socket);
      // Room membership ends with the connection, so the join is repeated on "connect"; the direct
      // call below covers the connection already up.
      const rejoin = () => socket.emit('join', { room: 'order:O-LIVE' });
      socket.on('connect', rejoin);
      rejoin();
      await until(async () => (await roomSize('order:O-LIVE')) === 1);
      // The spy still calls through to the backend; it only counts.
      const renewals = jest.spyOn(authApi, 'refresh');

      server.advance(TTL);
      // Away for a while: the client comes back by itself, with the token it holds.
      socket.io.engine.close();
      await until(async () => socket.connected && (await remoteToken(socket)) === renewedFrom(session));

      expect(renewals).toHaveBeenCalledTimes(1);
      expect(await remoteToken(socket)).toBe(useAuthStore.getState().accessToken);
      expect(useAuthStore.getState().user).toMatchObject({ id: session.user.id });
      await until(async () => (await roomSize('order:O-LIVE')) === 1);
      const seen = once<Status>(socket, 'order:status');
      await server.realtime.publishStatus('O-LIVE', 'shipped');
      expect(await seen).toEqual({ id: 'O-LIVE', status: 'shipped' });
      socket.off('connect', rejoin);
      renewals.mockRestore();
    });

    it('opens a connection the backend ended again, renewing the token it refuses', async () => {
      const session = await freshSession();
      const socket = connectSocket();
      await connected(socket);
      server.advance(TTL);
      // A close by the server is not retried by the client itself, so this goes through the
      // module's own reopening, then the refusal and the renewal.
      server.realtime.disconnectAll();
      await until(async () => socket.connected && (await remoteToken(socket)) === renewedFrom(session));
      expect(useAuthStore.getState().user).toMatchObject({ id: session.user.id });
    });

    it('signs out and stays disconnected when the renewal is refused, asking only once', async () => {
      const session = await freshSession();
      const socket = connectSocket();
      await connected(socket);
      // The refresh token was traded elsewhere: the backend refuses it from now on.
      await authApi.refresh(session.refreshToken);
      // Placed after the direct refresh above, so that call is not counted.
      const renewals = jest.spyOn(authApi, 'refresh');
      server.advance(TTL);
      socket.io.engine.close();
      await until(async () => useAuthStore.getState().user === null);
      // An absence cannot be awaited, so a further 300 ms pass before checking that no second
      // renewal was made.
      await new Promise((r) => setTimeout(r, 300));
      expect(socket.connected).toBe(false);
      expect(renewals).toHaveBeenCalledTimes(1);
      renewals.mockRestore();
    });
  });
});
