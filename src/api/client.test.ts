/*
 * Checks the HTTP client against a replaced `fetch`: how answers are decoded, what is sent, when a
 * 401 leads to renewal, and when a request is aborted. Each test links a session, queues its
 * answers in order and then makes a call; the fake records every request and takes the next answer
 * from the queue. An entry may be a ready response or a function that sees the request's `init`,
 * which the time limit tests use to react to the abort signal.
 */
import { ApiError, api, linkSession, REQUEST_TIMEOUT_MS } from '@/api/client';
import { BASE } from '@/config';

type Call = { url: string; init: RequestInit };

const calls: Call[] = [];
let answers: (Response | ((init: RequestInit) => Promise<Response>))[] = [];

/**
 * The `Response` constructor throws when a 204 is given a body, even an empty string, so null is
 * passed instead.
 */
function respond(status: number, body = '', headers: Record<string, string> = {}): Response {
  return new Response(status === 204 ? null : body, { status, headers });
}

beforeEach(() => {
  calls.length = 0;
  answers = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    const next = answers.shift();
    // An empty queue acts as a lost connection: `fetch` itself rejects with a TypeError. A request
    // the test did not expect therefore fails too, rather than getting a made-up answer.
    if (!next) throw new TypeError('Network request failed');
    return typeof next === 'function' ? next(init ?? {}) : next;
  }) as typeof fetch;
});

/**
 * The token is read from `state` at each request, so a test can change it between the first try
 * and the repeat. By default renewal fails.
 */
function session(token: string | null, refresh: () => Promise<boolean> = async () => false) {
  const state = { token };
  const refreshFn = jest.fn(refresh);
  linkSession({ getAccessToken: () => state.token, refresh: refreshFn });
  return { state, refresh: refreshFn };
}

const header = (call: Call, name: string) => (call.init.headers as Record<string, string>)[name];

describe('answers', () => {
  it.each([
    ['200 with an empty body', respond(200, '')],
    ['204', respond(204)],
    ['200 with plain text', respond(200, 'ok, done')],
  ])('%s yields no value', async (_label, answer) => {
    session(null);
    answers = [answer];
    await expect(api.get('/v1/x')).resolves.toBeUndefined();
  });

  it('returns the decoded JSON of a success', async () => {
    session(null);
    answers = [respond(200, '{"a":[1,2]}')];
    await expect(api.get('/v1/x')).resolves.toEqual({ a: [1, 2] });
  });

  // The columns are status, body, expected code and expected message. Without a usable `error` the
  // code is built from the status, and without a usable `message` the code stands in:
  // `{"error":"bad_input"}` gives bad_input for both, while nulls under 404 give http_404 for
  // both.
  it.each([
    [500, '<html><body>boom</body></html>', 'http_500', 'http_500'],
    [400, '{"error":"bad_input","message":"Missing email"}', 'bad_input', 'Missing email'],
    [400, '{"error":"bad_input"}', 'bad_input', 'bad_input'],
    [404, '{"error":null,"message":null}', 'http_404', 'http_404'],
    [409, '["not","an","object"]', 'http_409', 'http_409'],
    [403, '', 'http_403', 'http_403'],
  ])('%i with %s raises ApiError(%s, %s)', async (status, body, code, message) => {
    session(null);
    answers = [respond(status, body)];
    const error = await api.get('/v1/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ status, code, message });
  });
});

describe('requests', () => {
  it('joins BASE and the path, sends JSON headers, the bearer token and the body', async () => {
    session('tok-1');
    answers = [respond(200, '{}')];
    await api.post('/v1/otp/send', { channel: 'email', target: 'a@b.c' });
    expect(calls[0].url).toBe(`${BASE}/v1/otp/send`);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('{"channel":"email","target":"a@b.c"}');
    expect(calls[0].init.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Client': 'mobile',
      Authorization: 'Bearer tok-1',
    });
  });

  it('declares JSON on a call without a body and sends no body', async () => {
    session('tok-1');
    answers = [respond(204)];
    await api.post('/v1/auth/mobile/logout');
    expect(calls[0].init.body).toBeUndefined();
    expect(header(calls[0], 'Content-Type')).toBe('application/json');
  });

  // An empty token counts as none, so a bare "Bearer " is never sent.
  it.each([
    ['auth off', 'tok', false],
    ['no token', null, true],
    ['an empty token', '', true],
  ])('sends no bearer header with %s', async (_label, token, auth) => {
    session(token);
    answers = [respond(200)];
    await api.get('/v1/x', { auth });
    expect(header(calls[0], 'Authorization')).toBeUndefined();
  });

  // Header names are case-insensitive, but the keys of a plain object are not. Merging without
  // regard to this would leave both `Content-Type` and `content-type` in the object.
  it.each([
    ['the same spelling', { 'Content-Type': 'text/plain', Authorization: 'Basic zz' }],
    ['lower case', { 'content-type': 'text/plain', authorization: 'Basic zz' }],
    ['upper case', { 'CONTENT-TYPE': 'text/plain', AUTHORIZATION: 'Basic zz', 'x-client': 'test' }],
  ])("lets the caller's headers in %s replace the client's", async (_label, given) => {
    session('tok');
    answers = [respond(200)];
    await api.put('/v1/x', { a: 1 }, { headers: given });
    const sent = calls[0].init.headers as Record<string, string>;
    // Collects every value sent under a name in whatever case, so the one-element arrays expected
    // below also prove that no duplicate remains.
    const byName = (name: string) =>
      Object.entries(sent)
        .filter(([k]) => k.toLowerCase() === name)
        .map(([, v]) => v);
    expect(byName('content-type')).toEqual(['text/plain']);
    expect(byName('authorization')).toEqual(['Basic zz']);
    // Only the upper case row gives its own `x-client`; the other two must keep the client's
    // default.
    expect(byName('x-client')).toEqual(['x-client' in given ? 'test' : 'mobile']);
    expect(calls[0].init.method).toBe('PUT');
  });

  it("uses the caller's signal instead of its own", async () => {
    session(null);
    const controller = new AbortController();
    answers = [respond(200)];
    await api.patch('/v1/x', undefined, { signal: controller.signal });
    expect(calls[0].init.signal).toBe(controller.signal);
    expect(calls[0].init.method).toBe('PATCH');
  });
});

