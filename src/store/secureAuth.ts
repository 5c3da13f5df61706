import * as v from '@badrap/valita';

import { sessionUserSchema } from '@/api/session';
import { deleteSecureItem, getSecureItem, getSecureItemNow, setSecureItem } from '@/platform/secureStore';
import { noteSignedInRole } from '@/platform/startHint';
import type { SessionUser, StoredSession } from '@/store/sessionTypes';

export const SECURE_AUTH_KEY = 'tavun.auth.secure.v1';

const EMPTY: StoredSession = { user: null, accessToken: null, refreshToken: null };

let cached: StoredSession = EMPTY;

/** The session in memory, and the start hint beside it that follows who is signed in. */
function remember(record: StoredSession): StoredSession {
  cached = record;
  noteSignedInRole(record.user?.role ?? null);
  return record;
}

export function getCachedAuth(): StoredSession {
  return cached;
}

export async function saveSecureAuth(record: StoredSession): Promise<void> {
  cached = record;
  // The hint names a role only once its session is stored; it goes before the record does.
  if (!record.user) noteSignedInRole(null);
  try {
    if (record.accessToken || record.refreshToken || record.user) {
      // Member order is part of the stored form.
      const text = JSON.stringify({
        user: record.user,
        accessToken: record.accessToken,
        refreshToken: record.refreshToken,
      });
      await setSecureItem(SECURE_AUTH_KEY, text);
      // Unless another session came or went while it was written.
      if (cached === record) noteSignedInRole(record.user?.role ?? null);
    } else {
      await deleteSecureItem(SECURE_AUTH_KEY);
    }
  } catch {
    // The in-memory session stays as set.
  }
}

// A missing member, null or an empty text counts as none.
const storedToken = v
  .string()
  .nullable()
  .optional()
  .map((value) => (value ? value : null));

/**
 * The stored form. Tokens without a user would be sent for someone the screens show as a
 * guest, so such a record is refused whole like any other that does not fit.
 */
const storedSessionSchema = v
  .object({
    user: sessionUserSchema
      .nullable()
      .optional()
      .map((value): SessionUser | null => value ?? null),
    accessToken: storedToken,
    refreshToken: storedToken,
  })
  .assert((record) => record.user !== null || (record.accessToken === null && record.refreshToken === null));

/** The stored session from its text, or null for a record that cannot be used. */
function readStored(text: string | null): StoredSession | null {
  if (!text) return EMPTY;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  // Members beside the three are dropped.
  const record = storedSessionSchema.try(parsed, { mode: 'strip' });
  return record.ok ? record.value : null;
}

export async function loadSecureAuth(): Promise<StoredSession> {
  let text: string | null;
  try {
    text = await getSecureItem(SECURE_AUTH_KEY);
  } catch {
    return remember(EMPTY);
  }
  const session = readStored(text);
  if (session) return remember(session);
  // Never half-used: the app starts as a guest and the unusable record goes.
  await clearSecureAuth();
  return cached;
}

/** The stored session read at once, or undefined where the store can only answer later. */
export function loadSecureAuthNow(): StoredSession | undefined {
  const text = getSecureItemNow(SECURE_AUTH_KEY);
  if (text === undefined) return undefined;
  const session = readStored(text);
  // Read at start: a hint left by a session that is gone is put right here.
  if (session) return remember(session);
  void clearSecureAuth();
  return EMPTY;
}

export async function clearSecureAuth(): Promise<void> {
  remember(EMPTY);
  try {
    await deleteSecureItem(SECURE_AUTH_KEY);
  } catch {
    // Ignored: the memory copy is already empty.
  }
}
