import type { WebSessionAdapter } from '../../src/platform/webSession';
import { registerFake } from './registry';

export const fakeWebSession = { cookieClears: 0, fail: false };
registerFake(() => Object.assign(fakeWebSession, { cookieClears: 0, fail: false }));

export const webSession: WebSessionAdapter = {
  clearCookies: async () => {
    if (fakeWebSession.fail) throw new Error('cookie store unavailable');
    fakeWebSession.cookieClears += 1;
  },
};
