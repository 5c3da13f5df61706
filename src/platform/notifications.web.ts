import type { PushService } from '@/platform/notifications';

export type { PushService };

// The web build has no Expo push token to offer, and must not raise a browser permission prompt.
export async function loadPushService(): Promise<PushService | null> {
  return null;
}
