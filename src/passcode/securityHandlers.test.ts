/*
 * Sends security messages through the bridge's message handler with the app's own handler table,
 * and checks what each one leaves behind. The harness pairs a fresh store with effects that only
 * record, while the stored lock details, the biometric sensor and the server simulator are shared
 * by everything in a test. A test therefore sets up details and sensor first, then sends, then
 * reads the store, the stored details, the recorded answers and the server calls.
 */
import { fakeBiometrics } from '../../test/fakes/biometrics';
import { setupStore } from '../app/store';
import { appBridgeHandlers } from '../app/bridgeHandlers';
import { handleWebviewMessage } from '../chat/bridge';
import type { BridgeEffects } from '../chat/bridgeTypes';
import { initialChatFlags } from '../chat/chatFlags';
import type { OutboundMessage } from '../chat/PostMessageTypes';
import { getTwoFactorAuthDetails, setTwoFactorAuthDetails } from '../storage/StorageUtils';
import { serveSimulator } from '../../test/http';
import { createPin, initialPinState } from './pinSlice';

const server = serveSimulator();
const route = { clientId: 'quiloTestClient000001', token: 'token-a' };
const sixDigits = { pin: { enabled: true, length: 6 }, biometrics: { enabled: false } };
/**
 * Host and client id agree with the harness's `chatHost` and `route`, so messages come from the
 * page the context describes.
 */
const CHAT_PAGE = 'https://chat.quilo.test/v2/users/u1/?clientId=quiloTestClient000001';

/** The chat's bridge with these messages in its table, as the chat screen wires it. */
function harness() {
  // Each harness has its own store, so a second one in the same test knows of earlier details only
  // through storage.
  const store = setupStore();
  const posted: Extract<OutboundMessage, { type: 'response-biometrics-state' }>[] = [];
  const toasts: string[] = [];
  const navigations: string[] = [];
  // The type asks for the whole set of effects, so one added to `BridgeEffects` needs a stub here
  // before this compiles.
  const fx: BridgeEffects = {
    post: (m) => {
      // Other kinds of answer are ignored. The check also narrows the message to the type that
      // `posted` holds.
      if (m.type === 'response-biometrics-state') posted.push(m);
    },
    hasWebView: () => true,
    runInPage: () => undefined,
    clearWebViewCache: () => undefined,
    endSession: () => undefined,
    userRemoved: () => undefined,
    lockSetOff: () => undefined,
    enqueueTask: () => undefined,
    openVideo: () => undefined,
    setIconName: () => undefined,
    showToast: (type, text) => toasts.push(`${type} ${text}`),
    dispatch: store.dispatch,
    navigation: {
      // Takes the first argument, the screen's name, and ignores any parameters.
      navigate: (...[name]: unknown[]) => void navigations.push(String(name)),
      replace: (...[name]: unknown[]) => void navigations.push(`replace ${String(name)}`),
    },
  };
  const ctx = {
    route,
    chatHost: 'chat.quilo.test',
    flags: initialChatFlags(),
  };
  // The message goes through JSON as text, so `data: undefined` disappears: the "no configuration"
  // case arrives without a `data` key at all.
  const send = (message: { type: string; data?: unknown }) =>
    handleWebviewMessage(
      { data: JSON.stringify(message), url: CHAT_PAGE },
      ctx,
      fx,
      appBridgeHandlers,
    );
  return { store, posted, toasts, navigations, send };
}

