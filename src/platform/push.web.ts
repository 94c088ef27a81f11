import type { OsPermissionResult, PushAdapter, PushMessage, PushPermissionStatus } from './push';

// The preview asks the browser's Notification API for permission. Browsers give no push token to
// the preview (web push needs a service worker and a push service of the app's own), so there is
// no background delivery. In place of the push service, a page of the same origin (the
// simulator's /_sim) may post a message on this channel: it arrives as a foreground message.
export const PREVIEW_PUSH_CHANNEL = 'quilo.preview.push';

const noUnsubscribe = () => undefined;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A posted message of the push client's shape, or none. */
function asPushMessage(value: unknown): PushMessage | undefined {
  if (!isRecord(value)) return undefined;
  const { messageId, sentTime, data } = value;
  if (messageId !== undefined && typeof messageId !== 'string') return undefined;
  if (sentTime !== undefined && typeof sentTime !== 'number') return undefined;
  if (data !== undefined && !isRecord(data)) return undefined;
  const fields = Object.entries(data ?? {}).filter(
    (entry): entry is [string, string | object] =>
      typeof entry[1] === 'string' || isRecord(entry[1]),
  );
  return { messageId, sentTime, data: data === undefined ? undefined : Object.fromEntries(fields) };
}

function onPreviewMessage(listener: (message: PushMessage) => void): () => void {
  if (typeof BroadcastChannel === 'undefined') return noUnsubscribe;
  const channel = new BroadcastChannel(PREVIEW_PUSH_CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    const message = asPushMessage(event.data);
    if (message) listener(message);
  };
  return () => channel.close();
}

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

export const push: PushAdapter = {
  getPermissionStatus: async () => statusOf(browserNotifications()?.permission),
  requestPermission: async () => statusOf(await requestBrowserPermission()),
  requestOsNotificationPermission: async (): Promise<OsPermissionResult> =>
    (await requestBrowserPermission()) === 'granted' ? 'granted' : 'denied',
  getToken: async () => undefined,
  onTokenRefresh: () => noUnsubscribe,
  onMessage: onPreviewMessage,
  onNotificationOpenedApp: () => noUnsubscribe,
  getInitialNotification: async () => undefined,
  setAutoInitEnabled: async () => undefined,
  setBackgroundMessageHandler: () => undefined,
};
