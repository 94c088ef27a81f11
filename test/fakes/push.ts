import type {
  OsPermissionResult,
  PushAdapter,
  PushMessage,
  PushPermissionStatus,
} from '../../src/platform/push';
import { registerFake } from './registry';

type Listener<T> = (value: T) => void;

const initial = () => ({
  /** What the push client reports as the current permission. */
  status: 'authorized' as PushPermissionStatus,
  /** The answer the user gives to the push client's prompt (iOS); the status follows it. */
  requestAnswer: 'authorized' as PushPermissionStatus,
  /** The answer the user gives to Android's notification permission dialog. */
  osRequestAnswer: 'granted' as OsPermissionResult,
  token: 'fcm-token-1' as string | undefined,
  initialNotification: undefined as PushMessage | undefined,
  autoInit: undefined as boolean | undefined,
  /** Calls of the permission requests, in order: 'client' or 'os'. */
  requests: [] as ('client' | 'os')[],
  backgroundHandler: undefined as ((m: PushMessage) => Promise<void>) | undefined,
  messageListeners: new Set<Listener<PushMessage>>(),
  openedListeners: new Set<Listener<PushMessage>>(),
  tokenListeners: new Set<Listener<string>>(),
  /** Makes the next removal of that kind of listener throw. */
  failRemovalOf: undefined as 'message' | 'opened' | 'token' | undefined,
});

export const fakePush = {
  ...initial(),
  /** Delivers a message to the foreground listeners. */
  deliverForeground(message: PushMessage): void {
    for (const l of [...fakePush.messageListeners]) l(message);
  },
  /** The user opens a notification while the app is in the background. */
  openFromBackground(message: PushMessage): void {
    for (const l of [...fakePush.openedListeners]) l(message);
  },
  refreshToken(token: string): void {
    for (const l of [...fakePush.tokenListeners]) l(token);
  },
};
registerFake(() => Object.assign(fakePush, initial()));

function subscribe<T>(kind: 'message' | 'opened' | 'token', set: Set<Listener<T>>, l: Listener<T>) {
  set.add(l);
  return () => {
    set.delete(l);
    if (fakePush.failRemovalOf === kind) throw new Error(`removal of ${kind} listener failed`);
  };
}

export const push: PushAdapter = {
  getPermissionStatus: async () => fakePush.status,
  requestPermission: async () => {
    fakePush.requests.push('client');
    fakePush.status = fakePush.requestAnswer;
    return fakePush.status;
  },
  requestOsNotificationPermission: async () => {
    fakePush.requests.push('os');
    if (fakePush.osRequestAnswer === 'granted') fakePush.status = 'authorized';
    return fakePush.osRequestAnswer;
  },
  getToken: async () => fakePush.token,
  onTokenRefresh: (l) => subscribe('token', fakePush.tokenListeners, l),
  onMessage: (l) => subscribe('message', fakePush.messageListeners, l),
  onNotificationOpenedApp: (l) => subscribe('opened', fakePush.openedListeners, l),
  getInitialNotification: async () => fakePush.initialNotification,
  setAutoInitEnabled: async (enabled) => {
    fakePush.autoInit = enabled;
  },
  setBackgroundMessageHandler: (handler) => {
    fakePush.backgroundHandler = handler;
  },
};
