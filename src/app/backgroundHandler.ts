import { TrackingUtils } from '../notifications/TrackingUtils';
import { push } from '../platform/push';
import { startDeferred } from './deferredStart';

/** Push messages that arrive while the app is in the background or quit are only tracked. */
export function registerBackgroundHandler(): void {
  push.setBackgroundMessageHandler(async (message) => {
    // A start without a screen draws no frame: the crash reporter starts with the message.
    startDeferred();
    // The tracking call leaves 10 ms later; the handler does not wait for it.
    void TrackingUtils.trackNotificationReceivedInBackground(message);
  });
}
