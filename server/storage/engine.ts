export type Engine = 'sqlite' | 'postgres';

const POSTGRES_URL = /^postgres(ql)?:\/\//i;

/** True when the address names a PostgreSQL database. */
export function isPostgresUrl(url: string): boolean {
  return POSTGRES_URL.test(url);
}
