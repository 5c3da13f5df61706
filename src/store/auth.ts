import type { ImperativeRouter } from 'expo-router';
import { create } from 'zustand';

import { authApi, type SessionAnswer } from '@/api/auth';
import { ApiError, linkSession } from '@/api/client';
import { clearSecureAuth, loadSecureAuth, loadSecureAuthNow, saveSecureAuth } from '@/store/secureAuth';
import type { Role, SessionUser } from '@/store/sessionTypes';

export type { Role, SessionUser, StoredSession } from '@/store/sessionTypes';

type AuthState = {
  user: SessionUser | null;
  accessToken: string | null;
  refreshToken: string | null;
  hydrated: boolean;
  setSession: (user: SessionUser, accessToken: string, refreshToken: string) => void;
  setHydrated: (flag: boolean) => void;
  hydrate: () => Promise<void>;
  refresh: () => Promise<boolean>;
  logout: () => Promise<void>;
};

// Where the store answers at once, the session is known before the first frame.
const atStart = loadSecureAuthNow();

// The backend rotates refresh tokens: a second renewal with the same token would revoke
// the session, so overlapping callers share the one in flight for that token.
let renewal: { token: string; promise: Promise<boolean> } | null = null;

// Bumped whenever who is signed in changes by any other road than a renewal, so an
// answer that arrives after it is known to be about a session that is gone.
let era = 0;

/**
 * Only the backend refusing the refresh token ends the session: a 401 carrying its JSON error
 * body. No answer, a 403 or a page from a gateway or captive portal in between is a failed try.
 */
function isRefusal(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401 && error.code !== 'http_401';
}

export const useAuthStore = create<AuthState>()((set, get) => {
  const signOutLocally = () => {
    era += 1;
    set({ user: null, accessToken: null, refreshToken: null });
  };

  const renew = async (token: string): Promise<boolean> => {
    const started = era;
    let answer: SessionAnswer | null = null;
    let refused = false;
    try {
      answer = await authApi.refresh(token);
    } catch (error) {
      refused = isRefusal(error);
    }
    if (era !== started || get().refreshToken !== token) return false;
    if (answer) {
      set({ user: answer.user, accessToken: answer.accessToken, refreshToken: answer.refreshToken });
      void saveSecureAuth({
        user: answer.user,
        accessToken: answer.accessToken,
        refreshToken: answer.refreshToken,
      });
      return true;
    }
    if (refused) {
      signOutLocally();
      void clearSecureAuth();
    }
    // Otherwise (no connection, the time limit, a fault on the backend's side) the session
    // stays as it is for the next try; the failing call gets its error.
    return false;
  };

  return {
    user: null,
    accessToken: null,
    refreshToken: null,
    // Known at once where the store answers at once: the gate then draws the screen on the first
    // frame (a guest's, on the web page drawn ahead of time) instead of its spinner.
    hydrated: atStart !== undefined,

    setSession: (user, accessToken, refreshToken) => {
      era += 1;
      set({ user, accessToken, refreshToken });
      void saveSecureAuth({ user, accessToken, refreshToken });
    },

    setHydrated: (flag) => set({ hydrated: flag }),

    hydrate: async () => {
      if (get().hydrated) return;
      const started = era;
      const stored = await loadSecureAuth();
      // A sign-in that came first wins over what was stored before it.
      if (era !== started) set({ hydrated: true });
      else set({ ...stored, hydrated: true });
    },

    refresh: () => {
      const token = get().refreshToken;
      if (!token) return Promise.resolve(false);
      if (renewal?.token === token) return renewal.promise;
      const promise = renew(token).finally(() => {
        if (renewal?.promise === promise) renewal = null;
      });
      renewal = { token, promise };
      return promise;
    },

    logout: async () => {
      try {
        await authApi.logout();
      } catch {
        // Signing out locally must not depend on the backend.
      }
      signOutLocally();
      await clearSecureAuth();
    },
  };
});

// Applied as a change after creation, not as the initial state: the web page is drawn ahead
// of time, with the initial state, and the first render over it must draw the same; the
// render after it shows the session. The phone has no such page and starts with it.
if (atStart) useAuthStore.setState({ ...atStart, hydrated: true });

linkSession({
  // No bearer token goes out for someone the screens show as a guest.
  getAccessToken: () => {
    const { user, accessToken } = useAuthStore.getState();
    return user ? accessToken : null;
  },
  refresh: () => useAuthStore.getState().refresh(),
});

export type HomeRoute = '/(company)' | '/(driver)' | '/(customer)';

export function roleHomeRoute(role: Role | string | null | undefined): HomeRoute {
  if (role === 'vendor') return '/(company)';
  if (role === 'delivery') return '/(driver)';
  return '/(customer)';
}

type PushingRouter = Pick<ImperativeRouter, 'push'>;

export function requireAuth(router: PushingRouter, returnTo?: string): boolean {
  if (useAuthStore.getState().user) return true;
  const target = returnTo ? `/(auth)/login?returnTo=${encodeURIComponent(returnTo)}` : '/(auth)/login';
  router.push(target as Parameters<PushingRouter['push']>[0]);
  return false;
}
