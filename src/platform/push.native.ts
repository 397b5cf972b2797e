import * as Notifications from 'expo-notifications';

/**
 * Registers with the push-messaging service. Nothing uses the token or the notifications yet, so every
 * answer is dropped and every failure (no push service on the device) is ignored. Returns the unsubscribe.
 */
export function registerForPush(): () => void {
  // A notification that comes while the app is open is not shown over it (the library shows one unless told).
  Notifications.setNotificationHandler(null);
  Notifications.getDevicePushTokenAsync().catch(() => undefined);
  let subscription: { remove(): void } | undefined;
  try {
    subscription = Notifications.addNotificationReceivedListener(() => undefined);
  } catch {
    subscription = undefined;
  }
  Notifications.getLastNotificationResponseAsync().catch(() => undefined);
  return () => subscription?.remove();
}
