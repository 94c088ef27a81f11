/*
 * Drives the app root, HeadlessCheck, through locking and unlocking, with fakes in place of the
 * phone, the storage and the server. A test stores a user and a lock record, mounts the root,
 * moves it between app states through the captured listeners, and reads the outcome from the
 * navigation stack, the modals, the alerts and the messages posted to the page. The fakes are
 * shared module state, and fakeBiometrics.hold must be set before the step that raises a prompt,
 * or the locked state is gone before it can be checked. Links and page messages sent between
 * lockAgain and unlockAgain show what waits for the unlock.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking, Modal, type AppStateStatus } from 'react-native';

import { fakeLinking } from '../../test/fakes/linking';
import { DEMO } from '../../dev/sim/demo';
import { LINK_DEMO } from '../../dev/sim/links';
import { fakeAlert } from '../../test/fakes/alert';
import { fakeLinkEvents } from '../../test/fakes/linkEvents';

import { fakeBiometrics } from '../../test/fakes/biometrics';
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeKeyValueStore } from '../../test/fakes/keyValueStore';
import { fakeManagedConfig } from '../../test/fakes/managedConfig';
import { fakeScreenCapture } from '../../test/fakes/screenCapture';
import { fakeSecureStore } from '../../test/fakes/secureStore';
import { fakeWebView } from '../../test/fakes/webview';
import { serveSimulator } from '../../test/http';
import { HeadlessCheck } from '../app/HeadlessCheck';
import { navigationRef } from '../app/navigationRef';
import { resetChatFlags } from '../chat/chatFlags';
import { NavigationUtils, SWITCH_ACCOUNT_TEXT } from '../navigation/NavigationUtils';
import { getAppUser, setAppUser, setTwoFactorAuthDetails } from '../storage/StorageUtils';

const server = serveSimulator();

// The app's own subscriptions to the app state; a test moves the app as the OS would.
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
// A fresh list for each test, so that moveTo does not reach the listeners of a root mounted by an
// earlier test.
beforeEach(() => {
  resetChatFlags();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removing does nothing here: a listener stays in the list after its root unmounts, and a
    // later moveTo would still call it.
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
/**
 * Only the listeners hear of the move; AppState.currentState is not changed. The async act lets
 * the state updates and the promise work they start run before the next step.
 */
const moveTo = (state: AppStateStatus) =>
  act(async () => appStateListeners.forEach((listener) => listener(state)));

/**
 * Looked up anew on each call, since a new chat brings a new web view. A test that must prove the
 * view stayed the same keeps the first result and compares.
 */
const web = () => {
  const current = fakeWebView.current;
  if (!current) throw new Error('no web view');
  return current;
};
/**
 * Everything the app has posted to the page so far, oldest first. A message that is not JSON makes
 * the parse throw and the test fail.
 */
const posted = () => web().posted.map((p) => JSON.parse(p) as { type: string });

/** A locked start unlocked by biometrics: the chat shows, as after any unlock. */
async function unlockedChat() {
  // The user and the lock record have to be stored before the render, because the start reads
  // them. With hold left off, the prompt is answered without waiting. That start uses up one
  // prompt, so later counts begin at 1.
  fakeBiometrics.hasKeys = true;
  await setAppUser({ token: 'tok-1', clientId: DEMO.clientId, webUserId: 'u1', timestamp: 1 });
  await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: true, pinLength: 4 });
  render(<HeadlessCheck isHeadless={false} />);
  await waitFor(() => expect(fakeWebView.current).toBeDefined(), { timeout: 10_000 });
  act(() => web().loadEnd());
}

