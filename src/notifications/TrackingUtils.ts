/*
 * Reports what happened to a push message as one event per call. The four exported functions fix
 * the type and app state, build the request body and pass it to `trackAppEvent`, which looks up
 * the signed-in user and schedules the request. Their promise settles once the request is
 * scheduled, not once it is delivered, so callers can await it before showing a notification
 * without waiting for the network.
 */
import { CrashReporter } from '../diagnostics/CrashReporter';
import { callEndpoint } from '../net/callEndpoint';
import { endpoints } from '../net/endpoints';
import { problemError } from '../net/problems';
import type {
  NotificationAppState,
  NotificationEventType,
  NotificationTrackingEvent,
  NotificationTrackingRequest,
} from '../net/types';
import { os } from '../platform/os';
import type { PushMessage } from '../platform/push';
import { executeInBackground } from '../storage/PromiseUtils';
import { StorageUtils } from '../storage/StorageUtils';
import { parsePayload } from './pushMessage';

/**
 * Accepts an absent or incomplete message: the fields it lacks become `undefined`, while `type`
 * and `appState` are still set by the caller.
 */
export function trackingEvent(
  message: PushMessage | undefined,
  type: NotificationEventType,
  appState: NotificationAppState,
): NotificationTrackingEvent {
  return {
    payload: parsePayload(message?.data),
    sentAt: message?.sentTime,
    appState,
    type,
    fcmMessageId: message?.messageId,
  };
}

/**
 * The endpoint takes a list, but each request carries a single event.
 */
const bodyOf = (event: NotificationTrackingEvent): NotificationTrackingRequest => ({
  platform: os.name(),
  events: [event],
});

/** Sends the body for the signed-in user 10 ms later, in the background; signed out, nothing. */
export async function trackAppEvent(body: NotificationTrackingRequest): Promise<void> {
  try {
    const user = await StorageUtils.getAppUser();
    if (!user) return;
    // Not awaited. The token is the one read above, so a sign-out during the 10 ms does not change
    // whose event is sent.
    executeInBackground(async () => {
      const result = await callEndpoint(endpoints.tracking, { body, token: user.token });
      // A failed request is returned as a result and not thrown, so it has to be checked here or
      // it would go unnoticed.
      if (result.kind !== 'ok') CrashReporter.logException(problemError(result));
    });
  } catch (error) {
    // Covers the user lookup and the scheduling; the callback runs later, outside this try.
    CrashReporter.logException(error);
  }
}

/**
 * Takes the fixed part first and returns a function of the message, so the four functions below
 * differ only in their two arguments.
 */
const track =
  (type: NotificationEventType, appState: NotificationAppState) => (message: PushMessage) =>
    trackAppEvent(bodyOf(trackingEvent(message, type, appState)));

export const trackNotificationReceivedInForeground = track('onNotification', 'foreground');
export const trackNotificationReceivedInBackground = track('onNotification', 'background');
export const trackNotificationClickedInBackground = track('onNotificationOpened', 'background');
/**
 * `quit` marks a tap that started the app, as opposed to `background`, where the app was still
 * running.
 */
export const trackAppOpenedFromNotification = track('onNotificationOpened', 'quit');

export const TrackingUtils = {
  trackNotificationReceivedInForeground,
  trackNotificationReceivedInBackground,
  trackNotificationClickedInBackground,
  trackAppOpenedFromNotification,
  trackAppEvent,
};
