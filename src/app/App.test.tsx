/*
 * Mounts the app's root on fakes of the phone's services and checks it from start to teardown.
 * Most tests render the root, let pending work settle, then deliver links, page messages or time,
 * and read the result from the navigation stack, the storage and the count of notice checks. The
 * navigation ref, the store and the fakes live outside the rendered tree, so tests that unmount
 * and mount again can show what carries over. The last test loads the entry module in its own
 * module registry and records the order of its registrations.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeBiometrics } from '../../test/fakes/biometrics';
import { fakeLinking } from '../../test/fakes/linking';
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeLinkEvents } from '../../test/fakes/linkEvents';
import { fakeOs } from '../../test/fakes/os';
import { fakeReferrer } from '../../test/fakes/referrer';
import { fakeWebView } from '../../test/fakes/webview';
import { NavigationUtils } from '../navigation/NavigationUtils';
import { watchBackButton } from '../passcode/__fixtures__/backButton';
import { setIsModalOpen } from '../signin/help/facingTroubleSlice';
import {
  getAppUser,
  setAppUser,
  setTwoFactorAuthDetails,
  StorageUtils,
} from '../storage/StorageUtils';
import { HeadlessCheck } from './HeadlessCheck';
import { navigationRef } from './navigationRef';
import { store } from './store';
import { MAINTENANCE_POLL_MS } from './useMaintenancePolling';
import { countNoticeChecks, settle, wait } from '../../test/noticeChecks';

/**
 * Some tests below expect absolute totals, so they depend on this count starting from zero in each
 * test.
 */
const notices = countNoticeChecks();
/**
 * Names of the root navigator's routes, bottom first. It is empty while no container is ready, so
 * polling can start straight after a render.
 */
const stack = () =>
  navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? []) : [];
/**
 * Gives up quietly after 40 rounds, so the expectation that follows each call is what reports a
 * state that was never reached.
 */
const settleUntil = async (done: () => boolean) => {
  for (let i = 0; i < 40 && !done(); i += 1) await settle();
};

describe('root', () => {
  it('a headless start renders nothing and sends no check, but records the colour scheme', async () => {
    // Cleared first, so that 'light' below can only come from this start.
    StorageUtils.setUserColorScheme(undefined);
    const { toJSON } = render(<HeadlessCheck isHeadless />);
    await settle();
    expect(toJSON()).toBeNull();
    expect(StorageUtils.getUserColorScheme()).toBe('light');
    expect(notices.count).toBe(0);
  });

  it('routes links that arrive while it runs, and stops its link subscription and timer when it goes away', async () => {
    // A spy without a replacement still runs the real routing.
    const route = jest.spyOn(NavigationUtils, 'navigateFromDeepLinkingUrl');
    const { unmount } = render(<HeadlessCheck isHeadless={false} />);
    await settle();
    expect(fakeReferrer.calls).toBe(1);

    // The root's subscription, and the login screen's (it routes links itself while it shows).
    expect(fakeLinkEvents.listeners.size).toBe(2);
    expect(navigationRef.isReady()).toBe(true);
    const link = 'https://chat.quilo.test/?clientId=abc';
    await act(async () => fakeLinkEvents.emit(link));
    expect(route).toHaveBeenCalledWith(
      link,
      expect.objectContaining({ dispatch: expect.any(Function) }),
    );

    unmount();
    expect(fakeLinkEvents.listeners.size).toBe(0);
    // Its maintenance timer goes with it.
    const checks = notices.count;
    // Two full intervals, so a timer that outlived the root would have raised the count.
    await wait(MAINTENANCE_POLL_MS * 2);
    expect(notices.count).toBe(checks);
  });

  it('a link that arrives while the chat is open returns to the splash and opens one chat', async () => {
    await setAppUser({ token: 'tok', clientId: 'c1', webUserId: 'u1', timestamp: 1 });
    // Set before the render, because the test later calls the handlers registered during mounting
    // by hand.
    const subscribe = jest.spyOn(Linking, 'addEventListener');
    const route = jest.spyOn(NavigationUtils, 'navigateFromDeepLinkingUrl');
    render(<HeadlessCheck isHeadless={false} />);
    const stack = () =>
      navigationRef.isReady()
        ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? [])
        : [];
    for (let i = 0; i < 20 && stack().length !== 2; i += 1) await settle();
    expect(stack()).toEqual(['Splash', 'Chat']);
    // Taken once the start has finished, so the comparison at the end sees only reads caused by
    // the link.
    const startLinkReads = fakeLinking.initialUrlReads;

    // The navigation container and the root both hear the link.
    const link = 'https://chat.quilo.test/?clientId=c1';
    await act(async () => {
      for (const [event, handler] of subscribe.mock.calls)
        if (event === 'url') handler({ url: link });
      fakeLinkEvents.emit(link);
    });
    // The loop ends at once if the stack already has two routes; the extra settle after it lets a
    // late second navigation show up.
    for (let i = 0; i < 20 && stack().length !== 2; i += 1) await settle();
    await settle();
    expect(stack()).toEqual(['Splash', 'Chat']);
    // The link was delivered by two ways but must be routed once.
    expect(route).toHaveBeenCalledTimes(1);
    // No second splash asked for the start link again.
    expect(fakeLinking.initialUrlReads).toBe(startLinkReads);
  });

  it('mounted again in the same process after a poll, a lock and a sign-out, starts afresh and works', async () => {
    fakeBiometrics.hasKeys = true;
    await setAppUser({ token: 'tok', clientId: 'c1', webUserId: 'u1', timestamp: 1 });
    await setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: true, pinLength: 4 });
    render(<HeadlessCheck isHeadless={false} />);
    // Passcode entry at start, unlocked by biometrics.
    await settleUntil(() => stack().at(-1) === 'Chat');
    expect(stack()).toEqual(['Splash', 'Chat']);
    expect(fakeBiometrics.prompts).toHaveLength(1);
    await wait(MAINTENANCE_POLL_MS);
    // One check at mounting and one after the interval.
    expect(notices.count).toBe(2);
    await act(async () => fakeWebView.current?.message('{"type":"onLogOut"}'));
    await settleUntil(() => stack().at(-1) === 'EmailSignIn');
    expect(await getAppUser()).toBeUndefined();
    // The help sheet is open as the last activity closes; the JavaScript keeps running.
    act(() => {
      // The store outlives the unmount, so this open sheet would show on the next mount if nothing
      // reset it.
      store.dispatch(setIsModalOpen(true));
    });
    expect(screen.getByTestId('signin_help.sheet')).toBeTruthy();
    screen.unmount();
    await wait(MAINTENANCE_POLL_MS * 2);
    // Still 2 after two more intervals: the closed root no longer polls.
    expect(notices.count).toBe(2);

    const route = jest.spyOn(NavigationUtils, 'navigateFromDeepLinkingUrl');
    render(<HeadlessCheck isHeadless={false} />);
    await settleUntil(() => stack().at(-1) === 'EmailSignIn');
    expect(stack()).toEqual(['EmailSignIn']);
    // A fresh start: a check at once, the login screen without the sheet, links routed.
    expect(notices.count).toBe(3);
    expect(screen.queryByTestId('signin_help.sheet')).toBeNull();
    await act(async () => fakeLinkEvents.emit('https://chat.quilo.test/?clientId=c1'));
    expect(route).toHaveBeenCalled();
    await wait(MAINTENANCE_POLL_MS);
    // 2 from the first mount, 1 at the second mount and 1 from its first interval.
    expect(notices.count).toBe(4);
  });
});

