import { useCallback } from 'react';
import { useFocusEffect, useRouter } from 'expo-router';

import { StartSpinner } from '@/shell/AuthGate';
import { roleHomeRoute, useAuthStore } from '@/store/auth';

export function Index() {
  const router = useRouter();
  useFocusEffect(
    useCallback(() => {
      // Read when it runs: the store may already hold a session the render does not show yet.
      const { user } = useAuthStore.getState();
      router.replace(user ? roleHomeRoute(user.role) : '/(customer)');
    }, [router]),
  );
  // The phone's root route (the web has none, see RootStack): a spinner until the redirect lands.
  return <StartSpinner />;
}
