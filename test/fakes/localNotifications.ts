import type { LocalNotificationsAdapter } from '../../src/platform/localNotifications';
import { registerFake } from './registry';

export const fakeLocalNotifications = { badge: 0 };
registerFake(() => {
  fakeLocalNotifications.badge = 0;
});

export const localNotifications: LocalNotificationsAdapter = {
  setBadgeCount: async (count) => {
    fakeLocalNotifications.badge = count;
  },
};
