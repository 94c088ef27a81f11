/*
 * Turns screen-capture requests into two flags and an ordered log. The flags hold just the latest
 * state, so after `prevent` then `allow`, `blocked` is false while `calls` still shows both
 * requests.
 */
import type { ScreenCaptureAdapter } from '../../src/platform/screenCapture';
import { registerFake } from './registry';

/** What the app last asked of the OS, and every request in order. */
export const fakeScreenCapture = {
  blocked: false,
  appSwitcherProtection: false,
  calls: [] as string[],
};
registerFake(() => {
  fakeScreenCapture.blocked = false;
  fakeScreenCapture.appSwitcherProtection = false;
  fakeScreenCapture.calls = [];
});

export const screenCapture: ScreenCaptureAdapter = {
  prevent: async () => {
    fakeScreenCapture.blocked = true;
    fakeScreenCapture.calls.push('prevent');
  },
  allow: async () => {
    fakeScreenCapture.blocked = false;
    fakeScreenCapture.calls.push('allow');
  },
  setAppSwitcherProtection: async (on) => {
    fakeScreenCapture.appSwitcherProtection = on;
    fakeScreenCapture.calls.push(on ? 'protect' : 'unprotect');
  },
};
