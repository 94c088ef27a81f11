import type { OsPermissionResult, PushAdapter, PushPermissionStatus } from './push';

// The preview asks the browser's Notification API for permission. Browsers give no push token to
// the preview (web push needs a service worker and a push service of the app's own), so there are
// no remote messages, no listeners to feed and no background delivery.

const browserNotifications = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

const statusOf = (permission: NotificationPermission | undefined): PushPermissionStatus => {
  if (permission === 'granted') return 'authorized';
  if (permission === 'default') return 'not_determined';
  return 'denied';
};

async function requestBrowserPermission(): Promise<NotificationPermission | undefined> {
  const api = browserNotifications();
  if (!api) return undefined;
  return api.requestPermission();
}

const noUnsubscribe = () => undefined;

export const push: PushAdapter = {
  getPermissionStatus: async () => statusOf(browserNotifications()?.permission),
  requestPermission: async () => statusOf(await requestBrowserPermission()),
  requestOsNotificationPermission: async (): Promise<OsPermissionResult> =>
    (await requestBrowserPermission()) === 'granted' ? 'granted' : 'denied',
  getToken: async () => undefined,
  onTokenRefresh: () => noUnsubscribe,
  onMessage: () => noUnsubscribe,
  onNotificationOpenedApp: () => noUnsubscribe,
  getInitialNotification: async () => undefined,
  setAutoInitEnabled: async () => undefined,
  setBackgroundMessageHandler: () => undefined,
};
