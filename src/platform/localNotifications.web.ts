import type { LocalNotificationsAdapter } from './localNotifications';

export const localNotifications: LocalNotificationsAdapter = {
  // Browsers have no app icon badge (navigator.setAppBadge exists only for installed web apps).
  setBadgeCount: async (count) => {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
    await nav.setAppBadge?.(count).catch(() => undefined);
  },
};
