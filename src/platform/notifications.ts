/** What push registration needs of the push service. */
export interface PushService {
  isPermitted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  getPushToken(projectId: string): Promise<string>;
}

/** Loads the push module on demand: nothing else in the app pulls it in. */
export async function loadPushService(): Promise<PushService | null> {
  const Notifications = await import('expo-notifications');
  return {
    isPermitted: async () => (await Notifications.getPermissionsAsync()).granted,
    requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
    getPushToken: async (projectId) => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
  };
}

/**
 * Calls `open` with the data of every push message the user opens, the one that started the
 * app included. Returns the way to stop.
 */
export async function onPushOpened(open: (data: unknown) => void): Promise<() => void> {
  const Notifications = await import('expo-notifications');
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    open(response.notification.request.content.data),
  );
  const last = await Notifications.getLastNotificationResponseAsync();
  if (last) open(last.notification.request.content.data);
  return () => subscription.remove();
}
