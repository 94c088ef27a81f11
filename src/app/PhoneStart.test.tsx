/*
 * Drives PhoneStart on fake timers with faked device stores and checks when the first screen is
 * drawn, what it passes on and when it goes. A screen test renders, lets the start decide using
 * promises alone, acts on the first screen, then steps the clock until the navigator beneath
 * reaches the expected state. The first screen and the routed login screen share one field id, so
 * the number of matches shows how far the hand-over has come. The last group calls the decision
 * function directly, with its reads replaced one at a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeIntegrity } from '../../test/fakes/integrity';
import { fakeManagedConfig } from '../../test/fakes/managedConfig';
import { fakeSecureStore } from '../../test/fakes/secureStore';
import { setTwoFactorAuthDetails } from '../storage/StorageUtils';
import { FirstScreenHandOver } from '../signin/firstScreenHandOver';
import { firstPhoneScreen, type FirstScreenReads } from './firstPhoneScreen';
import { navigationRef } from './navigationRef';
import { PhoneStart } from './PhoneStart';

const FIRST = 'start.firstScreen';
const FIELD = 'signin.email.input';

const realFetch = globalThis.fetch;
beforeEach(() => {
  // Installed before any render, because PhoneStart loads the rest of the app through an animation
  // frame and a zero timeout. With those held, a test can stop between the first screen and the
  // navigator.
  jest.useFakeTimers();
  // No service answers: the start routes on what is stored, and the login screen waits for input.
  globalThis.fetch = async () => new Response('{}', { status: 200 });
  // A fresh process: no first screen is held from another test.
  FirstScreenHandOver.dismiss();
});
afterEach(() => {
  // The fetch stub is a plain assignment, which Jest's mock restoring does not know about, so it
  // is put back by hand.
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

/** One turn of the JS loop: promises, then timers and frames due now. */
const turn = () => act(() => jest.advanceTimersByTimeAsync(20));
/**
 * Undefined until the container is mounted, so a polling condition can call this from the first
 * turn on.
 */
const route = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);

/** Runs the start until `done` holds, noting whether the first screen was ever drawn. */
async function startUntil(done: () => boolean) {
  let firstDrawn = false;
  // At most 60 turns of 20 ms, so 1200 ms of simulated time. The loop also ends when that runs
  // out, which is why the condition is asserted again after it.
  for (let i = 0; i < 60 && !done(); i += 1) {
    await turn();
    // Sampled once per turn and kept once true, so a first screen that has already gone by the end
    // still counts as drawn.
    firstDrawn ||= screen.queryByTestId(FIRST) !== null;
  }
  expect(done()).toBe(true);
  return { firstDrawn };
}

/** Lets the decision settle (promises only): the first screen is drawn, the rest not yet loaded. */
async function untilFirstScreen() {
  for (let i = 0; i < 10 && !screen.queryByTestId(FIRST); i += 1) {
    // An empty async act flushes promises without moving the clock, so the frame that would load
    // the rest of the app stays pending.
    await act(async () => undefined);
  }
  expect(screen.getByTestId(FIRST)).toBeTruthy();
  expect(navigationRef.isReady()).toBe(false);
}

/**
 * Both halves are needed: before anything is drawn the first screen is absent too, but then there
 * are no fields at all. One field without the cover means the routed screen stands alone.
 */
const takenOver = () =>
  screen.queryByTestId(FIRST) === null && screen.queryAllByTestId(FIELD).length === 1;

