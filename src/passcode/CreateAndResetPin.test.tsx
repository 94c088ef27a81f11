/*
 * Sets a first passcode and changes an existing one through key presses on rendered screens, with
 * the simulator as the service. Results are read from the toasts, the stored lock record and the
 * simulator itself, which is asked whether it accepts a passcode. The tests for changing it start
 * in the chat, so their setup first stores a user, a lock record and the passcode 1111.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { PASSCODE_MESSAGES } from '../../dev/sim/passcode';
import { fakeAlert } from '../../test/fakes/alert';
import { fakeBiometrics } from '../../test/fakes/biometrics';
import { fakeOs } from '../../test/fakes/os';
import { setupStore } from '../app/store';
import {
  getTwoFactorAuthDetails,
  setAppUser,
  setTwoFactorAuthDetails,
} from '../storage/StorageUtils';
import { watchBackButton } from './__fixtures__/backButton';
import { serveSimulator } from '../../test/http';
import { chatParams, pressKeys, renderStack, signedIn } from './__fixtures__/screens';
import { createPin, initialPinState, verifyPin } from './pinSlice';

const server = serveSimulator();
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([t]) => [t?.type, t?.text1]);
/**
 * A new store asks the service directly, so the answer cannot come from state that the rendered
 * screens left behind.
 */
const servicePasscode = async (pin: string) => {
  const store = setupStore();
  await store.dispatch(verifyPin({ clientId: signedIn.clientId, token: signedIn.token, pin }));
  return store.getState().pin.verify.isSuccess;
};

beforeEach(() => {
  // The stub records the calls without drawing a toast; the toasts helper reads them from this
  // mock.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

describe('CreatePin', () => {
  it('sets the passcode, tells the user, makes the offer and opens the chat', async () => {
    renderStack('CreatePin');
    // The leading zero matters: a passcode handled as a number would turn 0404 into 404, and the
    // service check at the end would fail.
    await pressKeys('0 4 0 4');
    await pressKeys('0 4 0 4');
    await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
    expect(toasts()).toEqual([['success', 'Passcode created successfully']]);
    await act(async () => fakeAlert.press('Enable'));
    expect(await chatParams()).toEqual(signedIn);
    expect(await getTwoFactorAuthDetails()).toEqual({
      enabled: true,
      isBiometricsEnabled: true,
      pinLength: 4,
    });
    expect(await servicePasscode('0404')).toBe(true);
  });

  it('overwrites a stored record and asks again, after a forgotten passcode', async () => {
    // The old record says true for biometrics, so the false found after "Not now" can only come
    // from the new answer.
    await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: true });
    renderStack('CreatePin');
    // The first four keys choose the passcode and the next four repeat it.
    await pressKeys('1 2 3 4 1 2 3 4');
    await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
    await act(async () => fakeAlert.press('Not now'));
    await chatParams();
    expect(await getTwoFactorAuthDetails()).toEqual({
      enabled: true,
      isBiometricsEnabled: false,
      pinLength: 4,
    });
  });

  it('without the organisation allowing biometrics makes no offer and stores false', async () => {
    // The length comes from this configuration: two entries of six digits make twelve keys, and
    // the record keeps 6.
    const config = { pin: { enabled: true, length: 6 }, biometrics: { enabled: false } };
    renderStack('CreatePin', setupStore({ pin: { ...initialPinState, config } }));
    await pressKeys('1 2 3 4 5 6 1 2 3 4 5 6');
    await chatParams();
    expect(fakeAlert.shown).toEqual([]);
    expect(await getTwoFactorAuthDetails()).toEqual({
      enabled: true,
      isBiometricsEnabled: false,
      pinLength: 6,
    });
  });

  it('a rejected creation shows nothing, keeps the entry, and retyping sends again', async () => {
    // Without a sensor the offer answers false and shows no alert, so the retry below reaches the
    // chat with no button to press.
    fakeBiometrics.available = false;
    server.sim.scenarios.serverError = true;
    renderStack('CreatePin');
    await pressKeys('5 5 5 5 5 5 5 5');
    await waitFor(() =>
      expect(server.sim.calls.filter((c) => c.path.endsWith('/users/pin'))).toHaveLength(1),
    );
    await waitFor(() => expect(screen.queryByText('Please wait...')).toBeNull());
    expect(screen.queryByText(PASSCODE_MESSAGES.serverError)).toBeNull();
    expect(screen.getByText('Re-enter passcode')).toBeTruthy();
    expect(screen.getByLabelText('4 of 4 digits entered')).toBeTruthy();
    server.sim.scenarios.serverError = false;
    // Deleting one digit and typing it again completes the repeated entry a second time, and that
    // completion sends the creation again.
    await pressKeys('< 5');
    await chatParams();
    expect(await servicePasscode('5555')).toBe(true);
  });

  it('the hardware back button closes the app', async () => {
    const back = watchBackButton();
    renderStack('CreatePin');
    // The press is repeated until a handler takes it, since the screen registers its own only once
    // mounted. The first press taken ends the wait, so one exit is counted.
    await waitFor(() => expect(back.press()).toBe(true));
    expect(fakeOs.exits).toBe(1);
  });
});

describe('ResetPin', () => {
  const openFromChat = async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'Change passcode' }));
    return screen.findByText('Enter your old passcode');
  };

  beforeEach(async () => {
    await setAppUser({ ...signedIn, timestamp: 1 });
    await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: true });
    // This store is thrown away: the passcode stays with the simulator, while the rendered app
    // starts with a store of its own.
    await setupStore().dispatch(createPin({ ...signedIn, pin: '1111' }));
  });

  it('checks the old passcode, takes the new one twice and returns to the chat', async () => {
    renderStack('Chat');
    await openFromChat();
    await pressKeys('2 2 2 2');
    expect(await screen.findByText(PASSCODE_MESSAGES.wrong)).toBeTruthy();
    // This key clears the message and also counts as the first digit, so three more complete 1111.
    await pressKeys('1');
    expect(screen.queryByText(PASSCODE_MESSAGES.wrong)).toBeNull();
    await pressKeys('1 1 1');
    expect(await screen.findByText('Enter your new passcode')).toBeTruthy();
    await pressKeys('9 8 7 6');
    expect(screen.getByText('Re-enter new passcode')).toBeTruthy();
    await pressKeys('9 8 7 6');
    await screen.findByTestId('chat.params');
    await waitFor(() => expect(toasts()).toEqual([['success', 'Passcode changed successfully']]));
    expect(await servicePasscode('9876')).toBe(true);
    // Neither the record nor the biometric keys are touched.
    expect(await getTwoFactorAuthDetails()).toEqual({ enabled: true, isBiometricsEnabled: true });
    expect(fakeBiometrics.deletedKeys).toBe(0);
  });

  // Both rows leave halfway, with the old passcode accepted and no new one entered.
  it.each([
    ['the hardware back button', (back: ReturnType<typeof watchBackButton>) => back.press()],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('%s returns to the chat; the next visit starts at the old passcode', async (_, leave) => {
    const back = watchBackButton();
    renderStack('Chat');
    await openFromChat();
    await pressKeys('1 1 1 1');
    await screen.findByText('Enter your new passcode');
    await act(async () => void leave(back));
    await screen.findByTestId('chat.params');
    // Unlike on CreatePin, the back button here leaves the screen and not the app.
    expect(fakeOs.exits).toBe(0);
    // The helper resolves only when the old passcode is asked for, so this call is itself the
    // check that the earlier progress is gone.
    await openFromChat();
  });
});