describe('locking again after a stay in the background', () => {
  it('covers the chat while away, asks again on the return, and the chat goes on as it was', async () => {
    // Zero is a real value here: lockAfterBackgroundSeconds falls back to the build setting with
    // ??, which passes over only null and undefined, so 0 is kept and the shortest stay in the
    // background locks.
    fakeManagedConfig.push({ lockAfterBackgroundSeconds: 0 });
    await unlockedChat();
    const chat = web();
    // The iOS app-switcher blur is asked for as long as the lock is on.
    await waitFor(() => expect(fakeScreenCapture.appSwitcherProtection).toBe(true));

    // Inactive comes first on the way out, and the cover must already show then, before the app
    // reaches the background.
    await moveTo('inactive');
    expect(screen.getByTestId('app.cover')).toBeTruthy();
    await moveTo('background');
    // Set before the return: passcode entry raises its prompt by itself, and an answer given at
    // once would close it before the checks below.
    fakeBiometrics.hold = true;
    await moveTo('active');

    // Has to be awaited, as two reads come first: the lock record, which decides that the app
    // locks, and then the stored user, until which the modal shows only a cover.
    expect(await screen.findByTestId('backgroundLock.passcode')).toBeTruthy();
    expect(screen.queryByTestId('app.cover')).toBeNull();
    // One prompt from the start and one from this return.
    expect(fakeBiometrics.prompts).toHaveLength(2);
    // A page request while locked waits for the user.
    await act(async () => chat.message('{"type":"request-installation-id"}'));
    expect(posted().filter((m) => m.type === 'response-installation-id')).toEqual([]);
    // Nor does it open another app meanwhile.
    await act(async () => void chat.shouldStart('mailto:help@quilo.test'));
    expect(fakeLinking.opened).toEqual([]);

    await act(async () => fakeBiometrics.release());
    await waitFor(() => expect(screen.queryByTestId('backgroundLock.passcode')).toBeNull());
    // Exactly one answer: the request made under the lock was neither lost nor handled twice.
    await waitFor(() =>
      expect(posted().filter((m) => m.type === 'response-installation-id')).toHaveLength(1),
    );
    expect(fakeLinking.opened).toEqual(['mailto:help@quilo.test']);
    // The same web view all along: no reload, no new hand-over.
    expect(fakeWebView.instances).toEqual([chat]);
    expect(fakeWebView.unmounted.has(chat)).toBe(false);
    expect(chat.reloads).toBe(0);
  });

  it('does not ask again after a short stay, and blocks capture only when the organisation asks', async () => {
    await unlockedChat();
    expect(fakeScreenCapture.blocked).toBe(false);
    // No number of seconds is pushed in this test, so the build setting decides how long a stay
    // may last; the checks below need it to be longer than the moment between the two moves.
    act(() => fakeManagedConfig.push({ preventScreenCapture: true }));
    expect(fakeScreenCapture.blocked).toBe(true);

    await moveTo('background');
    await moveTo('active');
    expect(screen.queryByTestId('backgroundLock.passcode')).toBeNull();
    expect(screen.queryByTestId('app.cover')).toBeNull();
    expect(fakeBiometrics.prompts).toHaveLength(1);

    // A push replaces the whole configuration, so an empty one takes the capture ban back.
    act(() => fakeManagedConfig.push({}));
    expect(fakeScreenCapture.blocked).toBe(false);
  });
});

/**
 * Bottom of the stack first, so at(-1) is the screen on top. Empty while there is no navigation
 * state yet.
 */
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * A routed link puts another chat on top of the one there, so a count going from 1 to 2 shows that
 * a link was carried out.
 */
const chats = () => routes().filter((name) => name === 'Chat').length;

/** A cold start with the lock on: passcode entry shows, its biometric prompt held open. */
async function startLocked() {
  // Held before the render, because the passcode screen asks for biometrics as soon as it shows,
  // and an answer would take the start on to the chat.
  fakeBiometrics.hold = true;
  fakeBiometrics.hasKeys = true;
  await setAppUser({ token: 'tok-1', clientId: DEMO.clientId, webUserId: 'u1', timestamp: 1 });
  await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: true, pinLength: 4 });
  render(<HeadlessCheck isHeadless={false} />);
  await screen.findByTestId('enterPin.screen');
}

