import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeLinking } from '../../test/fakes/linking';
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeLinkEvents } from '../../test/fakes/linkEvents';
import { fakeReferrer } from '../../test/fakes/referrer';
import { dismissBanner } from '../maintenance/globalSlice';
import { NavigationUtils } from '../navigation/NavigationUtils';
import { setAppUser, StorageUtils } from '../storage/StorageUtils';
import { HeadlessCheck } from './HeadlessCheck';
import { navigationRef } from './navigationRef';
import { store } from './store';
import { MAINTENANCE_POLL_MS } from './useMaintenancePolling';

const NOTICE_PATH = '/api/uptime/incident-maintenance-message';

// Every call leaves through fetch; count the notice checks there.
let noticeChecks = 0;
const countingFetch = async (input: RequestInfo | URL): Promise<Response> => {
  if (String(input).endsWith(NOTICE_PATH)) noticeChecks += 1;
  return new Response('{}', { status: 200 });
};
const realFetch = globalThis.fetch;

beforeEach(() => {
  noticeChecks = 0;
  globalThis.fetch = countingFetch;
  jest.useFakeTimers();
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('root', () => {
  it('a headless start renders nothing and sends no check, but records the colour scheme', async () => {
    StorageUtils.setUserColorScheme(undefined);
    const { toJSON } = render(<HeadlessCheck isHeadless />);
    await settle();
    expect(toJSON()).toBeNull();
    expect(StorageUtils.getUserColorScheme()).toBe('light');
    expect(noticeChecks).toBe(0);
  });

  it('routes links that arrive while it runs, and stops its link subscription and timer when it goes away', async () => {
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
    const checks = noticeChecks;
    await wait(MAINTENANCE_POLL_MS * 2);
    expect(noticeChecks).toBe(checks);
  });

  it('a link that arrives while the chat is open returns to the splash and opens one chat', async () => {
    await setAppUser({ token: 'tok', clientId: 'c1', webUserId: 'u1', timestamp: 1 });
    const subscribe = jest.spyOn(Linking, 'addEventListener');
    const route = jest.spyOn(NavigationUtils, 'navigateFromDeepLinkingUrl');
    render(<HeadlessCheck isHeadless={false} />);
    const stack = () =>
      navigationRef.isReady()
        ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? [])
        : [];
    for (let i = 0; i < 20 && stack().length !== 2; i += 1) await settle();
    expect(stack()).toEqual(['Splash', 'Chat']);
    const startLinkReads = fakeLinking.initialUrlReads;

    // The navigation container and the root both hear the link.
    const link = 'https://chat.quilo.test/?clientId=c1';
    await act(async () => {
      for (const [event, handler] of subscribe.mock.calls)
        if (event === 'url') handler({ url: link });
      fakeLinkEvents.emit(link);
    });
    for (let i = 0; i < 20 && stack().length !== 2; i += 1) await settle();
    await settle();
    expect(stack()).toEqual(['Splash', 'Chat']);
    expect(route).toHaveBeenCalledTimes(1);
    // No second splash asked for the start link again.
    expect(fakeLinking.initialUrlReads).toBe(startLinkReads);
  });

  // Last: dismissing the notice lasts for the rest of the process (the store is the app's one store).
  it('checks for a notice once at start, then every ten minutes, and never after dismissal', async () => {
    render(<HeadlessCheck isHeadless={false} />);
    await settle();
    expect(noticeChecks).toBe(1);
    await wait(MAINTENANCE_POLL_MS - 1);
    expect(noticeChecks).toBe(1);
    await wait(1);
    expect(noticeChecks).toBe(2);
    await wait(MAINTENANCE_POLL_MS);
    expect(noticeChecks).toBe(3);

    act(() => {
      store.dispatch(dismissBanner());
    });
    await wait(MAINTENANCE_POLL_MS * 3);
    expect(noticeChecks).toBe(3);
    expect(MAINTENANCE_POLL_MS).toBe(600_000);
  });
});

describe('entry', () => {
  it('registers QuiloApp, then the background handler, and leaves the crash reporter for after the first frame', () => {
    const steps: string[] = [];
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
        steps.push(
          `background handler (crash reporter ${reports.initialized ? 'started' : 'off'})`,
        );
      });
      require('../../index');
    });
    expect(steps).toEqual([
      'register QuiloApp HeadlessCheck',
      'background handler (crash reporter off)',
    ]);
  });
});
