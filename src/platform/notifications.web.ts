// Notifications in the browser: the Notification API, shown while the app's page is open. A page
// cannot schedule for later, so each notification waits on a timer of the page.
import type { LocalNotification, NotificationPermission, NotificationsModule } from './notifications.types';

export type { LocalNotification, NotificationPermission } from './notifications.types';

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const tapListeners = new Set<(channelId: string) => void>();

function isSupported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

function permissionOf(answer: NotificationPermission | globalThis.NotificationPermission): NotificationPermission {
  switch (answer) {
    case 'granted':
      return 'granted';
    case 'default':
    case 'undetermined':
      return 'undetermined';
    // A page cannot ask again once the viewer has blocked it, nor open the browser's settings.
    case 'denied':
    case 'unavailable':
      return 'unavailable';
  }
}

export const readNotificationPermission: NotificationsModule['readNotificationPermission'] = async () =>
  isSupported() ? permissionOf(Notification.permission) : 'unavailable';

export const requestNotificationPermission: NotificationsModule['requestNotificationPermission'] = async () =>
  isSupported() ? permissionOf(await Notification.requestPermission()) : 'unavailable';

function show({ id, title, body, channelId }: LocalNotification) {
  if (!isSupported() || Notification.permission !== 'granted') return;
  const notification = new Notification(title, { body, tag: id, data: { channelId } });
  notification.onclick = () => {
    window.focus();
    notification.close();
    tapListeners.forEach((listener) => listener(channelId));
  };
}

export async function scheduleNotification(notification: LocalNotification): Promise<void> {
  await cancelNotification(notification.id);
  const delay = Math.max(0, notification.at.getTime() - Date.now());
  timers.set(
    notification.id,
    setTimeout(() => {
      timers.delete(notification.id);
      show(notification);
    }, delay),
  );
}

export async function cancelNotification(id: string): Promise<void> {
  clearTimeout(timers.get(id));
  timers.delete(id);
}

export function addNotificationTapListener(listener: (channelId: string) => void): () => void {
  tapListeners.add(listener);
  return () => tapListeners.delete(listener);
}

export async function openNotificationSettings(): Promise<void> {}
