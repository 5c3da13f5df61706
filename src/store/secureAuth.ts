import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStore';
import type { SessionUser, StoredSession } from '@/store/sessionTypes';

export const SECURE_AUTH_KEY = 'tavun.auth.secure.v1';

const EMPTY: StoredSession = { user: null, accessToken: null, refreshToken: null };

let cached: StoredSession = EMPTY;

export function getCachedAuth(): StoredSession {
  return cached;
}

export async function saveSecureAuth(record: StoredSession): Promise<void> {
  cached = record;
  try {
    if (record.accessToken || record.refreshToken || record.user) {
      // Member order is part of the stored form.
      const text = JSON.stringify({
        user: record.user,
        accessToken: record.accessToken,
        refreshToken: record.refreshToken,
      });
      await setSecureItem(SECURE_AUTH_KEY, text);
    } else {
      await deleteSecureItem(SECURE_AUTH_KEY);
    }
  } catch {
    // The in-memory session stays as set.
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function userOrNull(value: unknown): SessionUser | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as SessionUser) : null;
}

export async function loadSecureAuth(): Promise<StoredSession> {
  try {
    const text = await getSecureItem(SECURE_AUTH_KEY);
    if (!text) {
      cached = EMPTY;
      return cached;
    }
    const parsed: unknown = JSON.parse(text);
    const record = (parsed !== null && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
    cached = {
      user: userOrNull(record.user),
      accessToken: textOrNull(record.accessToken),
      refreshToken: textOrNull(record.refreshToken),
    };
  } catch {
    cached = EMPTY;
  }
  return cached;
}

export async function clearSecureAuth(): Promise<void> {
  cached = EMPTY;
  try {
    await deleteSecureItem(SECURE_AUTH_KEY);
  } catch {
    // Ignored: the memory copy is already empty.
  }
}
