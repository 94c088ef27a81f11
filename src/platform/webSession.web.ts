import type { WebSessionAdapter } from './webSession';

export type { WebSessionAdapter } from './webSession';

// A page cannot remove the browser's cookies (HTTP-only ones least of all); the preview's frames
// use the browser's own store, which the browser keeps. Nothing to do here.
export const webSession: WebSessionAdapter = {
  clearCookies: async () => undefined,
};
