/*
 * Passes a fixed script text to the caller's page runner, then throws or counts one clear,
 * depending on the shared `fail` flag.
 */
import type { WebSessionAdapter } from '../../src/platform/webSession';
import { registerFake } from './registry';

export const CLEAR_PAGE_STORAGE_SCRIPT = 'clear the sign-in page storage';

export const fakeWebSession = { clears: 0, fail: false };
registerFake(() => Object.assign(fakeWebSession, { clears: 0, fail: false }));

export const webSession: WebSessionAdapter = {
  clearSignInSession: async (runInPage) => {
    runInPage(CLEAR_PAGE_STORAGE_SCRIPT);
    // The script has already run here, and a failed call leaves `clears` unchanged.
    if (fakeWebSession.fail) throw new Error('cookie store unavailable');
    fakeWebSession.clears += 1;
  },
};
