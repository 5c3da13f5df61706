import { Redirect } from 'expo-router';

import { roleHomeRoute, useAuthStore } from '@/store/auth';

export function Index() {
  const user = useAuthStore((s) => s.user);
  return <Redirect href={user ? roleHomeRoute(user.role) : '/(customer)'} />;
}
