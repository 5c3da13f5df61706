import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const SCRYPT_KEYLEN = 64;

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/**
 * One of the equivalent scrypt settings of current password-storage guidance (N=2^17 r=8 p=1,
 * 2^16/8/2, 2^15/8/3, 2^14/8/5), the cheapest of them here and the lightest on memory: 16 MiB a
 * check, so a hashing pool as wide as the machine stays small. Measured in server/README.md.
 */
export const PASSWORD_PARAMS: ScryptParams = { N: 16384, r: 8, p: 5 };

/** What every hash stored before its parameters were recorded was made with. */
export const LEGACY_PASSWORD_PARAMS: ScryptParams = { N: 16384, r: 8, p: 1 };

function scryptAsync(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  const maxmem = 128 * params.N * params.r * 2 + 1024 * 1024;
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEYLEN, { ...params, maxmem }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
  params: ScryptParams;
}

/** As read from an account row: `params` is null when this server does not know them. */
export interface StoredPasswordHash extends Omit<PasswordHash, 'params'> {
  params: ScryptParams | null;
}

export function formatParams({ N, r, p }: ScryptParams): string {
  return `scrypt:N=${N},r=${r},p=${p}`;
}

/**
 * The parameters a stored hash was made with; rows from before they were recorded hold none.
 * Null for a form or values this server does not know or would not spend: N a power of two up to
 * 2^20, r up to 32, p up to 16, at most 1 GiB of memory.
 */
export function parseParams(text: string | null): ScryptParams | null {
  if (text === null) return LEGACY_PASSWORD_PARAMS;
  const match = /^scrypt:N=(\d{1,8}),r=(\d{1,3}),p=(\d{1,3})$/.exec(text);
  if (!match) return null;
  const params = { N: Number(match[1]), r: Number(match[2]), p: Number(match[3]) };
  const powerOfTwo = params.N >= 2 && (params.N & (params.N - 1)) === 0;
  if (!powerOfTwo || params.N > 2 ** 20 || params.r < 1 || params.r > 32 || params.p < 1 || params.p > 16)
    return null;
  if (128 * params.N * params.r > 2 ** 30) return null;
  return params;
}

export function sameParams(a: ScryptParams, b: ScryptParams): boolean {
  return a.N === b.N && a.r === b.r && a.p === b.p;
}

export async function hashPassword(
  password: string,
  params: ScryptParams = PASSWORD_PARAMS,
): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt, params), params };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await scryptAsync(password, stored.salt, stored.params);
  return sameBytes(candidate, stored.hash);
}

// Spent on unknown accounts so that they take as long as a wrong password.
const dummies = new Map<string, PasswordHash>();
export async function burnPasswordCheck(password: string, params: ScryptParams): Promise<void> {
  const key = formatParams(params);
  let dummy = dummies.get(key);
  if (!dummy) {
    dummy = { salt: randomBytes(16), hash: randomBytes(SCRYPT_KEYLEN), params };
    dummies.set(key, dummy);
  }
  await verifyPassword(password, dummy);
}

export function sameBytes(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

/** An opaque bearer token; only its digest is ever stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenDigest(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function codeDigest(code: string, salt: Buffer): Buffer {
  return createHash('sha256').update(salt).update(code, 'utf8').digest();
}

export function newSalt(): Buffer {
  return randomBytes(16);
}
