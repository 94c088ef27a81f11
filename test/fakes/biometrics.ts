/*
 * Plays the biometric sensor, its key pair and the user's reaction to the prompt, all from state a
 * test sets. Creating or deleting keys flips `hasKeys`, which decides whether a later signature
 * can succeed. With `hold` set, confirmations wait in a list until `release()` lets them go on.
 */
import type {
  BiometricsAdapter,
  BiometryKind,
  SignatureRequest,
} from '../../src/platform/biometrics';
import { registerFake } from './registry';

type Answer = 'confirm' | 'cancel' | 'error';

const initial = () => ({
  available: true,
  biometryType: 'Biometrics' as BiometryKind,
  /** Whether the prompt holds a key pair. */
  hasKeys: false,
  /** What the user does at the next confirmations, in order; then `answer`. */
  answers: [] as Answer[],
  answer: 'confirm' as Answer,
  /** Every confirmation shown. */
  prompts: [] as SignatureRequest[],
  createdKeys: 0,
  deletedKeys: 0,
  /** When set, confirmations wait until `release()` is called. */
  hold: false,
  failKeys: false,
});
export const fakeBiometrics = {
  ...initial(),
  /** Lets held confirmations finish. */
  release: () => undefined as void,
};
/**
 * Must be declared before the registration below, because `registerFake` runs the reset at once
 * and the reset assigns it.
 */
let held: (() => void)[] = [];
registerFake(() => {
  Object.assign(fakeBiometrics, initial());
  held = [];
});
fakeBiometrics.release = () => {
  const waiting = held;
  held = [];
  waiting.forEach((go) => go());
};

export const biometrics: BiometricsAdapter = {
  isSensorAvailable: async () =>
    fakeBiometrics.available
      ? { available: true, biometryType: fakeBiometrics.biometryType }
      : { available: false },
  createKeys: async () => {
    if (fakeBiometrics.failKeys) throw new Error('keystore unavailable');
    fakeBiometrics.createdKeys += 1;
    fakeBiometrics.hasKeys = true;
  },
  deleteKeys: async () => {
    fakeBiometrics.deletedKeys += 1;
    fakeBiometrics.hasKeys = false;
  },
  createSignature: async (request) => {
    fakeBiometrics.prompts.push(request);
    if (fakeBiometrics.hold) await new Promise<void>((go) => held.push(go));
    // Taken only after any hold, so a test can still choose the answer while the prompt is open.
    // With `answers` ['cancel'] and `answer` 'confirm', the first confirmation fails and the
    // second succeeds.
    const answer = fakeBiometrics.answers.shift() ?? fakeBiometrics.answer;
    if (answer === 'error') throw new Error('prompt failed');
    // Without keys even a 'confirm' gives no signature, and the scripted answer is used up all the
    // same.
    if (!fakeBiometrics.hasKeys) return { success: false };
    return { success: answer === 'confirm' };
  },
};
