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

/** One chat screen's listeners: the removal handles of what is installed for it now. */
interface ListenerSet {
  /** Set-up has got past the launch notification: the message listeners belong to it too. */
  complete: boolean;
  removals: Unsubscribe[];
}

const stillOpen = () => true;

/** The push listeners of the open chat screens. One instance for the app: `FCMUtils`. */
export class FCMHandler {
  /** The sets of the chat screens that are open, latest last; only the latest is installed. */
  private sets: ListenerSet[] = [];

  /**
   * Installs the listeners of one chat screen and yields their remover. `isOpen` says whether the
   * screen is still there: a screen left while a step waits (the permission prompt, the launch
   * notification) gets nothing installed, and what was installed before it left is removed again.
   */
  setupNotificationListeners = async (isOpen: () => boolean = stillOpen): Promise<Unsubscribe> => {
    if (os.name() === 'ios') {
      try {
        await push.setAutoInitEnabled(true);
      } catch (error) {
        report(error);
      }
    }
    if (!isOpen()) return () => undefined;
    const set: ListenerSet = { complete: false, removals: [] };
    // A chat screen pushed over another takes over the listeners, so no message is handled twice.
    const below = this.sets.at(-1);
    if (below) this.uninstall(below);
    this.sets.push(set);
    this.install(set);
    const remove = () => this.remove(set);
    try {
      const initial = await push.getInitialNotification();
      if (initial?.data) await TrackingUtils.trackAppOpenedFromNotification(initial);
    } catch (error) {
      report(error);
    }
    if (!isOpen()) {
      remove();
      return () => undefined;
    }
    set.complete = true;
    if (this.sets.at(-1) === set) this.installMessageListeners(set);
    return remove;
  };

  /** Removes a screen's set; the chat screen underneath, still open, gets its listeners back. */
  private remove(set: ListenerSet): void {
    const at = this.sets.indexOf(set);
    if (at < 0) return;
    const wasInstalled = at === this.sets.length - 1;
    this.sets.splice(at, 1);
    this.uninstall(set);
    const below = this.sets.at(-1);
    if (wasInstalled && below) this.install(below);
  }

  private install(set: ListenerSet): void {
    this.listen(set, () => push.onNotificationOpenedApp(onOpenedFromBackground));
    if (set.complete) this.installMessageListeners(set);
  }

  private installMessageListeners(set: ListenerSet): void {
    // No action on a refresh: the new token reaches the store and the service at the next synchronisation.
    this.listen(set, () => push.onTokenRefresh(() => undefined));
    this.listen(set, () => push.onMessage((message) => void onForegroundMessage(message)));
  }

  private listen(set: ListenerSet, subscribe: () => Unsubscribe): void {
    try {
      set.removals.push(subscribe());
    } catch (error) {
      report(error);
    }
  }

  private uninstall(set: ListenerSet): void {
    const removals = set.removals;
    set.removals = [];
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
