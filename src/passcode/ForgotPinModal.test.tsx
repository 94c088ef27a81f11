/*
 * Runs the forgotten-passcode sheet through the real entry screen against a simulated service.
 * Most tests render the `EnterPin` stack, open the sheet from its footer, type a code and then
 * check the screen, the store or the calls the simulator recorded. The requests are asynchronous,
 * so the steps wait on recorded calls or on `pin.forgot.isFetching` before going on. Typing six
 * digits already starts a check, which matters wherever a test also presses the button or counts
 * the checks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard, Modal } from 'react-native';

import { PASSCODE_MESSAGES } from '../../dev/sim/passcode';
import { fakeBiometrics } from '../../test/fakes/biometrics';
import { fakeOs } from '../../test/fakes/os';
import { setAppUser } from '../storage/StorageUtils';
import { watchBackButton } from './__fixtures__/backButton';
import { serveSimulator } from '../../test/http';
import { chatParams, pressKeys, renderStack, signedIn } from './__fixtures__/screens';

const server = serveSimulator();
/**
 * A function rather than a value, so each `waitFor` retry filters the calls recorded up to that
 * moment.
 */
const codeRequests = () => server.sim.calls.filter((c) => c.path.endsWith('/users/pin/forgot'));
const verifyButton = () => screen.getByTestId('passcode.forgot.verify.button');
const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByTestId('passcode.forgot.otp'), code);
/**
 * Accepts either way a disabled button can be exposed on the host node: the accessibility state or
 * the aria prop.
 */
const isDisabled = (node: ReturnType<typeof verifyButton>) =>
  node.props.accessibilityState?.disabled === true || node.props['aria-disabled'] === true;

/**
 * The last wait only needs one request in total. On a second opening in the same test the first
 * request already satisfies it, so a test that counts requests has to wait for its own number.
 */
async function openSheet() {
  fireEvent.press(screen.getByText('Forgot your passcode?'));
  await screen.findByText('Enter verification code');
  await waitFor(() => expect(codeRequests().length).toBeGreaterThan(0));
}

// Without a sensor, no biometric confirmation can unlock the entry screen in the middle of a test.
beforeEach(async () => {
  fakeBiometrics.available = false;
  // The sheet reads the stored user; the entry screen's values come from it at startup.
  await setAppUser({ ...signedIn, timestamp: 1 });
});

