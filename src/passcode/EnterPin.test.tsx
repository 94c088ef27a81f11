/*
 * Drives the passcode entry screen against a Redux store and a simulated service, checking what it
 * shows, what it records on the device and what it requests. Each test first arranges the store,
 * the stored two-factor record and the biometric fake, because the screen reads the record and may
 * prompt as soon as it mounts. Keys or prompts then lead to an outcome, read from the chat's
 * params, the alert fake, the record or the simulator's list of calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PASSCODE_MESSAGES } from '../../dev/sim/passcode';
import { fakeAlert } from '../../test/fakes/alert';
import { fakeBiometrics } from '../../test/fakes/biometrics';
import { fakeOs } from '../../test/fakes/os';
import { setupStore } from '../app/store';
import { getTwoFactorAuthDetails, setTwoFactorAuthDetails } from '../storage/StorageUtils';
import { lightPalette } from '../ui/theme/palette';
import { watchBackButton } from './__fixtures__/backButton';
import { startSimulator } from './__fixtures__/simServer';
import { chatParams, pressKeys, renderStack, signedIn } from './__fixtures__/screens';
import { createPin, initialPinState } from './pinSlice';

const server = startSimulator();
/**
 * Filtered by path because creating the passcode goes through the same simulator, so a bare count
 * of calls would include the setup.
 */
const validations = () => server.sim.calls.filter((c) => c.path.endsWith('/users/pin/validate'));

/** A store whose user has the passcode 2580 at the service. */
async function storeWithPasscode(config = initialPinState.config) {
  const store = setupStore({ pin: { ...initialPinState, config } });
  // Awaited so that the service knows the passcode before any test types it.
  await store.dispatch(
    createPin({ clientId: signedIn.clientId, token: signedIn.token, pin: '2580' }),
  );
  return store;
}

