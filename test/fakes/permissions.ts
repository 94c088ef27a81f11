/*
 * Answers microphone permission requests with a preset result or error, and can keep the prompt
 * open until a test answers it.
 */
import type { PermissionResult, PermissionsAdapter } from '../../src/platform/permissions';
import { registerFake } from './registry';

const initial = () => ({
  microphone: 'granted' as PermissionResult | Error,
  requests: 0,
  /** When set, the prompt stays open until `answerPrompt()`. */
  holdPrompt: false,
});
/**
 * Declared before the registration, whose immediate reset assigns it.
 */
let waiting: (() => void)[] = [];
export const fakePermissions = {
  ...initial(),
  /** The user answers every open prompt. */
  answerPrompt() {
    const open = waiting;
    waiting = [];
    open.forEach((go) => go());
  },
};
registerFake(() => {
  Object.assign(fakePermissions, initial());
  waiting = [];
});

export const permissions: PermissionsAdapter = {
  requestMicrophone: async () => {
    fakePermissions.requests += 1;
    if (fakePermissions.holdPrompt) await new Promise<void>((go) => waiting.push(go));
    // Read after the wait, so a test can change `microphone` while the prompt is still open.
    const answer = fakePermissions.microphone;
    if (answer instanceof Error) throw answer;
    return answer;
  },
};