/** Holds the logout call until the test answers it; `sent` tells whether it went out. */
function holdLogout() {
  let answer: (() => void) | undefined;
  // The resolver is stored only when a logout request arrives, which is what lets `sent` tell that
  // the call went out. Calling `answer` before that does nothing. For other paths the override
  // returns undefined and so gives no answer of its own.
  server.override((req) =>
    req.path.endsWith('/logout')
      ? new Promise((resolve) => (answer = () => resolve({ json: {} })))
      : undefined,
  );
  return { sent: () => answer !== undefined, answer: () => answer?.() };
}

/** The modals that show. A phone draws the one shown last on top, so with the lock in front the
 * lock's own must be the only one. */
const shownModals = () =>
  screen
    .UNSAFE_queryAllByType(Modal)
    .filter((modal) => modal.props.visible !== false)
    .map((modal) =>
      String(
        modal.findAll(
          (node: { props: { testID?: unknown } }) => typeof node.props.testID === 'string',
        )[0]?.props.testID,
      ),
    );

/** With a lock on every return: away and back, and passcode entry over the chat. */
async function lockAgain() {
  // Locks only if the limit is 0 seconds, so that has to be pushed before this is called.
  await moveTo('background');
  fakeBiometrics.hold = true;
  await moveTo('active');
  await screen.findByTestId('backgroundLock.passcode');
}
/**
 * Waits for passcode entry to go, not for the work that was held: a logout may still be unanswered
 * when this returns, so callers wait for the results themselves.
 */
async function unlockAgain() {
  await act(async () => fakeBiometrics.release());
  await waitFor(() => expect(screen.queryByTestId('backgroundLock.passcode')).toBeNull());
}