describe('EnterPin: unlocking with the passcode', () => {
  it('on a device without a record offers biometrics once, writes the record, then opens the chat', async () => {
    // At startup the whole stored user arrives; the chat gets exactly its four values.
    renderStack('EnterPin', await storeWithPasscode(), { ...signedIn, timestamp: 5 } as never);
    // There is no submit key: the fourth digit brings the text to the configured length, and that
    // sends the check.
    await pressKeys('2 5 8 0');
    await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
    expect(fakeAlert.shown[0].title).toBe('Enable Biometrics');
    // Set before the press, because the confirmation prompt follows "Enable" directly.
    fakeBiometrics.answer = 'confirm';
    await act(async () => fakeAlert.press('Enable'));
    expect(await chatParams()).toEqual(signedIn);
    expect(await getTwoFactorAuthDetails()).toEqual({
      enabled: true,
      isBiometricsEnabled: true,
      pinLength: 4,
    });
    // One full entry makes one request: 2, 25 and 258 are shorter than four digits and only clear
    // the error.
    expect(validations().map((c) => c.body)).toEqual([{ pin: '2580' }]);
  });

  it.each([
    ['declined', () => undefined, 'Not now'],
    ['failed at the confirmation', () => (fakeBiometrics.answer = 'cancel'), 'Enable'],
  ])('an offer %s stores false and still opens the chat', async (_, arrange, button) => {
    // The table is evaluated when the file loads, so the fake is changed through a function that
    // runs inside its own test.
    arrange();
    renderStack('EnterPin', await storeWithPasscode());
    await pressKeys('2 5 8 0');
    await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
    await act(async () => fakeAlert.press(button));
    // Once the chat is open the record can be read: `unlock` awaits the write before it calls
    // `onUnlocked`.
    await chatParams();
    expect(await getTwoFactorAuthDetails()).toEqual({
      enabled: true,
      isBiometricsEnabled: false,
      pinLength: 4,
    });
  });

  // Either condition alone suppresses the offer: the first row has a sensor but no permission from
  // the organisation, the second the reverse.
  it.each([
    ['the organisation does not allow biometrics', false, true],
    ['the device has no sensor', true, false],
  ])('no offer when %s', async (_, allowed, sensor) => {
    fakeBiometrics.available = sensor;
    const config = { pin: { enabled: true, length: 4 }, biometrics: { enabled: allowed } };
    renderStack('EnterPin', await storeWithPasscode(config));
    await pressKeys('2 5 8 0');
    await chatParams();
    expect(fakeAlert.shown).toEqual([]);
    // The record is written even without an offer, with false as the answer, so the next unlock
    // finds it and skips this setup.
    expect(await getTwoFactorAuthDetails()).toEqual({
      enabled: true,
      isBiometricsEnabled: false,
      pinLength: 4,
    });
  });

  it('leaves an existing record as it is and makes no offer', async () => {
    await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: false });
    const store = renderStack('EnterPin', await storeWithPasscode());
    await pressKeys('2 5 8 0');
    await chatParams();
    expect(fakeAlert.shown).toEqual([]);
    // The missing `pinLength` is the proof: a rewrite by `unlock` would have added 4.
    expect(await getTwoFactorAuthDetails()).toEqual({ enabled: true, isBiometricsEnabled: false });
    // The verification is per attempt: nothing of it outlives the screen.
    expect(store.getState().pin.verify).toEqual(initialPinState.verify);
  });

  it('covers the screen with the loader while the service checks the passcode', async () => {
    // With a record in place a correct passcode leads straight to the chat, with no alert to
    // answer.
    await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: false });
    const store = await storeWithPasscode();
    // Set after the passcode was created, so the setup is not slowed; the delay keeps
    // `verify.isFetching` true long enough to see the loader.
    server.sim.scenarios.slowMs = 150;
    renderStack('EnterPin', store);
    await pressKeys('2 5 8 0');
    expect(await screen.findByText('Please wait...')).toBeTruthy();
    await chatParams();
  });

  // The columns are the length in the record, the length in the configuration and the number of
  // digits expected. An undefined configuration becomes 4, so the last row shows a recorded 6
  // winning over a configured 4.
  it.each([
    ['the configuration sent by the web chat', undefined, 6, 6],
    ['the initial configuration', undefined, undefined, 4],
    // At a fresh start the web chat has sent nothing yet: the record remembers the length.
    ['the record kept at the last unlock', 6, undefined, 6],
  ])('takes its length from %s', async (_, kept, configured, shown) => {
    if (kept) await setTwoFactorAuthDetails({ enabled: true, pinLength: kept });
    const config = {
      pin: { enabled: true, length: configured ?? 4 },
      biometrics: { enabled: false },
    };
    renderStack('EnterPin', setupStore({ pin: { ...initialPinState, config } }));
    // Awaited because the pad is not rendered until a length is known, and the record is read
    // asynchronously.
    expect(await screen.findByLabelText(`0 of ${shown} digits entered`)).toBeTruthy();
  });
});

