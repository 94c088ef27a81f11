import { push } from '../platform/push';

/** Push messages that arrive while the app is in the background or quit are only tracked. */
export function registerBackgroundHandler(): void {
  push.setBackgroundMessageHandler(async () => {
    // Tracking of background deliveries is wired by the notifications module.
  });
}
