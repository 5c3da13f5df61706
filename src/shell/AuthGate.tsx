import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { router, usePathname, useSegments, type Href } from 'expo-router';

import { GROUP_ROUTES, type Group } from '@/shell/groupRoutes';
import { roleHomeRoute, useAuthStore } from '@/store/auth';
import type { SessionUser } from '@/store/auth';
import { colors } from '@/ui/theme';

export type GateTarget = string | null;

const GROUP_OF_HOME: Record<ReturnType<typeof roleHomeRoute>, Group> = {
  '/(customer)': '(customer)',
  '/(company)': '(company)',
  '/(driver)': '(driver)',
};

/** The route a list of segments names inside its group: "orders", "orders/[id]", "index". */
function routeName(segments: readonly string[]): string {
  return segments.slice(1).join('/') || 'index';
}

/**
 * Where the gate sends the current route, or null to leave it. Groups vanish from web addresses, so
 * "/orders" may resolve to another group's screen of that name: a user is taken to the screen of the
 * same name in their own group (a guest to the customer's) where there is one. `sessionEnded`: the
 * user signed out while this route showed.
 */
export function gateRedirect(
  segments: readonly string[],
  user: SessionUser | null,
  pathname: string = `/${segments.slice(1).join('/')}`,
  routes: Readonly<Record<Group, ReadonlySet<string>>> = GROUP_ROUTES,
  sessionEnded = false,
): GateTarget {
  const first = segments[0];
  if (first === '(admin)') return '/(customer)';
  if (first !== '(customer)' && first !== '(company)' && first !== '(driver)') return null;
  const own = user ? GROUP_OF_HOME[roleHomeRoute(user.role)] : '(customer)';
  if (first === own) return null;
  // Signed out inside a console: to sign-in, not to the customer's screen of the same name.
  if (sessionEnded && first !== '(customer)') return '/(auth)/login';
  if (routes[own].has(routeName(segments))) return pathname === '/' ? `/${own}` : `/${own}${pathname}`;
  // The customer's screens are open to everyone; the consoles only to their role.
  if (first === '(customer)') return null;
  return user ? roleHomeRoute(user.role) : '/(auth)/login';
}

export function AuthGate({ children }: { children: ReactNode }) {
  const hydrated = useAuthStore((s) => s.hydrated);
  const user = useAuthStore((s) => s.user);
  const segments = useSegments();
  const key = segments.join('/');
  const pathname = usePathname();
  const signedIn = useRef(false);

  useEffect(() => {
    void useAuthStore.getState().hydrate();
  }, []);

  useEffect(() => {
    if (!hydrated) return;
    const sessionEnded = signedIn.current && !user;
    signedIn.current = user !== null;
    const target = gateRedirect(key ? key.split('/') : [], user, pathname, undefined, sessionEnded);
    if (target) router.replace(target as Href);
  }, [hydrated, user, key, pathname]);

  if (!hydrated) {
    return (
      <View style={styles.spinner} testID="auth-gate-spinner">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
