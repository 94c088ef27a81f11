import type { SystemToastAdapter } from './systemToast';
import { showInToastHost } from './systemToast.host';

// Android's short toast lasts about 2 s.
const SHORT_MS = 2000;

/** Browsers have no system toast: the app's own toast stands in for it, at the bottom. */
export const systemToast: SystemToastAdapter = {
  showShortAtBottom: (text) =>
    showInToastHost({ type: 'error', text1: text, position: 'bottom', visibilityTime: SHORT_MS }),
};
