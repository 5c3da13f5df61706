import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { router, useSegments } from 'expo-router';

import { roleHomeRoute, useAuthStore } from '@/store/auth';
import type { SessionUser } from '@/store/auth';
import { colors } from '@/ui/theme';

export type GateTarget = '/(customer)' | '/(company)' | '/(driver)' | '/(auth)/login' | null;

/** Where the gate sends the current route, or null to leave it. Only the group counts. */
export function gateRedirect(firstSegment: string | undefined, user: SessionUser | null): GateTarget {
  if (firstSegment === '(admin)') return '/(customer)';
  if (firstSegment === '(company)' || firstSegment === '(driver)') {
    if (!user) return '/(auth)/login';
    if (firstSegment === '(company)' && user.role !== 'vendor') return roleHomeRoute(user.role);
    if (firstSegment === '(driver)' && user.role !== 'delivery') return roleHomeRoute(user.role);
  }
  return null;
}

export function AuthGate({ children }: { children: ReactNode }) {
  const hydrated = useAuthStore((s) => s.hydrated);
  const user = useAuthStore((s) => s.user);
  const segments = useSegments();
  const first = segments[0] as string | undefined;

  useEffect(() => {
    void useAuthStore.getState().hydrate();
  }, []);

  useEffect(() => {
    if (!hydrated) return;
    const target = gateRedirect(first, user);
    if (target) router.replace(target);
  }, [hydrated, user, first]);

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
