import isEmail from 'validator/lib/isEmail';

import type { TranslationKey } from '@/i18n';

export type LoginMode = 'email' | 'phone';

/** An optional leading "+" and 8 to 15 digits, nothing else (no spaces, dashes or brackets). */
export function isPhoneNumber(text: string): boolean {
  return /^\+?[0-9]{8,15}$/.test(text);
}

export function isEmailAddress(text: string): boolean {
  return isEmail(text);
}

/**
 * The message key for entries that must not reach the backend, or null when they may.
 * The identifier is checked exactly as typed: surrounding spaces make it fail.
 */
export function loginEntryError(
  mode: LoginMode,
  identifier: string,
  password: string,
): TranslationKey | null {
  const valid = mode === 'email' ? isEmailAddress(identifier) : isPhoneNumber(identifier);
  if (!valid) return 'errors.generic';
  if (password.length < 8) return 'errors.invalidCredentials';
  return null;
}

/** What goes in the `email` member of the sign-in body, in both modes. */
export function loginIdentifier(identifier: string): string {
  return identifier.toLowerCase();
}
