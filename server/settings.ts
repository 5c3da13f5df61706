import { resolve } from 'node:path';

import { DEFAULT_PHONE_LOGIN_DOMAIN, type ServerOptions } from './app';

export interface Settings extends Required<
  Pick<ServerOptions, 'host' | 'port' | 'dbPath' | 'dev' | 'phoneLoginDomain' | 'accessTokenTtlMs'>
> {
  corsOrigins?: string[];
}

function int(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return n;
}

/** Settings of the command-line server, from the environment and the `--dev` flag. */
export function readSettings(env: Record<string, string | undefined>, argv: string[], cwd: string): Settings {
  const origins = env.TAVUN_CORS_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: int('PORT', env.PORT, 4000, 0, 65535),
    dbPath: resolve(cwd, env.TAVUN_DB_PATH?.trim() || '.data/tavun.sqlite'),
    dev: argv.includes('--dev') || env.TAVUN_DEV === '1',
    phoneLoginDomain:
      env.TAVUN_PHONE_LOGIN_DOMAIN?.trim() ||
      env.EXPO_PUBLIC_PHONE_LOGIN_DOMAIN?.trim() ||
      DEFAULT_PHONE_LOGIN_DOMAIN,
    accessTokenTtlMs:
      int('TAVUN_ACCESS_TOKEN_TTL_SECONDS', env.TAVUN_ACCESS_TOKEN_TTL_SECONDS, 900, 10, 86_400) * 1000,
    corsOrigins: origins && origins.length > 0 ? origins : undefined,
  };
}
