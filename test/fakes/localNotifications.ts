/*
 * Records badges, channels, displayed notifications and foreground handlers instead of calling the
 * operating system. Android and iOS notifications go to separate lists, and cancelling is only
 * counted, leaving those lists as they are. Two flags make displaying or unsubscribing fail.
 */
import type {
  AndroidNotificationSettings,
  IosNotificationRequest,
  LocalNotificationsAdapter,
  NotificationChannelSettings,
} from '../../src/platform/localNotifications';
import { registerFake } from './registry';

const initial = () => ({
  badge: 0,
  channels: [] as NotificationChannelSettings[],
  android: [] as AndroidNotificationSettings[],
  ios: [] as IosNotificationRequest[],
  cancelAllCalls: 0,
  foregroundHandlers: new Set<() => void>(),
  /** Makes the removal of the foreground event subscription throw. */
  failUnsubscribe: false,
  /** Makes display reject. */
  failDisplay: false,
});

export const fakeLocalNotifications = initial();
registerFake(() => Object.assign(fakeLocalNotifications, initial()));

/**
 * Called first in both display methods, so a failed notification is not recorded. Both are async,
 * so the caller gets a rejected promise rather than a synchronous throw.
 */
const failIfAsked = () => {
  if (fakeLocalNotifications.failDisplay) throw new Error('display failed');
};

export const localNotifications: LocalNotificationsAdapter = {
  setBadgeCount: async (count) => {
    fakeLocalNotifications.badge = count;
  },
  createChannel: async (channel) => {
    fakeLocalNotifications.channels.push(channel);
  },
  displayAndroid: async (settings) => {
    failIfAsked();
    fakeLocalNotifications.android.push(settings);
  },
  displayIos: async (request) => {
    failIfAsked();
    fakeLocalNotifications.ios.push(request);
  },
  cancelAll: async () => {
    fakeLocalNotifications.cancelAllCalls += 1;
  },
  onForegroundEvent: (handler) => {
    fakeLocalNotifications.foregroundHandlers.add(handler);
    return () => {
      // The handler is removed before the error is thrown, so a failing unsubscribe still leaves
      // no handler behind.
      fakeLocalNotifications.foregroundHandlers.delete(handler);
      if (fakeLocalNotifications.failUnsubscribe) throw new Error('unsubscribe failed');
    };
  },
};
