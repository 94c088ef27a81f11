/*
 * Returns a settable install referrer, undefined after a reset, and counts how often it is asked
 * for.
 */
import { registerFake } from './registry';

export const fakeReferrer = { value: undefined as string | undefined, available: true, calls: 0 };
registerFake(() => {
  fakeReferrer.value = undefined;
  fakeReferrer.available = true;
  fakeReferrer.calls = 0;
});

export const ReferrerModule = {
  getInstallReferrer: async () => {
    fakeReferrer.calls += 1;
    return fakeReferrer.value;
  },
};
