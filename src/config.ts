// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is built,
// so each one must be read by its full literal name.

const DEV_BASE = 'http://127.0.0.1:4000';

function readBase(): string {
  const raw = (process.env.EXPO_PUBLIC_API_BASE ?? '').trim() || DEV_BASE;
  const base = raw.replace(/\/+$/, '');
  // A release build must never talk to the backend in the clear.
  if (!__DEV__ && process.env.NODE_ENV === 'production' && !base.startsWith('https://')) {
    if (process.env.EXPO_PUBLIC_ALLOW_INSECURE_BASE !== '1') {
      throw new Error('EXPO_PUBLIC_API_BASE must be an https:// address in a release build');
    }
  }
  return base;
}

/** Backend base URL: scheme and host, no trailing slash. */
export const BASE: string = readBase();

/** Domain of the synthetic e-mail address that phone sign-ups are registered under. */
export const PHONE_LOGIN_DOMAIN: string = process.env.EXPO_PUBLIC_PHONE_LOGIN_DOMAIN || 'phone.tavun.app';

/** Example address shown as the e-mail placeholder on the sign-in screens. */
export const EMAIL_PLACEHOLDER: string = process.env.EXPO_PUBLIC_EMAIL_PLACEHOLDER || 'name@example.com';
