import { BASE } from '@/config';

export { BASE };

export const REQUEST_TIMEOUT_MS = 20000;

let requestTimeoutMs = REQUEST_TIMEOUT_MS;

/** Tests against a real backend shorten the limit rather than wait for it. */
export function setRequestTimeout(ms: number = REQUEST_TIMEOUT_MS): void {
  requestTimeoutMs = ms;
}

/** A backend answer outside 200–299. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  /** The answer's parsed body, for an endpoint group that reads members beyond the code. */
  readonly body: unknown;

  constructor(status: number, code: string, message: string, body?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.body = body;
  }
}

export type RequestOptions = Omit<RequestInit, 'method' | 'body' | 'headers' | 'signal'> & {
  auth?: boolean;
  headers?: Record<string, string>;
  signal?: AbortSignal;
};

/**
 * What the client needs of the session. The session store registers itself here, so the
 * client does not import the store (the store imports the client through authApi).
 */
export type SessionLink = {
  getAccessToken: () => string | null | undefined;
  refresh: () => Promise<boolean>;
};

let session: SessionLink = { getAccessToken: () => null, refresh: async () => false };

export function linkSession(link: SessionLink): void {
  session = link;
}

/** The session as the client sees it, for the other links to the backend (the socket). */
export function currentSession(): SessionLink {
  return session;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Caller headers replace the client's own of the same name, whatever their letter case. */
function requestHeaders(token: string | null | undefined, extra: Record<string, string> | undefined) {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'X-Client': 'mobile',
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  for (const [name, value] of Object.entries(extra ?? {})) {
    const lower = name.toLowerCase();
    for (const own of Object.keys(headers)) if (own.toLowerCase() === lower) delete headers[own];
    headers[name] = value;
  }
  return headers;
}

type Answer = { status: number; text: string };

/** One request and its whole answer body, both within the time limit. */
async function send(
  method: Method,
  path: string,
  body: unknown,
  hasBody: boolean,
  token: string | null | undefined,
  options: RequestOptions,
): Promise<Answer> {
  const { auth: _auth, headers: extra, signal, ...transport } = options;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
  try {
    const response = await fetch(BASE + path, {
      ...transport,
      method,
      headers: requestHeaders(token, extra),
      body: hasBody ? JSON.stringify(body) : undefined,
      signal: signal ?? controller.signal,
    });
    // An answer that starts in time but never finishes would otherwise hang its caller.
    return { status: response.status, text: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function errorFrom(status: number, value: unknown): ApiError {
  const fallback = `http_${status}`;
  let code = fallback;
  let message: string | undefined;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    if (record.error !== undefined && record.error !== null) code = String(record.error);
    if (record.message !== undefined && record.message !== null) message = String(record.message);
  }
  return new ApiError(status, code, message ?? code, value);
}

async function request<T>(
  method: Method,
  path: string,
  body: unknown,
  hasBody: boolean,
  options: RequestOptions = {},
): Promise<T> {
  const auth = options.auth ?? true;
  let answer = await send(method, path, body, hasBody, auth ? session.getAccessToken() : null, options);
  if (answer.status === 401 && auth) {
    const renewed = await session.refresh();
    if (renewed) {
      answer = await send(method, path, body, hasBody, session.getAccessToken(), options);
    }
  }
  const value = parseBody(answer.text);
  if (answer.status >= 200 && answer.status <= 299) return value as T;
  throw errorFrom(answer.status, value);
}

export const api = {
  get: <T = unknown>(path: string, options?: RequestOptions) =>
    request<T>('GET', path, undefined, false, options),
  post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    request<T>('POST', path, body, body !== undefined, options),
  put: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    request<T>('PUT', path, body, body !== undefined, options),
  patch: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    request<T>('PATCH', path, body, body !== undefined, options),
  delete: <T = unknown>(path: string, options?: RequestOptions) =>
    request<T>('DELETE', path, undefined, false, options),
};