describe('what waits while the lock is in front', () => {
  beforeEach(() => fakeManagedConfig.push({ lockAfterBackgroundSeconds: 0 }));

  it('a link handed over before the app is active again waits for the unlock, then opens its chat', async () => {
    await unlockedChat();
    expect(chats()).toBe(1);
    await moveTo('background');
    // Phones deliver the link first and report the app active after it.
    await act(async () => fakeLinkEvents.emit(`quilo://open?clientId=${DEMO.clientId}`));
    fakeBiometrics.hold = true;
    await moveTo('active');
    await screen.findByTestId('backgroundLock.passcode');
    // Still the chat from the start alone: the link has added no route and, by the next check, no
    // second web view.
    expect(chats()).toBe(1);
    expect(fakeWebView.instances).toHaveLength(1);

    await unlockAgain();
    await waitFor(() => expect(chats()).toBe(2));
  });

  it('another organisation’s link asks to switch only once the lock is open, and makes no call before', async () => {
    await unlockedChat();
    await moveTo('background');
    const link = `quilo://open/users/${LINK_DEMO.grantedUserId}?clientId=${LINK_DEMO.grantedClientId}`;
    await act(async () => fakeLinkEvents.emit(link));
    fakeBiometrics.hold = true;
    await moveTo('active');
    await screen.findByTestId('backgroundLock.passcode');
    // Gives promise work already queued a chance to run. Without it the two checks for nothing
    // could pass just because the routing had not got that far.
    await act(async () => undefined);
    expect(fakeAlert.shown).toEqual([]);
    expect(server.calls().filter((call) => call.includes('permissions/access'))).toEqual([]);

    await unlockAgain();
    await waitFor(() =>
      expect(fakeAlert.shown.map((a) => a.title)).toEqual([SWITCH_ACCOUNT_TEXT.TITLE]),
    );
    // Cancel refuses the switch but does not drop the link: it ends in a chat of the stored user,
    // on top of the first.
    act(() => fakeAlert.press(SWITCH_ACCOUNT_TEXT.CANCEL));
    await waitFor(() => expect(chats()).toBe(2));
  });

  it('a switch dialog that shows when the app leaves is answered "Cancel": the stored user stays', async () => {
    await unlockedChat();
    const link = `quilo://open/users/${LINK_DEMO.grantedUserId}?clientId=${LINK_DEMO.grantedClientId}`;
    await act(async () => fakeLinkEvents.emit(link));
    await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));

    await lockAgain();
    // Leaving the app takes the question back, so no switch can be confirmed over passcode entry.
    expect(fakeAlert.withdrawn).toEqual([SWITCH_ACCOUNT_TEXT.TITLE]);
    // A phone's system dialog may still be drawn; its buttons no longer switch.
    act(() => fakeAlert.press(SWITCH_ACCOUNT_TEXT.SWITCH));
    await act(async () => undefined);
    expect((await getAppUser())?.clientId).toBe(DEMO.clientId);
    expect(chats()).toBe(1);

    // After the unlock the stored user's chat opens, as after "Cancel".
    await unlockAgain();
    await waitFor(() => expect(chats()).toBe(2));
    expect((await getAppUser())?.clientId).toBe(DEMO.clientId);
  });

  it('an account switch ends the lock: what else waited goes, and leaving no longer covers', async () => {
    await unlockedChat();
    await moveTo('background');
    const other = `quilo://open/users/${LINK_DEMO.grantedUserId}?clientId=${LINK_DEMO.grantedClientId}`;
    // Both links go out in one act, the other organisation's first. The order matters: the second
    // must still be waiting when the first one's question is answered with a switch.
    await act(async () => {
      fakeLinkEvents.emit(other);
      fakeLinkEvents.emit(`quilo://open?clientId=${DEMO.clientId}`);
    });
    fakeBiometrics.hold = true;
    await moveTo('active');
    await screen.findByTestId('backgroundLock.passcode');
    await unlockAgain();
    // One dialog only: the first link has stopped at its question and the second waits behind it.
    await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));

    act(() => fakeAlert.press(SWITCH_ACCOUNT_TEXT.SWITCH));
    await waitFor(async () =>
      expect((await getAppUser())?.clientId).toBe(LINK_DEMO.grantedClientId),
    );
    // The switch rebuilds the stack, so no chat of the previous user is left underneath. Of the
    // two held links one was being carried out, hence the count of 1 dropped link in the report
    // below.
    await waitFor(() => expect(routes()).toEqual(['Chat']));
    expect(fakeCrashReports.messages).toContainEqual(
      expect.objectContaining({ message: 'Held items dropped', context: { link: 1 } }),
    );
    // With the lock still on, this move alone would bring up the cover.
    await moveTo('inactive');
    expect(shownModals()).toEqual([]);
  });

  it('a sign-out that finishes under the lock shows the sign-in screen without passcode entry', async () => {
    const logout = holdLogout();
    await unlockedChat();
    // Sent before the lock, so the request is already out when the app leaves, and its answer
    // arrives while passcode entry shows.
    await act(async () => web().message('{"type":"onLogOut"}'));
    await lockAgain();

    await act(async () => logout.answer());
    await waitFor(() => expect(['SignIn', 'EmailSignIn']).toContain(routes().at(-1)));
    expect(screen.queryByTestId('backgroundLock.passcode')).toBeNull();
    expect(shownModals()).toEqual([]);
  });

  it('a held logout is done before what came after it: a link then opens no chat of the signed-out user', async () => {
    const logout = holdLogout();
    await unlockedChat();
    await lockAgain();
    // The reverse order of the test above: locked first, so the logout is itself held, and the
    // link queues behind it.
    await act(async () => web().message('{"type":"onLogOut"}'));
    await act(async () => fakeLinkEvents.emit(`quilo://open?clientId=${DEMO.clientId}`));
    await unlockAgain();
    await waitFor(() => expect(logout.sent()).toBe(true));
    // Room for the link to run out of turn, so that the count of 1 means it really waits for the
    // logout's answer.
    await act(async () => undefined);
    expect(chats()).toBe(1);

    await act(async () => logout.answer());
    await waitFor(() => expect(['SignIn', 'EmailSignIn']).toContain(routes().at(-1)));
    await act(async () => undefined);
    // No chat page was opened for the signed-out user.
    expect(fakeWebView.instances).toHaveLength(1);
    expect(await getAppUser()).toBeUndefined();
  });

  it('the navigation container leaves a link alone while what waited is still being done', async () => {
    // Spied on before the render, so the recorded calls hold each url handler registered from then
    // on, the container's as well as the root's. The spy still calls through.
    const subscribe = jest.spyOn(Linking, 'addEventListener');
    const logout = holdLogout();
    await unlockedChat();
    await lockAgain();
    await act(async () => web().message('{"type":"onLogOut"}'));
    await unlockAgain();
    await waitFor(() => expect(logout.sent()).toBe(true));
    const before = routes();

    // The held logout is still out: the container hears a link as well as the root does.
    await act(async () => {
      for (const [event, handler] of subscribe.mock.calls)
        if (event === 'url') handler({ url: `https://chat.quilo.test/?clientId=${DEMO.clientId}` });
    });
    expect(routes()).toEqual(before);
    await act(async () => logout.answer());
    await waitFor(() => expect(['SignIn', 'EmailSignIn']).toContain(routes().at(-1)));
  });

  it('a return that finds no stored user to unlock shows the sign-in screen, not the chat', async () => {
    await unlockedChat();
    await moveTo('background');
    // The stored user cannot be read (the secure store fails), or is gone.
    fakeSecureStore.failing = true;
    await moveTo('active');
    await waitFor(() => expect(['SignIn', 'EmailSignIn']).toContain(routes().at(-1)));
    // The chat is off the stack altogether, not merely beneath the sign-in screen.
    expect(chats()).toBe(0);
    expect(shownModals()).toEqual([]);
  });

  it('a lock record that cannot be read on a change of screen leaves the lock on', async () => {
    await unlockedChat();
    fakeSecureStore.failing = true;
    // A change of route name makes the open lock read its record again; going back changes it a
    // second time, so two reads meet the failing store.
    act(() => navigationRef.navigate('ResetPin'));
    await screen.findByTestId('resetPin.screen');
    act(() => navigationRef.goBack());
    // Must come before the store works again, so that those reads finish while it still fails.
    await act(async () => undefined);
    fakeSecureStore.failing = false;

    await lockAgain();
    expect(shownModals()).toEqual(['backgroundLock.passcode']);
  });

  it('a lock record that cannot be read on the return still asks for the passcode', async () => {
    await unlockedChat();
    await moveTo('background');
    // A damaged record reads as none, as one the store cannot read does.
    fakeKeyValueStore.items.set('twoFactorAuthEnabled', '{"enabled":');
    fakeBiometrics.hold = true;
    await moveTo('active');
    // A missing record gives lockOn false in readLockRecord, the same as a lock turned off. On a
    // return this must not open the chat, as the lock was on when the app left.
    expect(await screen.findByTestId('backgroundLock.passcode')).toBeTruthy();
  });

  it('a sheet open when the app leaves gives way to the cover, and to passcode entry on the return', async () => {
    await unlockedChat();
    await act(async () =>
      web().message('{"type":"start-video-playback","payload":"https://cdn.quilo.test/v.mp4"}'),
    );
    expect(shownModals()).toEqual(['chat.video.sheet']);

    await moveTo('inactive');
    // The exact list matters: the sheet has to be hidden, not just behind, because the modal shown
    // last is drawn on top.
    expect(shownModals()).toEqual(['app.cover']);
    await moveTo('background');
    fakeBiometrics.hold = true;
    await moveTo('active');
    await screen.findByTestId('backgroundLock.passcode');
    expect(shownModals()).toEqual(['backgroundLock.passcode']);

    await unlockAgain();
    // The sheet was hidden and not closed, so it comes back without a new message from the page.
    expect(shownModals()).toEqual(['chat.video.sheet']);
  });
  it('the page turning the lock off and on again while locked leaves it on after the unlock', async () => {
    await unlockedChat();
    await lockAgain();
    // Only the passcode part changes between the two messages; biometrics stays enabled in both.
    const config = (enabled: boolean) =>
      `{"type":"device-security-config","data":{"pin":{"enabled":${enabled},"length":4},"biometrics":{"enabled":true}}}`;
    await act(async () => web().message(config(false)));
    await act(async () => web().message(config(true)));
    await unlockAgain();
    // Off, then on: the chat gives way to the passcode hand-over again.
    await waitFor(() => expect(['EnterPin', 'CreatePin']).toContain(routes().at(-1)));
    expect(screen.queryByTestId('chat.screen')).toBeNull();
  });

  it('a lock the page turns off no longer covers the chat when the app leaves', async () => {
    await unlockedChat();
    // Shows first that leaving does cover the chat, so the empty list further down can only come
    // from the lock being turned off.
    await moveTo('inactive');
    expect(shownModals()).toEqual(['app.cover']);
    await moveTo('active');
    await act(async () =>
      web().message(
        '{"type":"device-security-config","data":{"pin":{"enabled":false},"biometrics":{"enabled":false}}}',
      ),
    );
    await moveTo('background');
    expect(shownModals()).toEqual([]);
    await moveTo('active');
    // Even with a limit of 0 seconds, a lock that is off asks for nothing on the return.
    expect(screen.queryByTestId('backgroundLock.passcode')).toBeNull();
  });
});

