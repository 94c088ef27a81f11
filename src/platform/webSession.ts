import CookieManager from '@react-native-cookies/cookies';

// What a web view leaves behind for the next one. On Android every web view of the app shares
// one cookie store and one page storage, so what a sign-in left would stay with the chat.

export interface WebSessionAdapter {
  /**
   * Clears what a sign-in web view left: every cookie of the app's web views (written to disk),
   * and, through `runInPage`, the local and session storage of the page it shows.
   */
  clearSignInSession(runInPage: (script: string) => void): Promise<void>;
}

/** Clears the page's own storage. */
export const CLEAR_PAGE_STORAGE_SCRIPT =
  '(function () { try { window.localStorage.clear(); window.sessionStorage.clear(); } catch (e) {} })(); true;';

export const webSession: WebSessionAdapter = {
  async clearSignInSession(runInPage) {
    runInPage(CLEAR_PAGE_STORAGE_SCRIPT);
    await CookieManager.clearAll();
    await CookieManager.flush();
  },
};