describe('EnterPin: wrong passcodes and failures', () => {
  const dots = () =>
    Array.from(
      { length: 4 },
      (_, i) =>
        StyleSheet.flatten(screen.getByTestId(`passcode.dot.${i}`).props.style).backgroundColor,
    );

  it('shows the service message in red; the next digit starts afresh without a request', async () => {
    const store = renderStack('EnterPin', await storeWithPasscode());
    await pressKeys('1 1 1 1');
    expect(await screen.findByText(PASSCODE_MESSAGES.wrong)).toBeTruthy();
    // A set with a single colour means that all four dots turned red, not just one of them.
    expect(new Set(dots())).toEqual(new Set([lightPalette['NVE-60']]));
    await pressKeys('7');
    expect(screen.queryByText(PASSCODE_MESSAGES.wrong)).toBeNull();
    expect(screen.getByLabelText('1 of 4 digits entered')).toBeTruthy();
    // The 7 makes a text of length one, which clears the error locally, so the count is still that
    // of 1111.
    expect(validations()).toHaveLength(1);
    // Nothing limits attempts on the phone.
    await pressKeys('1 1 1');
    // The 7 is already in, so three more keys complete 7111: a second full entry and a second
    // refusal.
    await screen.findByText(PASSCODE_MESSAGES.wrong);
    expect(store.getState().pin.wrongPinCount).toBe(2);
  });

  it('without a connection tells the user to connect, and a retry is one fresh entry away', async () => {
    await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: false });
    renderStack('EnterPin', await storeWithPasscode());
    // Stopped only now, since creating the passcode above needs the service.
    await server.stop();
    await pressKeys('2 5 8 0');
    expect(await screen.findByText('Please connect to internet and try again.')).toBeTruthy();
    await server.start();
    // Four keys are enough: the failed entry is dropped at the next digit, so nothing has to be
    // deleted first.
    await pressKeys('2 5 8 0');
    await chatParams();
  });

  it('the hardware back button closes the app', async () => {
    const back = watchBackButton();
    renderStack('EnterPin');
    // The press is repeated until a handler takes it, as the screen may not have registered one
    // yet.
    await waitFor(() => expect(back.press()).toBe(true));
    // A lower bound, because the polling above may press more than once.
    expect(fakeOs.exits).toBeGreaterThanOrEqual(1);
    expect(screen.getByTestId('enterPin.screen')).toBeTruthy();
  });
});

describe('EnterPin: biometric unlock', () => {
  it('a confirmation on first show opens the chat without asking the service', async () => {
    await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: true });
    fakeBiometrics.hasKeys = true;
    renderStack('EnterPin');
    expect(await chatParams()).toEqual(signedIn);
    expect(fakeBiometrics.prompts.map((p) => p.cancelButtonText)).toEqual(['Use Pin']);
    // No passcode was created for this store either, so an empty list shows that the confirmation
    // alone unlocked the chat.
    expect(server.sim.calls).toEqual([]);
  });

  it('"Use Pin" leaves the keypad ready, with nothing shown', async () => {
    await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: true });
    fakeBiometrics.hasKeys = true;
    fakeBiometrics.answer = 'cancel';
    renderStack('EnterPin', await storeWithPasscode());
    await waitFor(() => expect(fakeBiometrics.prompts).toHaveLength(1));
    // A cancelled prompt is not a wrong passcode: it sets no verification error and leaves the
    // entry as it was.
    expect(screen.queryByTestId('passcode.error')).toBeNull();
    await pressKeys('2 5 8 0');
    await chatParams();
  });

  it.each([
    ['Biometrics', 'Use fingerprint'],
    ['TouchID', 'Use fingerprint'],
    ['FaceID', 'Use Face ID'],
  ] as const)(
    'after a cancelled prompt, "%s" phones offer "%s" to try again',
    async (kind, text) => {
      await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: true });
      fakeBiometrics.hasKeys = true;
      fakeBiometrics.biometryType = kind;
      // The list is used up in order: the first prompt is cancelled, and the one opened by the
      // button is confirmed.
      fakeBiometrics.answers = ['cancel'];
      renderStack('EnterPin');
      // The button appears only after the record and the sensor have been read, hence the wait.
      fireEvent.press(await screen.findByRole('button', { name: text }));
      expect(await chatParams()).toEqual(signedIn);
      expect(fakeBiometrics.prompts.map((p) => p.cancelButtonText)).toEqual(['Use Pin', 'Use Pin']);
      expect(server.sim.calls).toEqual([]);
    },
  );

  it('offers no biometric button when biometric unlock is off', async () => {
    await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: false });
    renderStack('EnterPin');
    await screen.findByTestId('passcode.keyboard');
    // Lets pending reads settle; checked too early, the button would be absent whatever the record
    // says.
    await act(async () => undefined);
    expect(screen.queryByTestId('enterPin.biometrics.button')).toBeNull();
  });

  it('asks for no confirmation without a record', async () => {
    renderStack('EnterPin');
    // Gives the mount effect time to read the missing record before the absence of a prompt is
    // asserted.
    await act(async () => undefined);
    expect(fakeBiometrics.prompts).toEqual([]);
  });
});
