import { useCallback } from 'react';
import { useFocusEffect, useRouter } from 'expo-router';

import { StartSpinner } from '@/shell/AuthGate';
import { roleHomeRoute, useAuthStore } from '@/store/auth';

export function Index() {
  const router = useRouter();
  useFocusEffect(
    useCallback(() => {
      // Read when it runs: over the web page drawn for a guest, the render still shows one.
      const { user } = useAuthStore.getState();
      router.replace(user ? roleHomeRoute(user.role) : '/(customer)');
    }, [router]),
  );
  // The web page built for "/" holds this until the redirect lands, rather than an empty screen.
  return <StartSpinner />;
}
