// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is built,
// so each one must be read by its full literal name.

const DEV_BASE = 'http://127.0.0.1:4000';

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** A release build talks to the backend over HTTPS only; plain HTTP is for this machine's own loopback. */
export function checkBase(raw: string, release: boolean): string {
  const base = raw.trim().replace(/\/+$/, '');
  if (release && !base.startsWith('https://') && !LOOPBACK.test(base)) {
    throw new Error('The backend address of a release build must be an https:// address');
  }
  return base;
}

/** Backend base URL: scheme and host, no trailing slash. */
export const BASE: string = checkBase(process.env.EXPO_PUBLIC_API_BASE || DEV_BASE, !__DEV__);

/** Domain of the synthetic e-mail address that phone sign-ups are registered under. */
export const PHONE_LOGIN_DOMAIN: string = process.env.EXPO_PUBLIC_PHONE_LOGIN_DOMAIN || 'phone.tavun.app';

/** Example personal address on the product's domain, the e-mail placeholder of the login screen. */
export const EMAIL_PLACEHOLDER: string = process.env.EXPO_PUBLIC_EMAIL_PLACEHOLDER || 'name@tavun.app';

/** Example company address on the product's domain, the e-mail placeholder of company registration. */
export const COMPANY_EMAIL_PLACEHOLDER: string =
  process.env.EXPO_PUBLIC_COMPANY_EMAIL_PLACEHOLDER || 'company@tavun.app';

/** A ShamCash account number: three, three and four digits. */
export const SHAMCASH_ACCOUNT_FORM = /^\d{3}-\d{3}-\d{4}$/;

/** Customers transfer real money to this number, so a malformed setting fails the start. */
export function checkShamCashAccount(raw: string): string {
  const value = raw.trim();
  if (!SHAMCASH_ACCOUNT_FORM.test(value)) {
    throw new Error('The ShamCash account number must have the form NNN-NNN-NNNN');
  }
  return value;
}

/** The trading company's ShamCash account, offered at checkout for the transfer. */
export const SHAMCASH_ACCOUNT_NUMBER: string = checkShamCashAccount(
  process.env.EXPO_PUBLIC_SHAMCASH_ACCOUNT || '100-200-3000',
);

/**
 * The push service's project id for this app. Without it no push token can be had, so
 * push registration stays off.
 */
export const PUSH_PROJECT_ID: string = (process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || '').trim();
