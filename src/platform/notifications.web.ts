import type { PushService } from '@/platform/notifications';

export type { PushService };

// The web build has no Expo push token to offer, and must not raise a browser permission prompt.
export async function loadPushService(): Promise<PushService | null> {
  return null;
}

// No push on the web: the live socket keeps the order screens current.
export async function onPushOpened(_open: (data: unknown) => void): Promise<() => void> {
  return () => undefined;
}
