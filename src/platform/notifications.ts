// Local notifications on Android: expo-notifications, on one notification channel of the app.
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { LocalNotification, NotificationPermission, NotificationsModule } from './notifications.types';

export type { LocalNotification, NotificationPermission } from './notifications.types';

/**
 * Names the Android notification channel, not the `channelId` that a notification carries in its
 * data. Creation and both kinds of trigger must use the same value, since Android drops a
 * notification whose channel does not exist.
 */
const ANDROID_CHANNEL = 'reminders';

// A reminder that falls due while the app is in front is shown as well.
Notifications.setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
});

/**
 * Holds the promise rather than its result, so calls that overlap the first one wait for the same
 * creation.
 */
let channelCreated: Promise<unknown> | null = null;

/** Android 13 asks for the permission only once the app has a notification channel. */
function ensureChannel(): Promise<unknown> {
  channelCreated ??= Notifications.setNotificationChannelAsync(ANDROID_CHANNEL, {
    name: 'VISTRA',
    importance: Notifications.AndroidImportance.HIGH,
  });
  return channelCreated;
}

function permissionOf(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (answer.granted) return 'granted';
  // Any status other than `undetermined` counts as `denied` here; `unavailable` never comes from
  // this variant.
  return answer.status === 'undetermined' ? 'undetermined' : 'denied';
}

/**
 * The data is untyped at run time, so a missing response or an id that is not a string gives null,
 * which callers skip.
 */
function channelIdOf(response: Notifications.NotificationResponse | null): string | null {
  const channelId: unknown = response?.notification.request.content.data?.channelId;
  return typeof channelId === 'string' ? channelId : null;
}

export const readNotificationPermission: NotificationsModule['readNotificationPermission'] = async () =>
  permissionOf(await Notifications.getPermissionsAsync());

export const requestNotificationPermission: NotificationsModule['requestNotificationPermission'] = async () => {
  await ensureChannel();
  return permissionOf(await Notifications.requestPermissionsAsync());
};

export async function scheduleNotification({ id, at, title, body, channelId }: LocalNotification): Promise<void> {
  await ensureChannel();
  // An `at` equal to the current millisecond is not due later: the trigger then names only the
  // channel, and the notification shows at once.
  const isDue = at.getTime() > Date.now();
  await Notifications.scheduleNotificationAsync({
    identifier: id,
    content: { title, body, data: { channelId } },
    trigger: isDue
      ? { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: ANDROID_CHANNEL }
      : { channelId: ANDROID_CHANNEL },
  });
}

export function cancelNotification(id: string): Promise<void> {
  return Notifications.cancelScheduledNotificationAsync(id);
}

/**
 * The listener can run before this function returns, when a tap is already waiting, so it must not
 * rely on the returned removal.
 */
export function addNotificationTapListener(listener: (channelId: string) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const channelId = channelIdOf(response);
    if (channelId !== null) listener(channelId);
  });
  // The tap that started the app came before the listener.
  const launch = channelIdOf(Notifications.getLastNotificationResponse());
  if (launch !== null) {
    // Cleared before the listener runs, so that registering again does not deliver the same tap
    // twice.
    Notifications.clearLastNotificationResponse();
    listener(launch);
  }
  return () => subscription.remove();
}

export function openNotificationSettings(): Promise<void> {
  return Linking.openSettings();
}
