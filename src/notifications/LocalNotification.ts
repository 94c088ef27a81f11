import { DISPLAY_NAME } from '../config/AppConstants';
import type { NotificationPreview } from '../config/managedConfig';
import { ManagedSettings } from '../state/managedSettings';
import { CrashReporter } from '../diagnostics/CrashReporter';
import {
  localNotifications,
  type AndroidNotificationSettings,
  type IosNotificationRequest,
  type NotificationChannelSettings,
} from '../platform/localNotifications';
import { os } from '../platform/os';
import { parsePayload, textField, type PushData } from './pushMessage';
import { t } from '../i18n/i18n';

/**
 * Shared by the channel and each Android notification; the two must match, because Android 8 and
 * later does not show a notification whose channel does not exist.
 */
export const CHAT_CHANNEL_ID = 'chat';

export const chatChannel: NotificationChannelSettings = {
  id: CHAT_CHANNEL_ID,
  name: t('chat.channelName'),
  importance: 'high',
  sound: 'default',
  vibrationMs: 300,
  badge: true,
  visibility: 'public',
};

/** The line a notification shows in place of the message when the organisation hides previews. */
export const HIDDEN_PREVIEW_TEXT = t('chat.newMessage');

/** What the organisation lets a notification show; unmanaged: the whole message. */
const previewInForce = (): NotificationPreview =>
  ManagedSettings.current().notificationPreview ?? 'full';

// Android: with previews hidden the notification itself is generic; on a secure lock screen
// "private" shows Android's redacted form of it, "secret" leaves it off altogether.
const ANDROID_VISIBILITY = { full: 'public', hidden: 'private', none: 'secret' } as const;

export function androidSettings(
  title?: string,
  body?: string,
  preview: NotificationPreview = 'full',
): AndroidNotificationSettings {
  const shown =
    preview === 'full'
      ? { title, message: body, bigText: body, subText: title }
      : { title: DISPLAY_NAME, message: HIDDEN_PREVIEW_TEXT };
  return {
    ...shown,
    channelId: CHAT_CHANNEL_ID,
    priority: 'high',
    importance: 'high',
    visibility: ANDROID_VISIBILITY[preview],
    largeIcon: '@mipmap/quilo',
    smallIcon: '@drawable/ic_logo',
    playSound: true,
    soundName: 'default',
    vibrate: true,
    vibrationMs: 300,
    autoCancel: true,
    ongoing: false,
    allowWhileIdle: false,
    ignoreInForeground: false,
    alertAction: 'view',
    category: '',
    userInfo: {},
    badgeNumber: 10,
    repeatType: 'day',
  };
}

/**
 * Starts again at 0 with each app start, so the id also holds the time. At 1700000000000 ms the
 * first two ids are `local-loyw3v28-1` and `local-loyw3v28-2`.
 */
let idCounter = 0;
// Only has to differ from the ids of other notifications shown by this install.
const freshNotificationId = () => `local-${Date.now().toString(36)}-${(idCounter += 1)}`;

/**
 * Accepts a non-empty string or a number, so 42 gives `42` and 0 gives `0`. Anything else yields
 * `undefined`, which makes the caller use a fresh id.
 */
const idOf = (payload: Record<string, unknown> | undefined): string | undefined => {
  const id = payload?._id;
  if (typeof id === 'string' && id !== '') return id;
  return typeof id === 'number' ? String(id) : undefined;
};

export function iosRequest(
  data: PushData | undefined,
  preview: NotificationPreview = 'full',
): IosNotificationRequest {
  const id = idOf(parsePayload(data)) ?? freshNotificationId();
  if (preview !== 'full') {
    // iOS has no per-notification lock-screen setting: "none" shows the banner while the app is
    // open and keeps nothing in Notification Centre, whose list the lock screen shows.
    return {
      id,
      title: DISPLAY_NAME,
      body: HIDDEN_PREVIEW_TEXT,
      sound: 'default',
      keepInNotificationCentre: preview !== 'none',
    };
  }
  const title = textField(data, 'title');
  return {
    id,
    title,
    subtitle: title,
    body: textField(data, 'body'),
    sound: 'default',
    keepInNotificationCentre: true,
  };
}

// Installed once for the process by the start (the push library keeps one foreground handler).
let removeForegroundHandler: (() => void) | undefined;

/** Once at start: the chat channel, and a foreground handler that leaves our notifications alone. */
async function setup(): Promise<void> {
  try {
    // Keeps a repeated `setup` from leaving two handlers attached.
    removeForegroundHandler?.();
    removeForegroundHandler = localNotifications.onForegroundEvent(() => undefined);
    await localNotifications.createChannel(chatChannel);
  } catch (error) {
    CrashReporter.logException(error);
  }
}

/** Shows a push message's data as a phone notification at once; a message with neither title nor body shows nothing. */
async function displayNotification(data: PushData | undefined): Promise<void> {
  const title = textField(data, 'title');
  const body = textField(data, 'body');
  if (title === undefined && body === undefined) return;
  const preview = previewInForce();
  try {
    if (os.name() === 'ios') await localNotifications.displayIos(iosRequest(data, preview));
    else await localNotifications.displayAndroid(androidSettings(title, body, preview));
  } catch (error) {
    CrashReporter.logException(error);
  }
}

async function cancelAllLocalNotifications(): Promise<void> {
  try {
    await localNotifications.cancelAll();
  } catch (error) {
    CrashReporter.logException(error);
  }
}

/** Detaches the foreground handler (the chat screen is left). */
function unregister(): void {
  const remove = removeForegroundHandler;
  // Cleared before the call, so a remover that throws is not called again by the next
  // `unregister`.
  removeForegroundHandler = undefined;
  try {
    remove?.();
  } catch (error) {
    CrashReporter.logException(error);
  }
}

export const LocalNotification = {
  setup,
  displayNotification,
  cancelAllLocalNotifications,
  unregister,
};
