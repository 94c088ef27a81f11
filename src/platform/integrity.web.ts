import type { IntegrityAdapter } from './integrity';

/** A browser cannot be rooted in the sense that matters here: the preview always runs. */
export const integrity: IntegrityAdapter = {
  isRootedOrJailbroken: async () => false,
};
