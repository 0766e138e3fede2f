// The contract of local notifications (reminders), shared by the Android and the web variant.

/**
 * Whether the app may show notifications: `denied` can still be changed by the viewer (a second
 * prompt, or the system settings); `unavailable` cannot from inside the app (a browser without
 * notifications, or one whose viewer blocked them for this site).
 */
export type NotificationPermission = 'granted' | 'undetermined' | 'denied' | 'unavailable';

export type LocalNotification = Readonly<{
  /** Names the notification: scheduling the same id again replaces it. */
  id: string;
  /** When it is shown; at once when this is not in the future. */
  at: Date;
  title: string;
  body: string;
  /** The channel that a tap on the notification starts. */
  channelId: string;
}>;

export type NotificationsModule = Readonly<{
  readNotificationPermission(): Promise<NotificationPermission>;
  /** Shows the system's prompt where it may still ask; answers the permission after it. */
  requestNotificationPermission(): Promise<NotificationPermission>;
  scheduleNotification(notification: LocalNotification): Promise<void>;
  cancelNotification(id: string): Promise<void>;
  /**
   * Calls `listener` with the channel id of each tapped notification, including one tapped while
   * the app was not running; returns the removal.
   */
  addNotificationTapListener(listener: (channelId: string) => void): () => void;
  /** This app's notification settings. */
  openNotificationSettings(): Promise<void>;
}>;