describe('the lock belongs to the mounted root', () => {
  it('a root mounted again in the same process starts locked, and holds links again', async () => {
    await unlockedChat();
    screen.unmount();

    fakeBiometrics.hold = true;
    // Spied on after the first root has gone, so the calls counted are those of the second.
    const route = jest.spyOn(NavigationUtils, 'navigateFromDeepLinkingUrl');
    render(<HeadlessCheck isHeadless={false} />);
    await act(async () => fakeLinkEvents.emit(`quilo://open?clientId=${DEMO.clientId}`));
    expect(await screen.findByTestId('enterPin.screen')).toBeTruthy();
    expect(route).not.toHaveBeenCalled();
    expect(routes()).toEqual(['Splash', 'EnterPin']);

    await act(async () => fakeBiometrics.release());
    // Once, not twice: the held link is routed a single time when the passcode screen is unlocked.
    await waitFor(() => expect(route).toHaveBeenCalledTimes(1));
  });

  it('a link the first root was still routing when it went opens nothing in the next one', async () => {
    let answerAccess: (() => void) | undefined;
    // Keeps the access question open, so that the first root can be unmounted in the middle of
    // routing. The answer, when it comes, is a refusal.
    server.override((req) =>
      req.path.endsWith('permissions/access')
        ? new Promise((resolve) => (answerAccess = () => resolve({ json: { hasAccess: false } })))
        : undefined,
    );
    await unlockedChat();
    const other = `quilo://open/users/${LINK_DEMO.grantedUserId}?clientId=${LINK_DEMO.grantedClientId}`;
    await act(async () => fakeLinkEvents.emit(other));
    await waitFor(() => expect(answerAccess).toBeDefined());
    screen.unmount();

    fakeBiometrics.hold = true;
    render(<HeadlessCheck isHeadless={false} />);
    await screen.findByTestId('enterPin.screen');
    // Refused: the old routing would open the stored user's chat, now above passcode entry.
    await act(async () => answerAccess?.());
    // Lets the late answer work its way through before the stack is checked; a chat opened by it
    // would appear as a third route.
    await act(async () => undefined);
    expect(routes()).toEqual(['Splash', 'EnterPin']);
  });

  it('a switch dialog that shows when the root goes is answered "Cancel"; its link routes again later', async () => {
    await unlockedChat();
    const other = `quilo://open/users/${LINK_DEMO.grantedUserId}?clientId=${LINK_DEMO.grantedClientId}`;
    await act(async () => fakeLinkEvents.emit(other));
    await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
    screen.unmount();
    expect(fakeAlert.withdrawn).toEqual([SWITCH_ACCOUNT_TEXT.TITLE]);

    fakeBiometrics.hold = true;
    render(<HeadlessCheck isHeadless={false} />);
    await screen.findByTestId('enterPin.screen');
    await act(async () => fakeBiometrics.release());
    // The chat has taken the place of passcode entry, and there is just one: the withdrawn dialog
    // left no further chat to open.
    await waitFor(() => expect(routes()).toEqual(['Splash', 'Chat']));
    await act(async () => fakeLinkEvents.emit(other));
    // The list keeps earlier dialogs, so 2 means the same link asked once more and was not passed
    // over as already seen.
    await waitFor(() => expect(fakeAlert.shown).toHaveLength(2));
    expect((await getAppUser())?.clientId).toBe(DEMO.clientId);
  });

  it('the navigation container opens nothing for a link while passcode entry shows at start', async () => {
    const subscribe = jest.spyOn(Linking, 'addEventListener');
    await startLocked();

    // The container hears the link as well as the root does.
    await act(async () => {
      for (const [event, handler] of subscribe.mock.calls)
        if (event === 'url') handler({ url: `https://chat.quilo.test/?clientId=${DEMO.clientId}` });
    });
    expect(routes()).toEqual(['Splash', 'EnterPin']);
    expect(screen.getByTestId('enterPin.screen')).toBeTruthy();
  });
});

