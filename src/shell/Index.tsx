import { useCallback } from 'react';
import { useFocusEffect, useRouter } from 'expo-router';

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
  return null;
}
