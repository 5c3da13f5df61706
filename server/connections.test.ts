/*
 * Runs real servers with lowered limits and checks which connections they cut, refuse or keep. The
 * timeout tests speak raw TCP, because they need a request that stays incomplete; the cap tests
 * use socket clients of signed-up users. Servers and sockets go into two shared lists as they are
 * opened, and the hook after each test empties both.
 */
import { connect as tcp } from 'node:net';

import type { Socket } from 'socket.io-client';

import type { ServerOptions } from './app';
import { connect, signUp, startTestServer, type TestServer } from './testing';

const open: TestServer[] = [];
const sockets: Socket[] = [];
// `splice(0)` empties the lists while handing over their contents, so the next test starts with
// none. Clients disconnect before their servers close.
afterEach(async () => {
  sockets.splice(0).forEach((s) => s.disconnect());
  await Promise.all(open.splice(0).map((s) => s.close()));
});

async function start(options: ServerOptions = {}): Promise<TestServer> {
  const server = await startTestServer(options);
  open.push(server);
  return server;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens a login request whose body never completes; resolves with what came back and when. */
function stalledLogin(server: TestServer, trickle: boolean): Promise<{ answer: string; afterMs: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = tcp(server.port, server.host);
    let answer = '';
    let drip: NodeJS.Timeout | undefined;
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      clearInterval(drip);
      resolve({ answer, afterMs: Date.now() - started });
    });
    // The body promises 200 bytes and 9 are sent here. At one more byte every 50 ms, about 12
    // follow within 600 ms, so the request stays incomplete either way.
    socket.write(
      'POST /v1/auth/mobile/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 200\r\n\r\n{"email":',
    );
    if (trickle) drip = setInterval(() => socket.writable && socket.write(' '), 50);
  });
}

describe('timeouts', () => {
  it.each([
    ['stops sending its body', false, 300, /^$/],
    ['sends its body a byte at a time', true, 600, /^HTTP\/1\.1 408 /],
  ])('close a request that %s', async (_what, trickle, limitMs, answer) => {
    // The silent client meets the 300 ms idle limit and is closed without an answer. Each trickled
    // byte restarts that idle count, so the other client lasts until the 600 ms request limit,
    // which answers 408. That limit is checked every 150 ms (600 / 4), hence the slack above it.
    const server = await start({ idleTimeoutMs: 300, requestTimeoutMs: 600 });
    const result = await stalledLogin(server, trickle);
    expect(result.answer).toMatch(answer);
    expect(result.afterMs).toBeGreaterThanOrEqual(limitMs - 50);
    expect(result.afterMs).toBeLessThan(limitMs + 1500);
  });

  it('leave a quiet socket connection open', async () => {
    // Signing up fits in the short idle time: the test server hashes cheaply.
    const server = await start({ idleTimeoutMs: 200, requestTimeoutMs: 300 });
    const session = await signUp(server);
    const { socket, connected } = connect(server, session.accessToken);
    sockets.push(socket);
    await connected;
    // Longer than both the 200 ms idle and the 300 ms request limit, so either would have cut the
    // connection by now if it applied.
    await pause(800);
    expect(socket.connected).toBe(true);
  });
});

describe('socket caps', () => {
  it('let one user hold at most the set number of sockets at once', async () => {
    const server = await start({ maxSocketsPerUser: 3 });
    const session = await signUp(server);
    const attempts = Array.from({ length: 5 }, () => connect(server, session.accessToken));
    sockets.push(...attempts.map((a) => a.socket));

    // A refusal becomes its message instead of a rejection, so all five outcomes are collected.
    // They are sorted below because which three get in is not fixed.
    const outcomes = await Promise.all(
      attempts.map((a) =>
        a.connected.then(
          () => 'connected',
          (err: Error) => err.message,
        ),
      ),
    );

    expect(outcomes.sort()).toEqual([
      'connected',
      'connected',
      'connected',
      'too_many_connections',
      'too_many_connections',
    ]);
    // Another user is not counted against the first.
    const other = await signUp(server, '963966666666');
    const theirs = connect(server, other.accessToken);
    sockets.push(theirs.socket);
    await expect(theirs.connected).resolves.toBeDefined();
    // A closed socket frees its place.
    const gone = attempts.find((a) => a.socket.connected)!.socket;
    gone.disconnect();
    // The server learns of the disconnect a little later. Three sockets of the first user and one
    // of the other make 4, so a count of 3 means the place is free; the wait ends after about 500
    // ms regardless.
    for (let i = 0; i < 50 && (await server.realtime.io.fetchSockets()).length > 3; i += 1) await pause(10);
    const again = connect(server, session.accessToken);
    sockets.push(again.socket);
    await expect(again.connected).resolves.toBeDefined();
  });

  it('let one socket be in at most 100 order rooms', async () => {
    // Orders kept on the phone are unknown to the backend: only a development server lets them be followed.
    const server = await start({ dev: true });
    const session = await signUp(server);
    const { socket, connected } = connect(server, session.accessToken);
    sockets.push(socket);
    await connected;
    const join = (room: string) =>
      socket.timeout(2000).emitWithAck('join', { room }) as Promise<{ ok: boolean }>;

    const answers = [];
    // One join at a time, so that index 100 is surely the 101st room.
    for (let i = 0; i < 101; i += 1) answers.push((await join(`order:O-${i}`)).ok);

    expect(answers.filter(Boolean)).toHaveLength(100);
    expect(answers[100]).toBe(false);
    // Joining a room the socket is already in takes no new place, so it succeeds even at the cap.
    expect(await join('order:O-7')).toEqual({ ok: true });
  });
});
