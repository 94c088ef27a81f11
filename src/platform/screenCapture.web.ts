import type { ScreenCaptureAdapter } from './screenCapture';

/**
 * A web page cannot stop screenshots or recording. The preview says what the app asked for on
 * the document (`data-screen-capture`, `data-app-switcher-protection`), so a developer and the
 * journeys can see the policy; it protects nothing.
 */
const mark = (name: string, value: string) => {
  document.documentElement.dataset[name] = value;
};

export const screenCapture: ScreenCaptureAdapter = {
  prevent: async () => mark('screenCapture', 'blocked'),
  allow: async () => mark('screenCapture', 'allowed'),
  setAppSwitcherProtection: async (on) => mark('appSwitcherProtection', on ? 'on' : 'off'),
};
