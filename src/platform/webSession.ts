import CookieManager from '@react-native-cookies/cookies';

// What web views leave behind for each other. On Android every web view of the app shares one
// cookie store, so cookies that a sign-in set would stay with the chat.

export interface WebSessionAdapter {
  /** Removes every cookie of the app's web views (and writes the removal to disk). */
  clearCookies(): Promise<void>;
}

export const webSession: WebSessionAdapter = {
  async clearCookies() {
    await CookieManager.clearAll();
    await CookieManager.flush();
  },
};