// On iOS the system's biometric prompt takes the app out of the active state while it shows
// ("inactive", never "background") and gives it back once answered; the answer may reach the
// app before the app is active again.
describe('the biometric prompt under the lock', () => {
  const answerPromptAway = async () => {
    // The answer is given while the app is still inactive; each caller sends the active state
    // itself, afterwards.
    await moveTo('inactive');
    await act(async () => fakeBiometrics.release());
  };

  it('over the chat: the confirmation unlocks, and no new prompt shows', async () => {
    fakeManagedConfig.push({ lockAfterBackgroundSeconds: 0 });
    await unlockedChat();
    await lockAgain();
    expect(fakeBiometrics.prompts).toHaveLength(2);
    await act(async () => web().message('{"type":"request-installation-id"}'));

    await answerPromptAway();
    await moveTo('active');
    await waitFor(() => expect(screen.queryByTestId('backgroundLock.passcode')).toBeNull());
    // With a limit of 0 seconds, counting the prompt's own inactive spell as a stay away would
    // lock again and raise a third prompt.
    expect(fakeBiometrics.prompts).toHaveLength(2);
    await waitFor(() =>
      expect(posted().filter((m) => m.type === 'response-installation-id')).toHaveLength(1),
    );
  });

  it('at start: the chat it opens gets its page messages', async () => {
    await startLocked();
    // The prompt must be up before it is answered, so its request is awaited first.
    await waitFor(() => expect(fakeBiometrics.prompts).toHaveLength(1));

    await answerPromptAway();
    await waitFor(() => expect(fakeWebView.current).toBeDefined(), { timeout: 10_000 });
    // The chat has opened while the app still counted as inactive. Its messages must be handled
    // once the app is active, and not go on waiting for another unlock.
    await moveTo('active');
    act(() => web().loadEnd());
    await act(async () => web().message('{"type":"request-installation-id"}'));
    await waitFor(() =>
      expect(posted().filter((m) => m.type === 'response-installation-id')).toHaveLength(1),
    );
  });

  it('at start, answered as the app goes to the background: back after a short stay, the chat works', async () => {
    // The stay lasts a moment against a limit of 600 seconds, so the return must not lock.
    fakeManagedConfig.push({ lockAfterBackgroundSeconds: 600 });
    await startLocked();
    await waitFor(() => expect(fakeBiometrics.prompts).toHaveLength(1));

    await moveTo('background');
    await act(async () => fakeBiometrics.release());
    await waitFor(() => expect(fakeWebView.current).toBeDefined(), { timeout: 10_000 });
    await moveTo('active');
    // Neither the cover nor passcode entry is left in front, although the unlock came while the
    // app was in the background.
    expect(shownModals()).toEqual([]);
    act(() => web().loadEnd());
    await act(async () => web().message('{"type":"request-installation-id"}'));
    await waitFor(() =>
      expect(posted().filter((m) => m.type === 'response-installation-id')).toHaveLength(1),
    );
  });
});