const passcodeCalls = () => server.sim.calls.filter((c) => c.path.includes('/users/pin'));
/**
 * Checks up to 200 times with 5 ms between, about a second. It gives up without an error, so the
 * expectation after it is what fails.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
};

describe('device-security-config', () => {
  it.each([
    [false, false],
    [true, true],
  ])(
    'with the lock on and no stored details asks whether a passcode is set (set: %p)',
    async (hasPasscode, expected) => {
      const { store, send } = harness();
      // Puts a passcode on the simulated server, so that the check the message starts finds one.
      if (hasPasscode) await store.dispatch(createPin({ ...route, pin: '123456' }));
      await send({ type: 'device-security-config', data: sixDigits });
      expect(store.getState().pin.config).toEqual(sixDigits);
      // `isPinSet` stays undefined until the server has answered, which can be after `send` has
      // finished.
      await until(() => store.getState().pin.pinExistCheck.isPinSet !== undefined);
      expect(store.getState().pin.pinExistCheck.isPinSet).toBe(expected);
      // The last call is the check; creating the passcode, where the case does so, came before it.
      expect(passcodeCalls().at(-1)?.headers.authorization).toBe('JWT token-a');
    },
  );

  // What counts is `pin.enabled`: in two of the cases biometrics are on, and the details are
  // cleared all the same.
  it.each([
    ['the lock off', { pin: { enabled: false, length: 4 }, biometrics: { enabled: true } }],
    ['no configuration', undefined],
    ['a configuration without pin', { biometrics: { enabled: true } }],
  ])('with %s clears stored details, and does nothing without them', async (_, data) => {
    const first = harness();
    await first.send({ type: 'device-security-config', data });
    expect(first.store.getState().pin).toEqual(initialPinState);

    await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: true });
    const second = harness();
    await second.send({ type: 'device-security-config', data });
    expect(await getTwoFactorAuthDetails()).toBeUndefined();
    expect(second.store.getState().pin.config.pin.enabled).toBe(false);
    expect(passcodeCalls()).toEqual([]);
  });

  it('with the lock already set up keeps the details, asks nothing and takes the length', async () => {
    await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: false });
    const { store, send } = harness();
    await send({ type: 'device-security-config', data: sixDigits });
    expect(await getTwoFactorAuthDetails()).toEqual({ enabled: true, isBiometricsEnabled: false });
    expect(store.getState().pin.config.pin.length).toBe(6);
    // Still undefined, so the server was not asked: stored details are taken to mean that a
    // passcode exists.
    expect(store.getState().pin.pinExistCheck.isPinSet).toBeUndefined();
    expect(passcodeCalls()).toEqual([]);
  });
});

describe('request-biometrics-state', () => {
  // Without stored details the answer has no `isBiometricsEnabled` key, rather than one set to
  // false.
  it.each([
    ['no details', undefined, true, { isBiometricsAvailable: true }],
    [
      'details',
      { enabled: true, isBiometricsEnabled: true },
      false,
      { isBiometricsEnabled: true, isBiometricsAvailable: false },
    ],
  ])('with %s answers the stored flag and the sensor', async (_, details, sensor, payload) => {
    if (details) await setTwoFactorAuthDetails(details);
    fakeBiometrics.available = sensor;
    const { posted, send } = harness();
    await send({ type: 'request-biometrics-state' });
    expect(posted).toEqual([{ type: 'response-biometrics-state', payload }]);
    // `toEqual` accepts keys in any order; comparing the JSON text also fixes the order in which
    // they are written.
    expect(JSON.stringify(posted[0])).toBe(
      JSON.stringify({ type: 'response-biometrics-state', payload }),
    );
  });
});

describe('enable-biometrics', () => {
  const stored = { enabled: true, isBiometricsEnabled: false };

  // After the name come the value sent, the user's answer, the flag before and after, the toasts,
  // and whether keys remain. A cancelled prompt leaves flag and keys as they were, and only a
  // confirmed "on" shows a toast.
  it.each([
    ['on, confirmed', true, 'confirm', false, true, ['Biometrics enabled!'], true],
    ['on, cancelled', true, 'cancel', false, false, [], false],
    ['off, confirmed', false, 'confirm', true, false, [], false],
    ['off, cancelled', false, 'cancel', true, true, [], true],
  ] as const)('%s', async (_, data, answer, enabledBefore, enabledAfter, toasts, keysAfter) => {
    await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: enabledBefore });
    fakeBiometrics.hasKeys = enabledBefore;
    fakeBiometrics.answer = answer;
    const h = harness();
    await h.send({ type: 'enable-biometrics', data });
    // Exactly one prompt in all four cases: turning biometrics off has to be confirmed as well.
    expect(fakeBiometrics.prompts.map((p) => p.cancelButtonText)).toEqual(['Cancel']);
    expect(h.toasts).toEqual(toasts.map((t) => `success ${t}`));
    expect(fakeBiometrics.hasKeys).toBe(keysAfter);
    expect(await getTwoFactorAuthDetails()).toEqual({
      enabled: true,
      isBiometricsEnabled: enabledAfter,
    });
    // The page is answered after a cancelled prompt too, with the flag as it stands in storage.
    expect(h.posted).toEqual([
      {
        type: 'response-biometrics-state',
        payload: { isBiometricsEnabled: enabledAfter, isBiometricsAvailable: true },
      },
    ]);
  });

  it('with data neither true nor false prompts nothing but stores and answers', async () => {
    await setTwoFactorAuthDetails(stored);
    const h = harness();
    // A truthy string does not count as true, so the stored flag stays false.
    await h.send({ type: 'enable-biometrics', data: 'yes' });
    expect(fakeBiometrics.prompts).toEqual([]);
    expect(await getTwoFactorAuthDetails()).toEqual(stored);
    expect(h.posted[0].payload).toEqual({
      isBiometricsEnabled: false,
      isBiometricsAvailable: true,
    });
  });

  it('two messages in flight share the record: the last to store wins, nothing crashes', async () => {
    await setTwoFactorAuthDetails(stored);
    fakeBiometrics.hold = true;
    const h = harness();
    // Not awaited yet: the handler is waiting for the held prompt, and awaiting it here would
    // never end.
    const enabling = h.send({ type: 'enable-biometrics', data: true });
    // Waits until the prompt is open, so that the clearing below falls between the start of this
    // message and its store.
    await until(() => fakeBiometrics.prompts.length === 1);
    // Meanwhile the page turns the lock off: the record is cleared ...
    await h.send({
      type: 'device-security-config',
      data: { pin: { enabled: false, length: 4 } },
    });
    expect(await getTwoFactorAuthDetails()).toBeUndefined();
    // ... and the confirmation that ends later stores its own copy over it.
    fakeBiometrics.release();
    await enabling;
    expect(await getTwoFactorAuthDetails()).toEqual({ enabled: true, isBiometricsEnabled: true });
    expect(h.posted.at(-1)?.payload.isBiometricsEnabled).toBe(true);
  });
});

it('change-passcode opens the change screen', async () => {
  const h = harness();
  await h.send({ type: 'change-passcode' });
  // A screen that took the chat's place would be recorded as "replace ResetPin", so this also
  // shows that the chat stays underneath.
  expect(h.navigations).toEqual(['ResetPin']);
});
