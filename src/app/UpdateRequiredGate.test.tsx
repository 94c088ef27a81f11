/*
 * Runs the app root against a managed minimum version and checks which side wins: the "Update
 * required" text with no navigation mounted, or the navigation with no such text. A minimum pushed
 * before the render tests the decision at start, one pushed later tests a running app.
 * Expectations rest on an installed version of 2.7.2. The captured app-state listeners and the log
 * of requested URLs start empty for every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { fakeLinking } from '../../test/fakes/linking';
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeLinkEvents } from '../../test/fakes/linkEvents';
import { fakeManagedConfig } from '../../test/fakes/managedConfig';
import { fakeOs } from '../../test/fakes/os';
import { NavigationUtils } from '../navigation/NavigationUtils';
import { getAppUser, setAppUser } from '../storage/StorageUtils';
import { HeadlessCheck } from './HeadlessCheck';
import { navigationRef } from './navigationRef';
import { compareVersions, UpdateRequirement } from './updateRequirement';

const USER = { token: 'tok', clientId: 'c1', webUserId: 'u1', timestamp: 1 };

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const realFetch = globalThis.fetch;
let calls: string[] = [];
beforeEach(() => {
  // The requirement is held in a module, outside any component, so unmounting the tree does not
  // clear it; without this a minimum from one test could hold the app in the next.
  UpdateRequirement.reset();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type !== 'change') return { remove: () => undefined };
    const l = listener as (state: AppStateStatus) => void;
    appStateListeners.push(l);
    return { remove: () => (appStateListeners = appStateListeners.filter((x) => x !== l)) };
  });
  calls = [];
  // No fetch leaves the test: each is logged and answered with an empty object, so a held app can
  // be shown to call nothing.
  globalThis.fetch = async (input: RequestInfo | URL) => {
    calls.push(String(input));
    return new Response('{}', { status: 200 });
  };
  jest.useFakeTimers();
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms runs what is already due and lets promise callbacks go on; ten rounds, because
 * one step of the start may queue the next. Timers with a longer delay stay pending.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await act(() => jest.advanceTimersByTimeAsync(0));
};
const moveTo = (state: AppStateStatus) =>
  act(async () => [...appStateListeners].forEach((listener) => listener(state)));
const routes = () =>
  navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? []) : [];
const gate = () => screen.queryByText('Update required');

describe('comparing versions', () => {
  // Parts compare as numbers: in 2.7.2 against 2.10 the first parts tie, then 7 < 10 gives -1. A
  // missing part counts as 0, so 2.7 equals 2.7.0. Text that is no version gives undefined.
  it.each<[string, string, number | undefined]>([
    ['2.7.2', '2.10', -1],
    ['2.10.0', '2.9.9', 1],
    ['2.7', '2.7.0', 0],
    ['2.7.2', '2.7.2.1', -1],
    ['10', '9.99', 1],
    ['2.7.2', 'latest', undefined],
    ['', '2.4.0', undefined],
  ])('%s against %s', (a, b, order) => {
    const result = compareVersions(a, b);
    // Only the sign is fixed, so any negative result passes for -1; undefined is kept apart
    // because Math.sign would turn it into NaN.
    expect(result === undefined ? undefined : Math.sign(result)).toBe(order);
  });
});

describe('"Update required"', () => {
  it('holds an older app at start with only the reason and the store, keeping the signed-in user', async () => {
    await setAppUser(USER);
    // 2.7.2 is older than 2.10 by number, though not as text.
    fakeManagedConfig.push({ minimumAppVersion: '2.10' });

    render(<HeadlessCheck isHeadless={false} />);
    await settle();

    expect(gate()).toBeTruthy();
    expect(
      screen.getByText(
        'Your organization requires version 2.10 or later of Quilo AI Employee Assistant. This is version 2.7.2. Update the app to continue.',
      ),
    ).toBeTruthy();
    // Nothing else of the app: no screen stack, no chat, no service call, no link opened.
    const route = jest.spyOn(NavigationUtils, 'navigateFromDeepLinkingUrl');
    await act(async () => fakeLinkEvents.emit('https://chat.quilo.test/?clientId=c1'));
    expect(route).not.toHaveBeenCalled();
    expect(navigationRef.isReady()).toBe(false);
    expect(calls).toEqual([]);

    fireEvent.press(screen.getByText('Update now'));
    expect(fakeLinking.opened).toEqual(['http://localhost:4600/store/android']);
    expect(await getAppUser()).toEqual(USER);
  });

  it('opens the App Store page on iOS', async () => {
    fakeOs.platform = 'ios';
    fakeManagedConfig.push({ minimumAppVersion: '3' });
    render(<HeadlessCheck isHeadless={false} />);
    await settle();

    fireEvent.press(screen.getByText('Update now'));
    expect(fakeLinking.opened).toEqual(['http://localhost:4600/store/ios']);
  });

  // 2.7.2 is met exactly, 2.7 counts as 2.7.0, and 1.99.99 is already lower in its first part, 1
  // against 2.
  it.each(['2.7.2', '2.7', '1.99.99'])('lets a version at or above %s run', async (minimum) => {
    fakeManagedConfig.push({ minimumAppVersion: minimum });
    render(<HeadlessCheck isHeadless={false} />);
    await settle();
    expect(gate()).toBeNull();
    expect(navigationRef.isReady()).toBe(true);
  });

  it('ignores a wrong value and reports it by key', async () => {
    // Starts with a higher number than the installed version, so a lenient reading of it would
    // hold the app.
    fakeManagedConfig.push({ minimumAppVersion: '9.0-beta' });
    render(<HeadlessCheck isHeadless={false} />);
    await settle();

    expect(gate()).toBeNull();
    expect(fakeCrashReports.messages.map((m) => m.message)).toContain(
      'Managed configuration ignored: minimumAppVersion must be a version such as 2.4.0',
    );
  });

  it('takes a raised minimum on the return from the background, and lifts a removed one at once', async () => {
    await setAppUser(USER);
    render(<HeadlessCheck isHeadless={false} />);
    // Waits at most five rounds for the second route; a start that never gets there fails the
    // expectation below instead of looping for ever.
    for (let i = 0; i < 5 && routes().length < 2; i += 1) await settle();
    expect(routes()).toEqual(['Splash', 'Chat']);

    // Raised while the user is in the chat: the chat stays until the app leaves and returns.
    act(() => fakeManagedConfig.push({ minimumAppVersion: '2.8.0' }));
    await settle();
    expect(gate()).toBeNull();
    // Only 'active' makes the gate decide anew; the push before it can lift a requirement but not
    // impose one.
    await moveTo('background');
    await moveTo('active');
    expect(gate()).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);

    // Lowered again: the app starts over from its start routing, with the user still stored.
    act(() => fakeManagedConfig.push({ minimumAppVersion: '2.7.0' }));
    for (let i = 0; i < 5 && routes().length < 2; i += 1) await settle();
    expect(gate()).toBeNull();
    expect(routes()).toEqual(['Splash', 'Chat']);
  });
});