describe('a root mounted again in the same process', () => {
  it("does not take the earlier page's inner view for its own: back closes the app", async () => {
    const back = watchBackButton();
    await setAppUser({ token: 'tok', clientId: 'c1', webUserId: 'u1', timestamp: 1 });
    render(<HeadlessCheck isHeadless={false} />);
    // The message below is skipped silently when there is no web view yet, so wait for one.
    await settleUntil(() => fakeWebView.current !== undefined);
    await act(async () => fakeWebView.current?.message('{"type":"webViewOpened"}'));
    screen.unmount();

    render(<HeadlessCheck isHeadless={false} />);
    // The list still holds the first mount's view, so a length of 2 means the second page is up.
    await settleUntil(() => fakeWebView.instances.length === 2);
    expect(stack()).toEqual(['Splash', 'Chat']);
    // True means the press was handled, and the exit count shows that it was handled by closing
    // the app.
    expect(back.press()).toBe(true);
    expect(fakeOs.exits).toBe(1);
  });
});

describe('entry', () => {
  it('registers QuiloApp, then the background handler, and leaves the crash reporter for after the first frame', () => {
    const steps: string[] = [];
    // A fresh registry makes the entry's top-level code run here. React Native and the fakes are
    // required inside it, since the copies imported above are not the instances the entry gets.
    jest.isolateModules(() => {
      const rn = require('react-native') as typeof import('react-native');
      jest.spyOn(rn.AppRegistry, 'registerComponent').mockImplementation((name, factory) => {
        // `import 'expo'` registers its own placeholder under "main" first; ours is QuiloApp.
        if (name !== 'main') steps.push(`register ${name} ${factory().name}`);
        return name;
      });
      const reports = require('../../test/fakes/crashReporting')
        .fakeCrashReports as typeof fakeCrashReports;
      const push = require('../../test/fakes/push') as typeof import('../../test/fakes/push');
      jest.spyOn(push.push, 'setBackgroundMessageHandler').mockImplementation(() => {
        // The reporter's state is read at the moment of the call, which is what proves that it had
        // not started by then.
        steps.push(
          `background handler (crash reporter ${reports.initialized ? 'started' : 'off'})`,
        );
      });
      // Loaded last, once both spies are in place, because the registrations happen during
      // loading.
      require('../../index');
    });
    expect(steps).toEqual([
      'register QuiloApp PhoneStart',
      'background handler (crash reporter off)',
    ]);
  });
});
