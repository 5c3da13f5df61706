/**
 * Keeps a Latin-digit run such as "2026-06-05" in its own order inside an Arabic line: after Arabic
 * letters the digits count as Arabic numbers and the hyphens between them no longer join them.
 */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}

/**
 * `isolateLtr` for a code such as an invoice number that must not wrap at its hyphens: a word
 * joiner after each one keeps the code on one line.
 */
export function isolateCode(text: string): string {
  return isolateLtr(text.replace(/-/g, '-\u2060'));
}
