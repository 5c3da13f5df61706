/**
 * The path to open after sign-in, or null when the parameter must be ignored.
 * Only a path inside the app passes: "//host" would be read as another site, a scheme
 * as an outside address, and browsers treat "\" like "/" and drop tabs and line breaks.
 */
export function safeReturnTo(raw: string | string[] | undefined | null): string | null {
  if (typeof raw !== 'string') return null;
  if (!raw.startsWith('/') || raw.startsWith('//')) return null;
  if (raw.includes('\\')) return null;
  if (/[\u0000-\u001F\u007F]/.test(raw)) return null;
  if (/[a-z][a-z0-9+.-]*:/i.test(raw.split(/[?#]/, 1)[0])) return null;
  if (/[a-z][a-z0-9+.-]*:\/\//i.test(raw)) return null;
  // Coming back to a sign-in screen after signing in would only bounce between them.
  const segments = raw.split(/[?#]/, 1)[0].split('/').filter(Boolean);
  if (segments.includes('(auth)')) return null;
  const first = segments.find((segment) => !/^\(.*\)$/.test(segment));
  if (first && SIGN_IN_SCREENS.has(first)) return null;
  return raw;
}

const SIGN_IN_SCREENS = new Set(['login', 'register', 'otp']);
