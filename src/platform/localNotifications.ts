import notifee from '@notifee/react-native';

export interface LocalNotificationsAdapter {
  /** The app icon's badge number (iOS). */
  setBadgeCount(count: number): Promise<void>;
}

export const localNotifications: LocalNotificationsAdapter = {
  setBadgeCount: (count) => notifee.setBadgeCount(count),
};
