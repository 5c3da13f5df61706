// Identifiers and time stamps made on the phone. None of them is a secret: they only need
// to be distinct, so a platform random source is used when there is one (web, tests)
// and Math.random otherwise (Hermes has no crypto.getRandomValues without a polyfill).

interface RandomSource {
  getRandomValues(array: Uint32Array): Uint32Array;
}

function platformCrypto(): RandomSource | undefined {
  const c = (globalThis as { crypto?: Partial<RandomSource> }).crypto;
  return typeof c?.getRandomValues === 'function' ? (c as RandomSource) : undefined;
}

const cryptoSource = platformCrypto();
const word = new Uint32Array(1);

/** A random fraction in [0, 1). */
export function randomFraction(): number {
  if (cryptoSource) {
    try {
      cryptoSource.getRandomValues(word);
      return word[0] / 0x1_0000_0000;
    } catch {
      // fall through to Math.random
    }
  }
  return Math.random();
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Prefix and exactly 7 random lower-case base-36 characters, e.g. "tx_k3j9a0b". */
export function randomId(prefix: string): string {
  let suffix = '';
  for (let i = 0; i < 7; i++) suffix += BASE36[Math.floor(randomFraction() * 36)];
  return prefix + suffix;
}

/** "INV-" and a six-digit number whose first digit is not 0. */
export function invoiceNo(): string {
  return 'INV-' + (100000 + Math.floor(randomFraction() * 900000));
}

/** "O-" and a time in milliseconds in upper-case base 36. */
export function orderIdAt(ms: number): string {
  return 'O-' + ms.toString(36).toUpperCase();
}

/** The millisecond time inside an order id, or NaN for any other text. */
export function orderIdTime(id: string): number {
  // Read digit by digit: reading every order at start ranks them by this, thousands at a time.
  if (id.length < 3 || id.charCodeAt(0) !== 79 || id.charCodeAt(1) !== 45) return NaN; // "O-"
  let ms = 0;
  for (let i = 2; i < id.length; i++) {
    const c = id.charCodeAt(i);
    if (c >= 48 && c <= 57) ms = ms * 36 + (c - 48);
    else if (c >= 65 && c <= 90) ms = ms * 36 + (c - 55);
    else return NaN;
  }
  return ms;
}

/** ISO 8601 in UTC with milliseconds and a trailing "Z". */
export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}
