import { CrashReporter } from '../diagnostics/CrashReporter';
import { os } from '../platform/os';
import { push, type PushMessage, type Unsubscribe } from '../platform/push';
import { LocalNotification } from './LocalNotification';
import { TrackingUtils } from './TrackingUtils';

const report = (error: unknown) => CrashReporter.logException(error);

async function onForegroundMessage(message: PushMessage): Promise<void> {
  try {
    await TrackingUtils.trackNotificationReceivedInForeground(message);
    if (message.data) await LocalNotification.displayNotification(message.data);
  } catch (error) {
    report(error);
  }
}

const onOpenedFromBackground = (message: PushMessage) => {
  void TrackingUtils.trackNotificationClickedInBackground(message);
};

/** The push listeners of the open chat screen. One instance for the app: `FCMUtils`. */
export class FCMHandler {
  private removals: Unsubscribe[] = [];
  /** Chat screens that set up listeners and have not left yet. */
  private screens = 0;

  setupNotificationListeners = async (): Promise<void> => {
    // A chat screen pushed over another takes over the listeners, so no message is handled twice.
    this.removeListeners();
    this.screens += 1;
    if (os.name() === 'ios') {
      try {
        await push.setAutoInitEnabled(true);
      } catch (error) {
        report(error);
      }
    }
    this.listen(() => push.onNotificationOpenedApp(onOpenedFromBackground));
    try {
      const initial = await push.getInitialNotification();
      if (initial?.data) await TrackingUtils.trackAppOpenedFromNotification(initial);
    } catch (error) {
      report(error);
    }
    this.installMessageListeners();
  };

  unregisterNotificationListeners = (): void => {
    this.removeListeners();
    this.screens = Math.max(0, this.screens - 1);
    // The chat screen underneath is still open: it gets its listeners back.
    if (this.screens > 0) {
      this.listen(() => push.onNotificationOpenedApp(onOpenedFromBackground));
      this.installMessageListeners();
    }
  };

  private installMessageListeners(): void {
    // No action on a refresh: the new token reaches the store and the service at the next synchronisation.
    this.listen(() => push.onTokenRefresh(() => undefined));
    this.listen(() => push.onMessage((message) => void onForegroundMessage(message)));
  }

  private listen(subscribe: () => Unsubscribe): void {
    try {
      this.removals.push(subscribe());
    } catch (error) {
      report(error);
    }
  }

  private removeListeners(): void {
    const removals = this.removals;
    this.removals = [];
    for (const remove of removals) {
      try {
        remove();
      } catch (error) {
        report(error);
      }
    }
  }
}

export const FCMUtils = new FCMHandler();
