/*
 * Hands out an installation id and counts the requests; a test can delay the answer, make it fail,
 * or both.
 */
import type { InstallationAdapter } from '../../src/platform/installation';
import { registerFake } from './registry';

/** `pending` holds the answer back until `release()`; `failing` makes it reject. */
export const fakeInstallation = {
  id: 'installation-1',
  failing: false,
  pending: false,
  calls: 0,
  release: () => undefined as void,
};
registerFake(() => {
  Object.assign(fakeInstallation, {
    id: 'installation-1',
    failing: false,
    pending: false,
    calls: 0,
    release: () => undefined,
  });
});

export const installation: InstallationAdapter = {
  getId: async () => {
    fakeInstallation.calls += 1;
    if (fakeInstallation.pending) {
      // `release` is replaced once a held call gets here, so calling it earlier frees nothing.
      // Failure is checked after the wait, so `failing` can still be set meanwhile.
      await new Promise<void>((resolve) => (fakeInstallation.release = resolve));
    }
    if (fakeInstallation.failing) throw new Error('installations unavailable');
    return fakeInstallation.id;
  },
};
