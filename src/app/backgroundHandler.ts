import { LocalNotification } from '../notifications/LocalNotification';
import { TrackingUtils } from '../notifications/TrackingUtils';
import { push } from '../platform/push';

/** Push messages that arrive while the app is in the background or quit are only tracked. */
export function registerBackgroundHandler(): void {
  push.setBackgroundMessageHandler(async (message) => {
    // The tracking call leaves 10 ms later; the handler does not wait for it.
    void TrackingUtils.trackNotificationReceivedInBackground(message);
  });
  // The notification channel exists before the first notification is shown.
  void LocalNotification.setup();
}