describe('renewal on 401', () => {
  it('renews once and repeats with the new token', async () => {
    // The renewal changes the shared state before it resolves to true, as the repeat reads the
    // token again. `link` is already assigned by then, because the function runs only during a
    // call.
    const link = session('old', async () => {
      link.state.token = 'new';
      return true;
    });
    answers = [respond(401, '{"error":"expired"}'), respond(200, '{"ok":true}')];
    await expect(api.get('/v1/auth/me')).resolves.toEqual({ ok: true });
    expect(link.refresh).toHaveBeenCalledTimes(1);
    expect(header(calls[0], 'Authorization')).toBe('Bearer old');
    expect(header(calls[1], 'Authorization')).toBe('Bearer new');
  });

  it('fails with the repeat 401 without a second renewal', async () => {
    const link = session('old', async () => true);
    // Different codes show which of the two answers reached the caller. Renewal succeeds here, so
    // only the client's own limit of one repeat stops a loop.
    answers = [respond(401, '{"error":"first"}'), respond(401, '{"error":"second"}')];
    await expect(api.get('/v1/x')).rejects.toMatchObject({ status: 401, code: 'second' });
    expect(link.refresh).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(2);
  });

  it('fails with the first 401 when renewal fails', async () => {
    session('old', async () => false);
    // Just one answer is queued: a repeat would end in the TypeError of an empty queue instead of
    // this 401.
    answers = [respond(401, '{"error":"first"}')];
    await expect(api.get('/v1/x')).rejects.toMatchObject({ status: 401, code: 'first' });
    expect(calls).toHaveLength(1);
  });

  it('never renews a call made with auth off', async () => {
    // Renewal would succeed if asked, so the refused login proves that `auth: false` alone
    // prevents it.
    const link = session('tok', async () => true);
    answers = [respond(401, '{"error":"bad_credentials"}')];
    await expect(api.post('/v1/auth/mobile/login', {}, { auth: false })).rejects.toMatchObject({
      status: 401,
    });
    expect(link.refresh).not.toHaveBeenCalled();
  });
});

describe('time limit', () => {
  // Fake timers would otherwise carry over into the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('aborts an answer that takes longer than 20 s with the transport failure', async () => {
    jest.useFakeTimers();
    const link = session('tok', async () => true);
    // This answer never arrives by itself; it only rejects once the client aborts its signal, as a
    // real `fetch` does.
    answers = [
      (init) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        }),
    ];
    // The catch is attached before the clock moves, so the rejection already has a handler when
    // the abort fires.
    const pending = api.get('/v1/slow').catch((e: unknown) => e);
    // Stops one millisecond short of the limit, at 19,999 of 20,000 ms, so that the next step pins
    // the exact moment of the abort.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(calls[0].init.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await pending;
    // An abort is not an answer from the server, so it stays a plain transport error and must not
    // start a renewal.
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).name).toBe('AbortError');
    expect(link.refresh).not.toHaveBeenCalled();
  });

  it('aborts an answer whose body stops coming, within the same 20 s', async () => {
    jest.useFakeTimers();
    session(null);
    let signal: AbortSignal | undefined;
    answers = [
      async (init) => {
        // Kept so that the test can look at the signal while the body is still pending.
        signal = init.signal ?? undefined;
        return {
          status: 200,
          // The status is there at once but the text never comes. A timer cleared as soon as
          // `fetch` resolves would leave this call waiting forever, so the limit has to cover
          // reading the body as well.
          text: () =>
            new Promise<string>((_resolve, reject) => {
              init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
            }),
        } as Response;
      },
    ];
    const pending = api.get('/v1/stalled').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await pending) as Error).toMatchObject({ name: 'AbortError' });
  });

  it('stops its timer once the whole answer is read', async () => {
    jest.useFakeTimers();
    session(null);
    answers = [respond(200, '{"a":1}')];
    await expect(api.get('/v1/x')).resolves.toEqual({ a: 1 });
    // A timer left running would later abort a request that has already finished.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails with the transport failure when there is no connection', async () => {
    // No answer is queued, so the fake `fetch` rejects, and that error must reach the caller
    // unchanged instead of as an ApiError.
    session(null);
    await expect(api.get('/v1/x')).rejects.toThrow(TypeError);
  });
});
