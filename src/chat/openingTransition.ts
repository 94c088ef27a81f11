import type { AppNavigation } from '../app/routes';
import { os } from '../platform/os';

/**
 * Longest wait for the end of the opening transition: a screen whose transition event never
 * comes (shown before its listener was attached) still gets its work done.
 */
export const OPENING_TRANSITION_FALLBACK_MS = 2000;

/**
 * Runs the work once, when the screen's opening transition has ended; yields the cancel.
 * The web preview's stack shows a screen at once, without a transition, so there it runs at once.
 */
export function afterOpeningTransition(navigation: AppNavigation, work: () => void): () => void {
  let pending = true;
  const run = () => {
    if (!pending) return;
    pending = false;
    cancel();
    work();
  };
  const unsubscribe = navigation.addListener('transitionEnd', ({ data }) => {
    if (!data.closing) run();
  });
  const timer = setTimeout(run, os.isWeb ? 0 : OPENING_TRANSITION_FALLBACK_MS);
  function cancel() {
    pending = false;
    unsubscribe();
    clearTimeout(timer);
  }
  return cancel;
}
