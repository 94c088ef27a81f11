import type { SystemToastAdapter } from '../../src/platform/systemToast';
import { registerFake } from './registry';

/** The texts shown as system toasts, oldest first. */
export const fakeSystemToast = { shown: [] as string[] };
registerFake(() => {
  fakeSystemToast.shown = [];
});

export const systemToast: SystemToastAdapter = {
  showShortAtBottom: (text) => {
    fakeSystemToast.shown.push(text);
  },
};