describe('ForgotPinModal', () => {
  it('every footer press asks for a new code', async () => {
    renderStack('EnterPin');
    await openSheet();
    fireEvent.press(screen.getByTestId('passcode.forgot.header.close.button'));
    await openSheet();
    await waitFor(() => expect(codeRequests()).toHaveLength(2));
    expect(codeRequests()[0].headers.authorization).toBe('JWT token-a');
  });

  it('"Verify OTP" is enabled only while all six digits are in', async () => {
    const app = renderStack('EnterPin');
    const store = () => app.getState();
    await openSheet();
    await waitFor(() => expect(within(verifyButton()).queryByText('Verify OTP')).toBeTruthy());
    // With five digits nothing has been completed yet, so `code` differs from `completed` and the
    // button stays disabled. The sixth digit makes the two equal.
    typeCode('12345');
    expect(isDisabled(verifyButton())).toBe(true);
    typeCode('123456');
    expect(isDisabled(verifyButton())).toBe(false);
    // The sixth digit checked the code; its answer is in before the code is shortened.
    await waitFor(() => expect(verifyButton()).toHaveTextContent('Verify OTP'));
    await waitFor(() => expect(store().pin.forgot.isFetching).toBe(false));
    // `completed` still holds 123456 while `code` is now 12345, and that mismatch disables the
    // button again.
    typeCode('12345');
    expect(isDisabled(verifyButton())).toBe(true);
  });

  it('a wrong code shows the service message and keeps the code; a right one leads to a new passcode', async () => {
    const back = watchBackButton();
    renderStack('EnterPin');
    await openSheet();
    // The sixth zero starts the check by itself. The press that follows adds nothing while that
    // check is fetching, because `verify` returns early then.
    typeCode('000000');
    fireEvent.press(verifyButton());
    expect(await screen.findByText(PASSCODE_MESSAGES.wrongCode)).toBeTruthy();
    expect(screen.getByTestId('passcode.forgot.otp').props.value).toBe('000000');

    typeCode((await server.resetCode()) ?? '');
    fireEvent.press(verifyButton());
    expect(await screen.findByText('Create passcode')).toBeTruthy();
    expect(screen.queryByText('Enter verification code')).toBeNull();
    // The entry screen is gone: back closes the app rather than returning to it.
    expect(back.press()).toBe(true);
    expect(fakeOs.exits).toBe(1);
    // Four digits choose the passcode and the same four confirm it, hence eight keys.
    await pressKeys('4 4 4 4 4 4 4 4');
    expect(await chatParams()).toEqual(signedIn);
  });

  it('verifies on the sixth digit, and again on Enter, without the button', async () => {
    const app = renderStack('EnterPin');
    await openSheet();
    // The code is typed once it has been sent: while the request is out nothing is checked.
    await waitFor(() => expect(app.getState().pin.forgot.isFetching).toBe(false));
    const checks = () => server.sim.calls.filter((c) => c.path.endsWith('/pin/forgot/validate'));
    typeCode('000000');
    expect(await screen.findByText(PASSCODE_MESSAGES.wrongCode)).toBeTruthy();
    expect(checks()).toHaveLength(1);
    // Enter repeats the check because the rejected code is still in the field and still equals
    // `completed`. That makes the second recorded call.
    fireEvent(screen.getByTestId('passcode.forgot.otp'), 'submitEditing');
    await waitFor(() => expect(checks()).toHaveLength(2));
    typeCode((await server.resetCode()) ?? '');
    expect(await screen.findByText('Create passcode')).toBeTruthy();
  });

  it('a failure without a message shows no error line and the button stops being busy', async () => {
    const store = renderStack('EnterPin');
    await openSheet();
    await waitFor(() => expect(store.getState().pin.forgot.isFetching).toBe(false));
    // With the server gone the check fails without any service message, which is the case where
    // `error` has nothing to show.
    await server.stop();
    // The button is not busy before the press either: wait for the check itself to end.
    let wasBusy = false;
    // Subscribed before the code is typed, so the start of the check cannot be missed. The promise
    // resolves only after fetching has been seen on and then off, and `stop()` unsubscribes at
    // that same moment.
    const checked = new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        if (store.getState().pin.forgot.isFetching) wasBusy = true;
        else if (wasBusy) resolve(stop());
      });
    });
    typeCode('123456');
    fireEvent.press(verifyButton());
    await act(() => checked);
    expect(within(verifyButton()).getByText('Verify OTP')).toBeTruthy();
    expect(screen.queryByTestId('passcode.forgot.error')).toBeNull();
  });

  it('a backdrop tap keeps the sheet and the typed code; the hardware back button dismisses the keyboard and the sheet', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderStack('EnterPin');
    await openSheet();
    typeCode('123');
    // A backdrop that only dims is hidden from screen readers; a finger still lands on it.
    fireEvent.press(
      screen.getByTestId('passcode.forgot.sheet.backdrop', { includeHiddenElements: true }),
    );
    expect(screen.getByText('Enter verification code')).toBeTruthy();
    expect(screen.getByTestId('passcode.forgot.otp').props.value).toBe('123');
    expect(dismiss).not.toHaveBeenCalled();

    // The tree can hold several modals, so the visible one with a close handler is picked. Calling
    // `onRequestClose` is how React Native reports Android's back button to an open modal.
    const sheet = screen
      .UNSAFE_getAllByType(Modal)
      .find((m) => m.props.visible && m.props.onRequestClose);
    await act(async () => sheet?.props.onRequestClose());
    expect(dismiss).toHaveBeenCalled();
    expect(screen.queryByText('Enter verification code')).toBeNull();
    // The pad still works.
    await pressKeys('1 2');
    expect(screen.getByLabelText('2 of 4 digits entered')).toBeTruthy();
  });

  it('offers "Resend OTP" when the countdown reaches 00:00, and a resend starts it again', async () => {
    renderStack('EnterPin');
    await openSheet();
    // The first sheet's countdown began on real timers, so the sheet is closed and opened again to
    // mount a new one under the fake clock. The functions left real let promises and pending
    // callbacks go on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('passcode.forgot.header.close.button'));
      await openSheet();
      expect(screen.getByText(/00:30/)).toBeTruthy();
      const tick = () => act(() => jest.advanceTimersByTime(1_000));
      // Each second advances in its own `act`, so React renders between ticks. From 00:30, 29
      // ticks leave 00:01, and the thirtieth brings up the resend button.
      for (let s = 0; s < 29; s += 1) tick();
      expect(screen.getByText(/00:01/)).toBeTruthy();
      expect(screen.queryByText('Resend OTP')).toBeNull();
      tick();
      // Resending changes the timer's key, so it mounts again at 00:30. With the two openings,
      // this makes three code requests.
      fireEvent.press(await screen.findByText('Resend OTP'));
      expect(screen.getByText(/00:30/)).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
    // The requests go over real sockets: under fake timers a wait only gets a few turns of the
    // event loop, which a busy machine does not answer in.
    await waitFor(() => expect(codeRequests()).toHaveLength(3));
  });
});
