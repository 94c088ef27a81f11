/*
 * Turns the data of a push message into a phone notification, with a separate shape for Android
 * and iOS. `displayNotification` reads the texts, stops if there are none, and hands the
 * platform's request to `localNotifications`. `setup` creates the channel that the Android
 * notifications name, so it has to run before they can appear there. Errors from the platform
 * calls are reported and not passed on to callers.
 */
import { CrashReporter } from '../diagnostics/CrashReporter';
import {
  localNotifications,
  type AndroidNotificationSettings,
  type IosNotificationRequest,
  type NotificationChannelSettings,
} from '../platform/localNotifications';
import { os } from '../platform/os';
import { parsePayload, textField, type PushData } from './pushMessage';

/**
 * Shared by the channel and each Android notification; the two must match, because Android 8 and
 * later does not show a notification whose channel does not exist.
 */
export const CHAT_CHANNEL_ID = 'chat';

/**
 * Android keeps the importance, sound and vibration a channel was first created with, so changing
 * them here does not affect installs that already have this channel.
 */
export const chatChannel: NotificationChannelSettings = {
  id: CHAT_CHANNEL_ID,
  name: 'Chat',
  importance: 'high',
  sound: 'default',
  vibrationMs: 300,
  badge: true,
  visibility: 'public',
};

/**
 * Each text is used twice: the body as the collapsed and the expanded text, the title also as the
 * sub-text. The badge number is a constant, not a count of unread messages.
 */
export function androidSettings(title?: string, body?: string): AndroidNotificationSettings {
  return {
    title,
    message: body,
    bigText: body,
    subText: title,
    channelId: CHAT_CHANNEL_ID,
    priority: 'high',
    importance: 'high',
    visibility: 'public',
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

/**
 * iOS replaces a notification when another arrives under the same id, so a message delivered twice
 * with one `_id` appears once.
 */
export function iosRequest(data: PushData | undefined): IosNotificationRequest {
  const title = textField(data, 'title');
  return {
    id: idOf(parsePayload(data)) ?? freshNotificationId(),
    title,
    subtitle: title,
    body: textField(data, 'body'),
    sound: 'default',
  };
}

/**
 * Set while a foreground handler is attached, otherwise `undefined`.
 */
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
  try {
    // iOS needs the whole data because the id is in its payload; Android needs only the two texts.
    if (os.name() === 'ios') await localNotifications.displayIos(iosRequest(data));
    else await localNotifications.displayAndroid(androidSettings(title, body));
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
