import type { WebSessionAdapter } from './webSession';

export type { WebSessionAdapter } from './webSession';

// A page cannot remove the browser's cookies (HTTP-only ones least of all), and in the preview the
// sign-in pages share the app's own origin: clearing their storage would clear the app's (the
// signed-in user among it). The browser keeps its own store; nothing to do here.
export const webSession: WebSessionAdapter = {
  clearSignInSession: async () => undefined,
};
