/** What push registration needs of the push service. */
export interface PushService {
  isPermitted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  getPushToken(projectId: string): Promise<string>;
}

// The push module's parts the app uses, loaded on demand: nothing else in the app pulls them in.
// Its entry would also bring scheduling, channels, categories, badges and background tasks.
const permissions = () => import('expo-notifications/build/NotificationPermissions');
const pushToken = () => import('expo-notifications/build/getExpoPushTokenAsync');
const opened = () => import('expo-notifications/build/NotificationsEmitter');

/** Loads the push service when push registration first needs it. */
export async function loadPushService(): Promise<PushService | null> {
  const [Permissions, Token] = await Promise.all([permissions(), pushToken()]);
  return {
    isPermitted: async () => (await Permissions.getPermissionsAsync()).granted,
    requestPermission: async () => (await Permissions.requestPermissionsAsync()).granted,
    getPushToken: async (projectId) => (await Token.getExpoPushTokenAsync({ projectId })).data,
  };
}

/**
 * Calls `open` with the data of every push message the user opens, the one that started the
 * app included. Returns the way to stop.
 */
export async function onPushOpened(open: (data: unknown) => void): Promise<() => void> {
  const Notifications = await opened();
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    open(response.notification.request.content.data),
  );
  const last = await Notifications.getLastNotificationResponseAsync();
  if (last) open(last.notification.request.content.data);
  return () => subscription.remove();
}
