import type { PushAdapter, PushMessage } from '../../src/platform/push';
import { registerFake } from './registry';

export const fakePush = {
  backgroundHandler: undefined as ((m: PushMessage) => Promise<void>) | undefined,
};
registerFake(() => {
  fakePush.backgroundHandler = undefined;
});

export const push: PushAdapter = {
  setBackgroundMessageHandler: (handler) => {
    fakePush.backgroundHandler = handler;
  },
};
