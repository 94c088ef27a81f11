import notifee from '@notifee/react-native';

import {
  chatChannel,
  toNotifeeAndroidNotification,
  toNotifeeIosNotification,
} from './localNotifications.notifee';

/** The Android notification channel the app posts its notifications on. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  importance: 'high';
  sound: string;
  vibrationMs: number;
  badge: boolean;
  visibility: 'public';
}

/** How a notification shows on Android. */
export interface AndroidNotificationSettings {
  title?: string;
  message?: string;
  /** Expanded view text. */
  bigText?: string;
  subText?: string;
  channelId: string;
  priority: 'high';
  importance: 'high';
  /** On a secure lock screen: all of it, its public form, or nothing. */
  visibility: 'public' | 'private' | 'secret';
  /** Resource names, e.g. "@mipmap/quilo". */
  largeIcon: string;
  smallIcon: string;
  playSound: boolean;
  soundName: string;
  vibrate: boolean;
  vibrationMs: number;
  autoCancel: boolean;
  ongoing: boolean;
  allowWhileIdle: boolean;
  ignoreInForeground: boolean;
  alertAction: string;
  category: string;
  userInfo: Record<string, string>;
  badgeNumber: number;
  repeatType: 'day';
}

/** How a notification shows on iOS. */
export interface IosNotificationRequest {
  id: string;
  title?: string;
  subtitle?: string;
  body?: string;
  sound: string;
  /** Kept in Notification Centre (and so on the lock screen) after its banner; else a banner only. */
  keepInNotificationCentre: boolean;
}

export interface LocalNotificationsAdapter {
  /** The app icon's badge number (iOS). */
  setBadgeCount(count: number): Promise<void>;
  /** Creates or updates the channel (Android 8+; nothing elsewhere). */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  displayAndroid(settings: AndroidNotificationSettings): Promise<void>;
  displayIos(request: IosNotificationRequest): Promise<void>;
  /** Removes every notification of the app, shown or pending. */
  cancelAll(): Promise<void>;
  /** Events of the app's own notifications while it is in the foreground (press, dismiss …). */
  onForegroundEvent(handler: () => void): () => void;
}

// Without a background event handler the library warns at every press of one of our notifications
// while the app is in the background; the app has nothing to do there (opening it is enough).
notifee.onBackgroundEvent(async () => undefined);

export const localNotifications: LocalNotificationsAdapter = {
  setBadgeCount: (count) => notifee.setBadgeCount(count),
  createChannel: async (channel) => {
    await notifee.createChannel(chatChannel(channel));
  },
  displayAndroid: async (settings) => {
    await notifee.displayNotification(toNotifeeAndroidNotification(settings));
  },
  displayIos: async (request) => {
    await notifee.displayNotification(toNotifeeIosNotification(request));
  },
  cancelAll: () => notifee.cancelAllNotifications(),
  onForegroundEvent: (handler) => notifee.onForegroundEvent(() => handler()),
};
