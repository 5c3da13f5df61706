import { useEffect } from 'react';

import { devicesApi } from '@/api/devices';
import { PUSH_PROJECT_ID } from '@/config';
import { isPhysicalDevice } from '@/platform/device';
import { loadPushService } from '@/platform/notifications';
import { useAuthStore } from '@/store/auth';

let toldWhyOff = false;

/** One registration attempt. Best effort: every failure ends it silently. */
export async function registerForPush(): Promise<void> {
  const projectId = PUSH_PROJECT_ID;
  if (!projectId) {
    if (__DEV__ && !toldWhyOff) {
      toldWhyOff = true;
      console.warn('Push is off: EXPO_PUBLIC_PUSH_PROJECT_ID is not set, so no push token can be asked for.');
    }
    return;
  }
  try {
    const [push, physical] = await Promise.all([loadPushService(), isPhysicalDevice()]);
    if (!push || !physical) return;
    let granted = await push.isPermitted();
    if (!granted) granted = await push.requestPermission();
    if (!granted) return;
    const expoToken = await push.getPushToken(projectId);
    await devicesApi.register({ expoToken, platform: 'android' });
  } catch {
    // The app works on without push.
  }
}

/** Registers this phone for push each time a (new) user is signed in while the caller is shown. */
export function usePushRegistration(): void {
  const userId = useAuthStore((s) => s.user?.id ?? null);
  useEffect(() => {
    if (userId) void registerForPush();
  }, [userId]);
}
