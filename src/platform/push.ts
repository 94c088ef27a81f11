import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification as getFirebaseInitialNotification,
  getMessaging,
  getToken as getFirebaseToken,
  hasPermission,
  onMessage as onFirebaseMessage,
  onNotificationOpenedApp as onFirebaseNotificationOpenedApp,
  onTokenRefresh as onFirebaseTokenRefresh,
  requestPermission as requestFirebasePermission,
  setAutoInitEnabled as setFirebaseAutoInitEnabled,
  setBackgroundMessageHandler as setFirebaseBackgroundHandler,
  type FirebaseMessagingTypes,
} from '@react-native-firebase/messaging';
import { AppRegistry, PermissionsAndroid, Platform } from 'react-native';

/** A push message as the app reads it. */
export interface PushMessage {
  messageId?: string;
  sentTime?: number;
  data?: Record<string, string | object>;
}

/** The push client's permission answer. */
export type PushPermissionStatus =
  'authorized' | 'provisional' | 'ephemeral' | 'denied' | 'not_determined';

/** The Android notification permission as the OS answers a request for it. */
export type OsPermissionResult = 'granted' | 'denied' | 'never_ask_again';

export type Unsubscribe = () => void;

export interface PushAdapter {
  /** The current permission to show notifications, as the push client reports it. */
  getPermissionStatus(): Promise<PushPermissionStatus>;
  /** The push client's own request for alerts, badges and sounds (the prompt on iOS). */
  requestPermission(): Promise<PushPermissionStatus>;
  /** Android's notification permission request (POST_NOTIFICATIONS). */
  requestOsNotificationPermission(): Promise<OsPermissionResult>;
  /** The device's push token, or undefined where the platform has none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The user opened a notification while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose opening launched the app from a quit state, if any. */
  getInitialNotification(): Promise<PushMessage | undefined>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Registers the handler for messages that arrive while the app is in the background or quit. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

// The push libraries are evaluated on first use (Metro's inline requires), not at start.
let backgroundHandler: ((m: FirebaseMessagingTypes.RemoteMessage) => Promise<void>) | undefined;
let messagingReady = false;
const messaging = () => {
  const instance = getMessaging(getApp());
  if (!messagingReady) {
    messagingReady = true;
    // Creating the messaging module registers its own background task in place of ours (below),
    // which calls the handler given to it: from then on, ours.
    if (backgroundHandler) setFirebaseBackgroundHandler(instance, backgroundHandler);
  }
  return instance;
};

// Android starts this task, without a screen, for a message that arrives while the app is in the
// background or quit; the messaging module registers it under this name when it is created.
const ANDROID_BACKGROUND_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

const statusName = (status: number): PushPermissionStatus => {
  switch (status) {
    case AuthorizationStatus.NOT_DETERMINED:
      return 'not_determined';
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.EPHEMERAL:
      return 'ephemeral';
    default:
      return 'denied';
  }
};

const asPushMessage = (m: FirebaseMessagingTypes.RemoteMessage): PushMessage => ({
  messageId: m.messageId,
  sentTime: m.sentTime,
  data: m.data,
});

// Android 13 (API 33) made notifications a runtime permission; before it they are on unless the
// user switched them off in the settings, which no request can change.
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

export const push: PushAdapter = {
  getPermissionStatus: async () => statusName(await hasPermission(messaging())),
  requestPermission: async () =>
    statusName(
      await requestFirebasePermission(messaging(), { alert: true, badge: true, sound: true }),
    ),
  requestOsNotificationPermission: async () => {
    if (
      Platform.OS !== 'android' ||
      Number(Platform.Version) < ANDROID_NOTIFICATION_PERMISSION_API
    ) {
      const status = await hasPermission(messaging());
      return status === AuthorizationStatus.AUTHORIZED ? 'granted' : 'denied';
    }
    return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },
  getToken: async () => (await getFirebaseToken(messaging())) || undefined,
  onTokenRefresh: (listener) => onFirebaseTokenRefresh(messaging(), listener),
  onMessage: (listener) => onFirebaseMessage(messaging(), (m) => listener(asPushMessage(m))),
  onNotificationOpenedApp: (listener) =>
    onFirebaseNotificationOpenedApp(messaging(), (m) => listener(asPushMessage(m))),
  getInitialNotification: async () => {
    const m = await getFirebaseInitialNotification(messaging());
    return m ? asPushMessage(m) : undefined;
  },
  setAutoInitEnabled: (enabled) => setFirebaseAutoInitEnabled(messaging(), enabled),
  setBackgroundMessageHandler: (handler) => {
    backgroundHandler = (m) => handler(asPushMessage(m));
    // iOS delivers background messages through the messaging module's events: it is needed now.
    if (Platform.OS !== 'android' || messagingReady) {
      const created = messagingReady;
      const instance = messaging();
      if (created) setFirebaseBackgroundHandler(instance, backgroundHandler);
      return;
    }
    // Android: the task is ours until a message comes, which loads the push libraries.
    AppRegistry.registerHeadlessTask(ANDROID_BACKGROUND_TASK, () => (message) => {
      messaging();
      return backgroundHandler!(message as FirebaseMessagingTypes.RemoteMessage);
    });
  },
};
