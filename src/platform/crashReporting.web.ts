import type { CrashReportingAdapter } from './crashReporting';

// The web preview has no crash-report client; reports stay in the developer console.
export const crashReporting: CrashReportingAdapter = {
  init: () => undefined,
  captureException: (error) => console.warn('[crash] exception', error),
  captureMessage: (message) => console.warn('[crash] message', message),
  setTag: () => undefined,
  setUser: () => undefined,
};
