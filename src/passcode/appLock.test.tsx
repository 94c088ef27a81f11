/*
 * Checks that link routes wait while the lock holds them and run after release, first on `AppLock`
 * alone and then through the rendered passcode screen. The lock's state lives in its module, so
 * both tests work on the same one. The first calls no `hold` and relies on the starting state to
 * keep its routes waiting.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeBiometrics } from '../../test/fakes/biometrics';
import { setTwoFactorAuthDetails } from '../storage/StorageUtils';
import { renderStack, signedIn } from './__fixtures__/screens';
import { AppLock } from './appLock';

describe('links behind the passcode lock', () => {
  it('wait from the start until released, then go in the order they came', async () => {
    const routed: string[] = [];
    AppLock.routeOrHold(() => void routed.push('first'));
    AppLock.routeOrHold(() => void routed.push('second'));
    // Lets pending promise callbacks run, so a route started too early would show in the check
    // below.
    await act(async () => undefined);
    expect(routed).toEqual([]);

    AppLock.release();
    await act(async () => undefined);
    expect(routed).toEqual(['first', 'second']);
    AppLock.routeOrHold(() => void routed.push('later'));
    expect(routed).toEqual(['first', 'second', 'later']);
  });

  it('while passcode entry shows, a link waits; the unlock opens the chat and routes it', async () => {
    // Leaves the starting state, so the lock seen below can only come from the passcode screen.
    AppLock.release();
    fakeBiometrics.hold = true;
    fakeBiometrics.hasKeys = true;
    await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: true });
    renderStack('EnterPin');
    await screen.findByText('Enter passcode');

    const seen: string[] = [];
    AppLock.routeOrHold(() => void seen.push('routed'));
    await act(async () => undefined);
    expect(AppLock.isLocked()).toBe(true);
    expect(seen).toEqual([]);
    expect(screen.queryByTestId('chat.params')).toBeNull();

    await waitFor(() => expect(fakeBiometrics.prompts).toHaveLength(1));
    await act(async () => fakeBiometrics.release());
    expect(await screen.findByTestId('chat.params')).toHaveTextContent(JSON.stringify(signedIn));
    expect(seen).toEqual(['routed']);
    expect(AppLock.isHolding()).toBe(false);
  });
});
