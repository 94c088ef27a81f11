import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { PASSCODE_MESSAGES } from '../../dev/sim/passcode';
import { fakeBiometrics } from '../../test/fakes/biometrics';
import { fakeOs } from '../../test/fakes/os';
import { setupStore } from '../app/store';
import {
  getTwoFactorAuthDetails,
  setAppUser,
  setTwoFactorAuthDetails,
} from '../storage/StorageUtils';
import { watchAlerts } from './__fixtures__/alerts';
import { watchBackButton } from './__fixtures__/backButton';
import { startSimulator } from './__fixtures__/simServer';
import { chatParams, pressKeys, renderStack, signedIn } from './__fixtures__/screens';
import { createPin, initialPinState, verifyPin } from './pinSlice';

const server = startSimulator();
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([t]) => [t?.type, t?.text1]);
const servicePasscode = async (pin: string) => {
  const store = setupStore();
  await store.dispatch(verifyPin({ clientId: signedIn.clientId, token: signedIn.token, pin }));
  return store.getState().pin.verify.isSuccess;
};

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

describe('CreatePin', () => {
  it('sets the passcode, tells the user, makes the offer and opens the chat', async () => {
    const alerts = watchAlerts();
    renderStack('CreatePin');
    pressKeys('0 4 0 4');
    pressKeys('0 4 0 4');
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(toasts()).toEqual([['success', 'Passcode created successfully']]);
    await act(async () => alerts.press('Enable'));
    expect(await chatParams()).toEqual(signedIn);
    expect(await getTwoFactorAuthDetails()).toEqual({ enabled: true, isBiometricsEnabled: true });
    expect(await servicePasscode('0404')).toBe(true);
  });

  it('overwrites a stored record and asks again, after a forgotten passcode', async () => {
    const alerts = watchAlerts();
    await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: true });
    renderStack('CreatePin');
    pressKeys('1 2 3 4 1 2 3 4');
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    await act(async () => alerts.press('Not now'));
    await chatParams();
    expect(await getTwoFactorAuthDetails()).toEqual({ enabled: true, isBiometricsEnabled: false });
  });

  it('without the organisation allowing biometrics makes no offer and stores false', async () => {
    const alerts = watchAlerts();
    const config = { pin: { enabled: true, length: 6 }, biometrics: { enabled: false } };
    renderStack('CreatePin', setupStore({ pin: { ...initialPinState, config } }));
    pressKeys('1 2 3 4 5 6 1 2 3 4 5 6');
    await chatParams();
    expect(alerts.shown).toEqual([]);
    expect(await getTwoFactorAuthDetails()).toEqual({ enabled: true, isBiometricsEnabled: false });
  });

  it('a rejected creation shows nothing, keeps the entry, and retyping sends again', async () => {
    fakeBiometrics.available = false;
    server.sim.scenarios.serverError = true;
    renderStack('CreatePin');
    pressKeys('5 5 5 5 5 5 5 5');
    await waitFor(() =>
      expect(server.sim.calls.filter((c) => c.path.endsWith('/users/pin'))).toHaveLength(1),
    );
    await waitFor(() => expect(screen.queryByText('Please wait...')).toBeNull());
    expect(screen.queryByText(PASSCODE_MESSAGES.serverError)).toBeNull();
    expect(screen.getByText('Re-enter passcode')).toBeTruthy();
    expect(screen.getByLabelText('4 of 4 digits entered')).toBeTruthy();
    server.sim.scenarios.serverError = false;
    pressKeys('< 5');
    await chatParams();
    expect(await servicePasscode('5555')).toBe(true);
  });

  it('the hardware back button closes the app', async () => {
    const back = watchBackButton();
    renderStack('CreatePin');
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
    await setupStore().dispatch(createPin({ ...signedIn, pin: '1111' }));
  });

  it('checks the old passcode, takes the new one twice and returns to the chat', async () => {
    renderStack('Chat');
    await openFromChat();
    pressKeys('2 2 2 2');
    expect(await screen.findByText(PASSCODE_MESSAGES.wrong)).toBeTruthy();
    pressKeys('1');
    expect(screen.queryByText(PASSCODE_MESSAGES.wrong)).toBeNull();
    pressKeys('1 1 1');
    expect(await screen.findByText('Enter your new passcode')).toBeTruthy();
    pressKeys('9 8 7 6');
    expect(screen.getByText('Re-enter new passcode')).toBeTruthy();
    pressKeys('9 8 7 6');
    await screen.findByTestId('chat.params');
    await waitFor(() => expect(toasts()).toEqual([['success', 'Passcode changed successfully']]));
    expect(await servicePasscode('9876')).toBe(true);
    // Neither the record nor the biometric keys are touched.
    expect(await getTwoFactorAuthDetails()).toEqual({ enabled: true, isBiometricsEnabled: true });
    expect(fakeBiometrics.deletedKeys).toBe(0);
  });

  it.each([
    ['the hardware back button', (back: ReturnType<typeof watchBackButton>) => back.press()],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('%s returns to the chat; the next visit starts at the old passcode', async (_, leave) => {
    const back = watchBackButton();
    renderStack('Chat');
    await openFromChat();
    pressKeys('1 1 1 1');
    await screen.findByText('Enter your new passcode');
    await act(async () => void leave(back));
    await screen.findByTestId('chat.params');
    expect(fakeOs.exits).toBe(0);
    await openFromChat();
  });
});
