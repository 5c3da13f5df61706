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
