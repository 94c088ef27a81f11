/*
 * Takes the rendered app through stays in the background and checks the cover, the passcode entry
 * and the web view underneath. Each test starts with a stored user and lock record, unlocks by
 * biometrics, then hands app states to the captured listeners. The biometric fake counts the
 * prompts, which tells whether a return asked again.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { fakeBiometrics } from '../../test/fakes/biometrics';
import { fakeManagedConfig } from '../../test/fakes/managedConfig';
import { fakeScreenCapture } from '../../test/fakes/screenCapture';
import { fakeWebView } from '../../test/fakes/webview';
import { serveSimulator } from '../../test/http';
import { HeadlessCheck } from '../app/HeadlessCheck';
import { resetChatFlags } from '../chat/chatFlags';
import { setAppUser, setTwoFactorAuthDetails } from '../storage/StorageUtils';

serveSimulator();

// The app's own subscriptions to the app state; a test moves the app as the OS would.
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
// The spy has to be in place before the render, because the app subscribes while it mounts. A new
// list for each test keeps the listeners of an earlier render from being called.
beforeEach(() => {
  resetChatFlags();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
/**
 * The async act lets the promises and state updates that the listeners start run before the test
 * looks at the screen.
 */
const moveTo = (state: AppStateStatus) =>
  act(async () => appStateListeners.forEach((listener) => listener(state)));

const web = () => {
  const current = fakeWebView.current;
  if (!current) throw new Error('no web view');
  return current;
};
const posted = () => web().posted.map((p) => JSON.parse(p) as { type: string });

/** A locked start unlocked by biometrics: the chat shows, as after any unlock. */
async function unlockedChat() {
  // The keys must exist before the render: without a key pair the confirmation answers false and
  // biometrics could not unlock the start.
  fakeBiometrics.hasKeys = true;
  await setAppUser({ token: 'tok-1', clientId: 'c1', webUserId: 'u1', timestamp: 1 });
  await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: true, pinLength: 4 });
  render(<HeadlessCheck isHeadless={false} />);
  await waitFor(() => expect(fakeWebView.current).toBeDefined(), { timeout: 10_000 });
  act(() => web().loadEnd());
}

describe('locking again after a stay in the background', () => {
  it('covers the chat while away, asks again on the return, and the chat goes on as it was', async () => {
    // The managed value comes before the build setting, and 0 counts as a value because the
    // fallback uses ??. The short stay below is then long enough to lock.
    fakeManagedConfig.push({ lockAfterBackgroundSeconds: 0 });
    await unlockedChat();
    const chat = web();
    // The iOS app-switcher blur is asked for as long as the lock is on.
    await waitFor(() => expect(fakeScreenCapture.appSwitcherProtection).toBe(true));

    await moveTo('inactive');
    expect(screen.getByTestId('app.cover')).toBeTruthy();
    await moveTo('background');
    // Holding the answer keeps the second prompt open, so the locked state can be examined until
    // the release further down.
    fakeBiometrics.hold = true;
    await moveTo('active');

    expect(await screen.findByTestId('backgroundLock.passcode')).toBeTruthy();
    expect(screen.queryByTestId('app.cover')).toBeNull();
    // One prompt belongs to the start, the other to this return.
    expect(fakeBiometrics.prompts).toHaveLength(2);
    // A page request while locked waits for the user.
    await act(async () => chat.message('{"type":"request-installation-id"}'));
    expect(posted().filter((m) => m.type === 'response-installation-id')).toEqual([]);
    // Nor does it open another app meanwhile.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // The link is kept and not dropped: it opens after the unlock, as checked below.
    await act(async () => void chat.shouldStart('mailto:help@quilo.test'));
    expect(open).not.toHaveBeenCalled();

    await act(async () => fakeBiometrics.release());
    await waitFor(() => expect(screen.queryByTestId('backgroundLock.passcode')).toBeNull());
    await waitFor(() =>
      expect(posted().filter((m) => m.type === 'response-installation-id')).toHaveLength(1),
    );
    expect(open).toHaveBeenCalledWith('mailto:help@quilo.test');
    // The same web view all along: no reload, no new hand-over.
    expect(fakeWebView.instances).toEqual([chat]);
    expect(fakeWebView.unmounted.has(chat)).toBe(false);
    expect(chat.reloads).toBe(0);
  });

  it('does not ask again after a short stay, and blocks capture only when the organisation asks', async () => {
    // No delay is pushed here, so the build setting decides, and an immediate return stays below
    // it.
    await unlockedChat();
    expect(fakeScreenCapture.blocked).toBe(false);
    act(() => fakeManagedConfig.push({ preventScreenCapture: true }));
    expect(fakeScreenCapture.blocked).toBe(true);

    await moveTo('background');
    await moveTo('active');
    expect(screen.queryByTestId('backgroundLock.passcode')).toBeNull();
    expect(screen.queryByTestId('app.cover')).toBeNull();
    expect(fakeBiometrics.prompts).toHaveLength(1);

    // A configuration without the setting lifts the block while the app runs.
    act(() => fakeManagedConfig.push({}));
    expect(fakeScreenCapture.blocked).toBe(false);
  });
});
