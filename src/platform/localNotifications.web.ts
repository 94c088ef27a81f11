import type { LocalNotificationsAdapter } from './localNotifications';

// The preview shows its notifications through the browser's Notification API, when the user has
// allowed them. Channels do not exist in browsers.
const shown = new Set<Notification>();

function show(title: string | undefined, options: NotificationOptions): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const notification = new Notification(title ?? '', options);
  shown.add(notification);
  notification.onclose = () => shown.delete(notification);
  notification.onclick = () => {
    window.focus();
    notification.close();
  };
}

export const localNotifications: LocalNotificationsAdapter = {
  // Browsers have no app icon badge (navigator.setAppBadge exists only for installed web apps).
  setBadgeCount: async (count) => {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
    await nav.setAppBadge?.(count).catch(() => undefined);
  },
  createChannel: async () => undefined,
  displayAndroid: async (s) => show(s.title, { body: s.bigText ?? s.message, data: s.userInfo }),
  displayIos: async (r) => show(r.title, { body: r.body, tag: r.id }),
  cancelAll: async () => {
    for (const n of [...shown]) n.close();
    shown.clear();
  },
  onForegroundEvent: () => () => undefined,
};
