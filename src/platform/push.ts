import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  setBackgroundMessageHandler as setFirebaseBackgroundHandler,
  type FirebaseMessagingTypes,
} from '@react-native-firebase/messaging';

/** A push message as the app reads it. */
export interface PushMessage {
  messageId?: string;
  sentTime?: number;
  data?: Record<string, string | object>;
}

export interface PushAdapter {
  /** Registers the handler for messages that arrive while the app is in the background or quit. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

const messaging = () => getMessaging(getApp());

export const push: PushAdapter = {
  setBackgroundMessageHandler: (handler) =>
    setFirebaseBackgroundHandler(messaging(), (m: FirebaseMessagingTypes.RemoteMessage) =>
      handler(m as PushMessage),
    ),
};
