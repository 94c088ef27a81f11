import type { TelephonyModuleType } from '../../src/platform/telephony';
import { registerFake } from './registry';

const module: TelephonyModuleType = {
  async getCountryCode() {
    fakeTelephony.calls += 1;
    if (fakeTelephony.held) await fakeTelephony.held;
    if (fakeTelephony.fails) throw new Error('telephony unavailable');
    return fakeTelephony.mobileCountryCode === undefined
      ? {}
      : { mobileCountryCode: fakeTelephony.mobileCountryCode };
  },
};

// A live binding, so code under test sees the module go away.
export let TelephonyModule: TelephonyModuleType | undefined = module;

export const fakeTelephony = {
  mobileCountryCode: undefined as string | undefined,
  fails: false,
  calls: 0,
  held: undefined as Promise<void> | undefined,
  /** The answer waits until the returned function is called (a slow SIM query). */
  answerLater(): () => void {
    let release = () => {};
    fakeTelephony.held = new Promise((resolve) => {
      release = resolve;
    });
    return release;
  },
  /** A phone (or browser) without the module. */
  remove(): void {
    TelephonyModule = undefined;
  },
};

registerFake(() => {
  fakeTelephony.mobileCountryCode = undefined;
  fakeTelephony.fails = false;
  fakeTelephony.calls = 0;
  fakeTelephony.held = undefined;
  TelephonyModule = module;
});
