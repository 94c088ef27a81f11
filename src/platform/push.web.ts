import type { PushAdapter } from './push';

// Browsers get no push token in the preview, so there is no background delivery either.
export const push: PushAdapter = {
  setBackgroundMessageHandler: () => undefined,
};
