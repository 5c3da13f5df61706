import { useEffect } from 'react';

import { devicesApi } from '@/api/devices';
import { PUSH_PROJECT_ID } from '@/config';
import { isPhysicalDevice } from '@/platform/device';
import { loadPushService } from '@/platform/notifications';

let toldWhyOff = false;

/** One registration attempt. Best effort: every failure ends it silently. */
export async function registerForPush(): Promise<void> {
  const projectId = PUSH_PROJECT_ID;
  if (!projectId) {
    if (__DEV__ && !toldWhyOff) {
      toldWhyOff = true;
      console.warn('Push is off: EXPO_PUBLIC_PUSH_PROJECT_ID is not set for this build.');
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

/**
 * Registers this phone for push each time a (new) user is signed in while the caller is shown. The
 * caller passes the signed-in user's id, so the backend link needs no knowledge of the session store.
 */
export function usePushRegistration(userId: string | null): void {
  useEffect(() => {
    if (userId) void registerForPush();
  }, [userId]);
}
