import type { IntegrityAdapter } from '../../src/platform/integrity';
import { registerFake } from './registry';

/** Set `compromised` for a rooted or jailbroken device, `failing` for a check that throws. */
export const fakeIntegrity = { compromised: false, failing: false, checks: 0 };
registerFake(() => {
  fakeIntegrity.compromised = false;
  fakeIntegrity.failing = false;
  fakeIntegrity.checks = 0;
});

export const integrity: IntegrityAdapter = {
  isRootedOrJailbroken: async () => {
    fakeIntegrity.checks += 1;
    if (fakeIntegrity.failing) throw new Error('integrity check unavailable');
    return fakeIntegrity.compromised;
  },
};
