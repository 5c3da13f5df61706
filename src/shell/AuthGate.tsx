import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { router, usePathname, useSegments, type Href } from 'expo-router';

import { GROUP_ROUTES, type Group } from '@/shell/groupRoutes';
import { sharedAddressTracker } from '@/shell/sharedAddress';
import { openedAddress } from '@/shell/typedAddress';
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
 * What the gate knows beside the segments. Groups vanish from web addresses, so an address opened in
 * the browser such as "/orders" may resolve to another group's screen of that name: only then
 * (`sharedAddress`) is a user taken to the screen of the same name in their own group (a guest to the
 * customer's), and not when the user signed out while the route showed (`sessionEnded`).
 */
export type GateContext = {
  /** The address without groups; built from the segments when absent. */
  pathname?: string;
  routes?: Readonly<Record<Group, ReadonlySet<string>>>;
  sessionEnded?: boolean;
  sharedAddress?: boolean;
};

/** Where the gate sends the current route, or null to leave it. */
export function gateRedirect(
  segments: readonly string[],
  user: SessionUser | null,
  {
    pathname = `/${segments.slice(1).join('/')}`,
    routes = GROUP_ROUTES,
    sessionEnded = false,
    sharedAddress = false,
  }: GateContext = {},
): GateTarget {
  const first = segments[0];
  if (first === '(admin)') return '/(customer)';
  if (first !== '(customer)' && first !== '(company)' && first !== '(driver)') return null;
  const own = user ? GROUP_OF_HOME[roleHomeRoute(user.role)] : '(customer)';
  if (first === own) return null;
  if (sharedAddress && !sessionEnded && routes[own].has(routeName(segments))) {
    return pathname === '/' ? `/${own}` : `/${own}${pathname}`;
  }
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
  const [onSharedAddress] = useState(() => sharedAddressTracker(openedAddress));

  useEffect(() => {
    void useAuthStore.getState().hydrate();
  }, []);

  useEffect(() => {
    if (!hydrated) return;
    // Over the web page drawn ahead of time the first render shows a guest; the store
    // already holds the stored session, and that is what counts.
    const current = useAuthStore.getState().user;
    const sessionEnded = signedIn.current && !current;
    signedIn.current = current !== null;
    const segs = key ? key.split('/') : [];
    const sharedAddress = onSharedAddress(pathname);
    const target = gateRedirect(segs, current, { pathname, sessionEnded, sharedAddress });
    if (target) router.replace(target as Href);
  }, [hydrated, user, key, pathname, onSharedAddress]);

  if (!hydrated) return <StartSpinner testID="auth-gate-spinner" />;
  return <>{children}</>;
}

/** The full-screen wait of start-up: the app's background with the accent spinner at its centre. */
export function StartSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.spinner} testID={testID}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
