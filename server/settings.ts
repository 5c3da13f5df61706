/*
 * Turns environment variables and the command line into one settings object, throwing an error
 * that names the variable when a checked value is malformed. Numbers pass through a shared range
 * check, and durations given in seconds or days leave here as milliseconds. Blank text counts as
 * unset, so defaults apply to it as well. The push and proxy checks are helpers of the one
 * exported reader, which touches nothing but its arguments.
 */
import { isIP } from 'node:net';
import { resolve } from 'node:path';

import { DEFAULT_PHONE_LOGIN_DOMAIN, type ServerOptions } from './app';
import { isPostgresUrl } from './storage/engine';

/**
 * Required removes the optional marks these fields have in ServerOptions, so the reader must fill
 * each one and its callers need no defaults of their own.
 */
export interface Settings extends Required<
  Pick<
    ServerOptions,
    | 'host'
    | 'port'
    | 'dbPath'
    | 'dev'
    | 'phoneLoginDomain'
    | 'accessTokenTtlMs'
    | 'sessionMaxAgeMs'
    | 'requestTimeoutMs'
    | 'idleTimeoutMs'
    | 'keepAliveTimeoutMs'
    | 'maxSocketsPerUser'
  >
> {
  /**
   * Absent rather than empty when the variable holds no entries: " , " gives undefined, while "a,
   * ,b" gives two origins.
   */
  corsOrigins?: string[];
  trustedProxies?: string[];
  /** PostgreSQL instead of the SQLite file when set. */
  databaseUrl?: string;
  limits: NonNullable<ServerOptions['limits']>;
  /** Absent when push messages are turned off. */
  push?: NonNullable<ServerOptions['push']>;
}

export const DEFAULT_PUSH_URL = 'https://exp.host';

function pushSettings(env: Record<string, string | undefined>): Settings['push'] {
  // A blank variable falls back to the default address, so push is turned off only by the exact
  // lowercase word "off".
  const url = env.TAVUN_PUSH_URL?.trim() || DEFAULT_PUSH_URL;
  if (url === 'off') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('TAVUN_PUSH_URL must be an http or https address, or "off"');
  }
  // Parsing alone is not enough: "localhost:8080" parses, with "localhost:" as its protocol, and
  // is refused here.
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    throw new Error('TAVUN_PUSH_URL must be an http or https address, or "off"');
  return {
    url,
    accessToken: env.TAVUN_PUSH_ACCESS_TOKEN?.trim() || undefined,
    timeoutMs: int('TAVUN_PUSH_TIMEOUT_SECONDS', env.TAVUN_PUSH_TIMEOUT_SECONDS, 10, 1, 120) * 1000,
    receiptDelayMs:
      int('TAVUN_PUSH_RECEIPT_DELAY_SECONDS', env.TAVUN_PUSH_RECEIPT_DELAY_SECONDS, 900, 1, 86_400) * 1000,
  };
}

/** An IPv4 or IPv6 address, or a range of them written as address/prefix length. */
function isAddressOrRange(text: string): boolean {
  const [address, prefix, ...rest] = text.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

function int(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  // Number('') is 0, so without this a blank PORT would pass its range check as port 0 instead of
  // giving 4000. The fallback itself is not checked against the range.
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  // isInteger also refuses NaN, which is what "80a" becomes; "1e3" is accepted as 1000.
  if (!Number.isInteger(n) || n < min || n > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return n;
}

/** Settings of the command-line server, from the environment and the `--dev` flag. */
export function readSettings(env: Record<string, string | undefined>, argv: string[], cwd: string): Settings {
  const origins = env.TAVUN_CORS_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  const proxies = env.TAVUN_TRUSTED_PROXIES?.split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  for (const proxy of proxies ?? []) {
    if (!isAddressOrRange(proxy))
      throw new Error(`TAVUN_TRUSTED_PROXIES: ${proxy} is not an address or range`);
  }
  const databaseUrl = env.TAVUN_DATABASE_URL?.trim() || undefined;
  if (databaseUrl && !isPostgresUrl(databaseUrl))
    throw new Error('TAVUN_DATABASE_URL must be a postgres:// or postgresql:// address');
  // The bounds are in seconds and are checked before the conversion: a fallback of 900 comes out
  // as 900000.
  const seconds = (name: string, fallback: number, min: number, max: number) =>
    int(name, env[name], fallback, min, max) * 1000;
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: int('PORT', env.PORT, 4000, 0, 65535),
    dbPath: resolve(cwd, env.TAVUN_DB_PATH?.trim() || '.data/tavun.sqlite'),
    databaseUrl,
    dev: argv.includes('--dev') || env.TAVUN_DEV === '1',
    phoneLoginDomain:
      env.TAVUN_PHONE_LOGIN_DOMAIN?.trim() ||
      env.EXPO_PUBLIC_PHONE_LOGIN_DOMAIN?.trim() ||
      DEFAULT_PHONE_LOGIN_DOMAIN,
    accessTokenTtlMs: seconds('TAVUN_ACCESS_TOKEN_TTL_SECONDS', 900, 10, 86_400),
    sessionMaxAgeMs:
      int('TAVUN_SESSION_MAX_AGE_DAYS', env.TAVUN_SESSION_MAX_AGE_DAYS, 90, 1, 3650) * 86_400_000,
    requestTimeoutMs: seconds('TAVUN_REQUEST_TIMEOUT_SECONDS', 15, 1, 600),
    idleTimeoutMs: seconds('TAVUN_IDLE_TIMEOUT_SECONDS', 30, 1, 3600),
    keepAliveTimeoutMs: seconds('TAVUN_KEEP_ALIVE_TIMEOUT_SECONDS', 10, 1, 3600),
    maxSocketsPerUser: int('TAVUN_MAX_SOCKETS_PER_USER', env.TAVUN_MAX_SOCKETS_PER_USER, 10, 1, 1000),
    corsOrigins: origins && origins.length > 0 ? origins : undefined,
    push: pushSettings(env),
    trustedProxies: proxies && proxies.length > 0 ? proxies : undefined,
    // Per client address; a test run that makes many accounts from one address raises them.
    limits: {
      loginPerClient: {
        max: int('TAVUN_CLIENT_LOGINS_PER_MINUTE', env.TAVUN_CLIENT_LOGINS_PER_MINUTE, 30, 1, 100_000),
        windowMs: 60_000,
      },
      registerPerClient: {
        max: int(
          'TAVUN_CLIENT_REGISTRATIONS_PER_10_MINUTES',
          env.TAVUN_CLIENT_REGISTRATIONS_PER_10_MINUTES,
          30,
          1,
          100_000,
        ),
        windowMs: 600_000,
      },
      otpSendPerClient: {
        max: int('TAVUN_CLIENT_CODES_PER_10_MINUTES', env.TAVUN_CLIENT_CODES_PER_10_MINUTES, 30, 1, 100_000),
        windowMs: 600_000,
      },
    },
  };
}
