import type { ImperativeRouter } from 'expo-router';
import { create } from 'zustand';

import { authApi } from '@/api/auth';
import { linkSession } from '@/api/client';
import { clearSecureAuth, loadSecureAuth, saveSecureAuth } from '@/store/secureAuth';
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

// The backend rotates refresh tokens: a second renewal with the same token would revoke
// the session, so overlapping callers share the one in flight.
let renewal: Promise<boolean> | null = null;

export const useAuthStore = create<AuthState>()((set, get) => ({
  user: null,
  accessToken: null,
  refreshToken: null,
  hydrated: false,

  setSession: (user, accessToken, refreshToken) => {
    set({ user, accessToken, refreshToken });
    void saveSecureAuth({ user, accessToken, refreshToken });
  },

  setHydrated: (flag) => set({ hydrated: flag }),

  hydrate: async () => {
    const stored = await loadSecureAuth();
    set({ ...stored, hydrated: true });
  },

  refresh: () => {
    if (renewal) return renewal;
    const token = get().refreshToken;
    if (!token) return Promise.resolve(false);
    renewal = (async () => {
      try {
        const answer = await authApi.refresh(token);
        set({ user: answer.user, accessToken: answer.accessToken, refreshToken: answer.refreshToken });
        void saveSecureAuth({
          user: answer.user,
          accessToken: answer.accessToken,
          refreshToken: answer.refreshToken,
        });
        return true;
      } catch {
        set({ user: null, accessToken: null, refreshToken: null });
        void clearSecureAuth();
        return false;
      } finally {
        renewal = null;
      }
    })();
    return renewal;
  },

  logout: async () => {
    try {
      await authApi.logout();
    } catch {
      // Signing out locally must not depend on the backend.
    }
    set({ user: null, accessToken: null, refreshToken: null });
    await clearSecureAuth();
  },
}));

linkSession({
  getAccessToken: () => useAuthStore.getState().accessToken,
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