describe("the phone's first screen", () => {
  it('draws the login screen before the navigator, then hands typed text and focus to the real one', async () => {
    render(<PhoneStart />);
    await untilFirstScreen();
    const field = screen.getByTestId(FIELD);
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'alex@quilo.test');

    await startUntil(takenOver);
    expect(route()).toBe('EmailSignIn');
    // Queried again after the hand-over: the earlier element belonged to the first screen, which
    // is unmounted by now.
    const real = screen.getByTestId(FIELD);
    expect(real.props.value).toBe('alex@quilo.test');
    expect(real.props.autoFocus).toBe(true);
  });

  it('keeps the field unfocused when the user had left it', async () => {
    render(<PhoneStart />);
    await untilFirstScreen();
    fireEvent(screen.getByTestId(FIELD), 'focus');
    // The later event decides: focus followed by blur has to arrive as no focus, not as "was
    // focused once".
    fireEvent(screen.getByTestId(FIELD), 'blur');
    await startUntil(takenOver);
    expect(screen.getByTestId(FIELD).props.autoFocus).toBe(false);
  });

  it('acts on a press made before the real screen was there', async () => {
    render(<PhoneStart />);
    await untilFirstScreen();
    // No navigator exists at this moment, so the press can only take effect by being kept and
    // carried out after the take-over. Ending on CompanyIdLogin, not EmailSignIn, shows that it
    // was.
    fireEvent.press(screen.getByText('Find my organization'));
    await startUntil(() => route() === 'CompanyIdLogin' && screen.queryByTestId(FIRST) === null);
    expect(screen.getByTestId('signin.company.screen')).toBeTruthy();
  });

  it('stays while a touch that began on it is down, and goes once it is lifted', async () => {
    render(<PhoneStart />);
    await untilFirstScreen();
    // Raises the held-touch count to 1, so the take-over stores its uncovering step instead of
    // running it.
    fireEvent(screen.getByTestId(FIRST), 'touchStart');
    await startUntil(
      () => route() === 'EmailSignIn' && screen.queryAllByTestId(FIELD).length === 2,
    );
    // One more turn is 20 ms, far below the 1000 ms limit on a held touch, so the cover still
    // being there is due to the touch.
    await turn();
    expect(screen.getByTestId(FIRST)).toBeTruthy();
    fireEvent(screen.getByTestId(FIRST), 'touchEnd');
    // Lifting brings the count to 0 but uncovers through a zero timeout, so the screen goes only
    // once the clock has moved.
    await turn();
    expect(screen.queryByTestId(FIRST)).toBeNull();
  });

  it('gives way when the device is blocked, so the notice is not hidden', async () => {
    fakeIntegrity.compromised = true;
    render(<PhoneStart />);
    await untilFirstScreen();
    await startUntil(() => screen.queryByTestId('splash.unsafeDevice.notice') !== null);
    await turn();
    expect(screen.queryByTestId(FIRST)).toBeNull();
  });

  it('gives way to "Update required" pushed while it shows', async () => {
    render(<PhoneStart />);
    await untilFirstScreen();
    // Pushed only after the first screen is up: a configuration present at the decision would give
    // "none", and there would be no cover to remove.
    act(() => fakeManagedConfig.push({ minimumAppVersion: '999.0' }));
    await startUntil(() => screen.queryByTestId('updateRequired.screen') !== null);
    await turn();
    expect(screen.queryByTestId(FIRST)).toBeNull();
  });

  it('draws nothing first with a stored user, and routes as before', async () => {
    fakeSecureStore.items.set(
      'user',
      JSON.stringify({ token: 't', clientId: 'c', webUserId: 'u' }),
    );
    // An enabled passcode sends the stored user to EnterPin, a route where a login screen flashing
    // up beforehand would be plainly wrong.
    await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: false, pinLength: 4 });
    render(<PhoneStart />);
    const { firstDrawn } = await startUntil(() => route() === 'EnterPin');
    expect(firstDrawn).toBe(false);
  });

  it('a start without a screen draws nothing and reads nothing first', async () => {
    // The headless flag sets the decision to "none" from the start, so firstPhoneScreen is not
    // called and the managed configuration stays unread.
    const view = render(<PhoneStart isHeadless />);
    await turn();
    expect(view.toJSON()).toBeNull();
    expect(fakeManagedConfig.reads).toBe(0);
  });
});

describe('firstPhoneScreen', () => {
  // The defaults describe a start with nothing stored, no link and no configuration. Each row
  // overrides a single read, so that read alone explains its result.
  const reads = (over: Partial<FirstScreenReads>): FirstScreenReads => ({
    user: async () => null,
    routingKeys: async () => [null, null],
    initialUrl: async () => null,
    managedKeys: () => 0,
    ...over,
  });
  it.each<[string, string, Partial<FirstScreenReads>]>([
    ['nothing stored', 'signIn', {}],
    ['a stored user', 'none', { user: async () => '{}' }],
    ['passcode settings', 'none', { routingKeys: async () => ['{"enabled":false}', null] }],
    ['a held link', 'none', { routingKeys: async () => [null, '{}'] }],
    ['a link that opened the app', 'none', { initialUrl: async () => 'https://chat.quilo.test/' }],
    ['a managed configuration', 'none', { managedKeys: () => 1 }],
    ['a secure store that fails', 'none', { user: () => Promise.reject(new Error('locked')) }],
    [
      'a managed configuration that cannot be read',
      'none',
      {
        // Throws at once, while the secure store row returns a rejected promise; both kinds of
        // failure have to end in "none".
        managedKeys: () => {
          throw new Error('no');
        },
      },
    ],
  ])('%s → %s', async (_, expected, over) => {
    expect(await firstPhoneScreen(reads(over))).toBe(expected);
  });

  it('reads the phone stores by default', async () => {
    expect(await firstPhoneScreen()).toBe('signIn');
    // The same call without arguments changes its answer after this push, which shows that the
    // default reads go to the device stores.
    fakeManagedConfig.push({ loginHint: 'a@b.co' });
    expect(await firstPhoneScreen()).toBe('none');
  });
});
