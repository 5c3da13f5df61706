/*
 * Tests the misbehaving proxy against a real backend: each test sets a fault, sends a request
 * through the proxy and checks what the client sees, and in places what the backend did. The
 * backend starts first because the proxy needs its address, and they close in the reverse order.
 */
import { startFaultProxy, type FaultProxy } from './faultProxy';
import { connect, signUp, startTestServer, type TestServer } from './testing';

let server: TestServer;
let proxy: FaultProxy;

beforeEach(async () => {
  server = await startTestServer();
  proxy = await startFaultProxy(server.url);
});

afterEach(async () => {
  await proxy.close();
  await server.close();
});

/**
 * Sent without credentials, so a 401 from /v1/auth/me is the sign that the backend itself
 * answered.
 */
const viaProxy = (path: string) =>
  fetch(`${proxy.url}${path}`, { headers: { 'Content-Type': 'application/json' } });

describe('fault proxy', () => {
  it('passes answers through untouched', async () => {
    const res = await viaProxy('/v1/auth/me');
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error: expect.any(String) });
  });

  it.each([
    ['drop-answer', { kind: 'drop-answer' } as const],
    ['down', { kind: 'down' } as const],
  ])('%s leaves the client without an answer', async (_name, fault) => {
    proxy.setFault(fault);
    await expect(viaProxy('/v1/auth/me')).rejects.toThrow();
  });

  it('drops an answer only after the backend gave it', async () => {
    // Both the method and the path must match, and times: 1 uses the rule up, which lets the later
    // GET through.
    proxy.setFault({ kind: 'drop-answer' }, { match: { method: 'POST', path: '/v1/otp/send' }, times: 1 });
    await expect(
      fetch(`${proxy.url}/v1/otp/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ channel: 'whatsapp', target: '+963955555555' }),
      }),
    ).rejects.toThrow();
    // The backend did the work the client never heard about.
    expect(server.lastCode('963955555555')).toMatch(/^\d{6}$/);
    // Only once: the next request passes.
    expect((await viaProxy('/v1/auth/me')).status).toBe(401);
  });

  it('answers for the backend when told to, without forwarding', async () => {
    // No contentType is given, so the proxy falls back to its HTML default, checked below.
    proxy.setFault({ kind: 'status', status: 403, body: '<html>blocked</html>' });
    const res = await viaProxy('/v1/auth/me');
    expect(res.status).toBe(403);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(proxy.requests.at(-1)).toEqual({ method: 'GET', path: '/v1/auth/me', fault: 'status' });
  });

  it('delivers a held answer late', async () => {
    proxy.setFault({ kind: 'hold', ms: 300 });
    const started = Date.now();
    const res = await viaProxy('/v1/auth/me');
    expect(res.status).toBe(401);
    // Slightly under the 300 ms hold, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('carries the socket and takes it down with the link', async () => {
    const { accessToken } = await signUp(server);
    const { socket, connected } = connect({ ...server, url: proxy.url }, accessToken);
    await connected;
    // Listening starts before the link is cut, otherwise the disconnect could be missed and the
    // test would hang.
    const dropped = new Promise((resolve) => socket.once('disconnect', resolve));
    proxy.setFault({ kind: 'down' });
    await dropped;
    socket.disconnect();
    // The down rule has no count and stays in force, so a new connection is refused as well.
    const again = connect({ ...server, url: proxy.url }, accessToken);
    await expect(again.connected).rejects.toThrow();
    again.socket.disconnect();
  });
});
