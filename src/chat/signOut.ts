// Signing the stored user out: the one sequence of the page's logout and of an account switch.

import { CrashReporter } from '../diagnostics/CrashReporter';
import { callEndpoint } from '../net/callEndpoint';
import { endpoints } from '../net/endpoints';
import { problemError } from '../net/problems';
import type { LogoutRequest } from '../net/types';
import { device } from '../platform/device';
import { os } from '../platform/os';
import { isAndroid } from '../platform/os.helpers';
import { getAppUser, multiRemove } from '../storage/StorageUtils';

/** Clears the page's storage (the handed-over user id and token) shortly after logout starts. */
export const CLEAR_PAGE_STORAGE_SCRIPT =
  'setTimeout(function () { try { window.localStorage.clear(); } catch (e) {} }, 10); true;';

/** Clears it at once: whatever a reload wrote meanwhile goes. */
export const CLEAR_PAGE_STORAGE_NOW_SCRIPT =
  '(function () { try { window.localStorage.clear(); } catch (e) {} })(); true;';

/** What signing out needs of a chat page that holds the session. */
export interface SessionPage {
  /** From now on the page's scripts carry no token. */
  endSession(): void;
  runInPage(script: string): void;
  /** Android: the web view's cache, disk files too. */
  clearWebViewCache(): void;
}

// The chat screens mounted now (a link can push a chat above another); each leaves it when it
// unmounts, so it holds only the mounted root's.
const mounted = new Set<SessionPage>();

/** The chat screen registers its page while it is mounted; the returned function unregisters. */
export function registerSessionPage(page: SessionPage): () => void {
  mounted.add(page);
  return () => {
    mounted.delete(page);
  };
}

/**
 * Signs the stored user out: the pages stop handing the token over and are cleared, the service
 * is told (its logout call, which also hands the device's push registration back), the stored
 * keys go (the push token with them, so the next chat registers the device anew), and the pages
 * are cleared once more, at once. Local sign-out happens whatever the service says: a session
 * left behind would open the chat again at the next start.
 */
export async function signOut(
  pages: readonly SessionPage[],
  firstClear: string = CLEAR_PAGE_STORAGE_SCRIPT,
): Promise<void> {
  // From here on the page scripts hold no token: a reload during the (up to 30 s) logout call
  // must not write it back.
  for (const page of pages) page.endSession();
  const user = await getAppUser();
  for (const page of pages) {
    page.runInPage(firstClear);
    if (isAndroid()) page.clearWebViewCache();
  }
  if (user) {
    const body: LogoutRequest = { deviceId: device.getDeviceId(), platform: os.name() };
    const result = await callEndpoint(endpoints.logout, { body, token: user.token });
    if (result.kind !== 'ok') CrashReporter.logException(problemError(result));
  }
  try {
    await multiRemove();
  } catch (error) {
    CrashReporter.logException(error);
  }
  for (const page of pages) page.runInPage(CLEAR_PAGE_STORAGE_NOW_SCRIPT);
}

/**
 * Switching accounts signs the old one out first, in every chat page mounted now. Nothing of the
 * old page waits for a delay: the new user is stored right after.
 */
export function signOutForSwitch(): Promise<void> {
  return signOut([...mounted], CLEAR_PAGE_STORAGE_NOW_SCRIPT);
}
