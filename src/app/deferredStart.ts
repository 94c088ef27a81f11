import { CrashReporter } from '../diagnostics/CrashReporter';
import { EarlyErrors } from '../diagnostics/earlyErrors';
import { LocalNotification } from '../notifications/LocalNotification';

// Once for the process (the JavaScript runtime), not per root: a root mounted again must not
// start the crash reporter a second time.
let started = false;

/**
 * What the start can leave until the first frame is drawn: the crash reporter (with the errors
 * kept before it) and the notification channel. Runs once; also run at once by a fatal error
 * before the first frame and by a background message in a start without a screen.
 */
export function startDeferred(): void {
  if (started) return;
  started = true;
  EarlyErrors.handOver(CrashReporter.initialize, (error) => CrashReporter.logException(error));
  // The notification channel exists before the first notification is shown.
  void LocalNotification.setup();
}

let frameWaiting = false;

/** Runs `startDeferred` once the first frame has been drawn (two frames after the first commit). */
export function startDeferredAfterFirstFrame(): void {
  if (started || frameWaiting) return;
  frameWaiting = true;
  requestAnimationFrame(() => setTimeout(startDeferred, 0));
}

/** Tests: a fresh process. */
export function resetDeferredStart(): void {
  started = false;
  frameWaiting = false;
}
