/* global jest */
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// Notifications are a device facility: tests get a double that offers none; a test spies on it
// (jest.spyOn) for what it needs, and the spies are restored after it.
jest.mock('./src/platform/notifications', () => ({
  __esModule: true,
  readNotificationPermission: async () => 'unavailable',
  requestNotificationPermission: async () => 'unavailable',
  scheduleNotification: async () => undefined,
  cancelNotification: async () => undefined,
  addNotificationTapListener: () => () => undefined,
  openNotificationSettings: async () => undefined,
}));
