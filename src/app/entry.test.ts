/*
 * Runs the phone's start against fakes and checks the order in which its parts come up and where
 * errors go meanwhile. A helper wraps the real start functions so that each call is logged, and
 * drawing the first frame under fake timers then lets the deferred part run. The deferred start's
 * flags and the global error handler outlive a single test, so both are put back around each one.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeLocalNotifications } from '../../test/fakes/localNotifications';
import { push } from '../../test/fakes/push';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { EarlyErrors } from '../diagnostics/earlyErrors';
import { resetDeferredStart } from './deferredStart';
import { startApp } from './entry';
import { navigationRef } from './navigationRef';
import { PhoneStart } from './PhoneStart';

type Handler = (error: unknown, isFatal?: boolean) => void;
const errorUtils = (
  globalThis as unknown as {
    ErrorUtils: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
  }
).ErrorUtils;

const original = errorUtils.getGlobalHandler();
/**
 * `reportedBefore` is the number of crash reports already recorded when the error got here, which
 * makes the order of reporting and default handling testable.
 */
let reachedDefault: { error: unknown; fatal?: boolean; reportedBefore: number }[];
beforeEach(() => {
  // Without this, the flag set by an earlier test would make `startDeferred` return at once and
  // the crash reporter would not start again.
  resetDeferredStart();
  reachedDefault = [];
  // React Native's own handler (the red screen, or the end of the app for a fatal error).
  errorUtils.setGlobalHandler((error, fatal) =>
    reachedDefault.push({ error, fatal, reportedBefore: fakeCrashReports.exceptions.length }),
  );
});
afterEach(() => {
  // Both callbacks do nothing, so this hand-over neither starts the crash reporter nor records a
  // report.
  EarlyErrors.handOver(
    () => undefined,
    () => undefined,
  );
  errorUtils.setGlobalHandler(original);
});

function start(): string[] {
  const order: string[] = [];
  // Taken before the spy replaces it: calling `CrashReporter.initialize` inside the mock would
  // call the mock again without end.
  const initialize = CrashReporter.initialize;
  jest.spyOn(CrashReporter, 'initialize').mockImplementation(() => {
    order.push('crash reporter');
    initialize();
  });
  const setHandler = push.setBackgroundMessageHandler;
  jest.spyOn(push, 'setBackgroundMessageHandler').mockImplementation((handler) => {
    order.push('background handler');
    setHandler(handler);
  });
  // Only logs and returns the name; nothing is registered. The recorded call is where `rootView`
  // finds the component.
  jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name) => (order.push(`root view ${name}`), name));
  startApp();
  return order;
}

/**
 * Calls the provider given as the second argument of the first registration, so `start` must have
 * run before it.
 */
const rootView = () =>
  (AppRegistry.registerComponent as jest.Mock).mock.calls[0]?.[1]() as typeof PhoneStart;

/** The first screen, then the rest of the app under it, until the app's own first frame. */
async function drawFirstFrame(): Promise<void> {
  jest.useFakeTimers();
  const view = render(createElement(rootView()));
  // At most 30 steps of 20 ms, 600 ms of fake time: a container that never gets ready ends the
  // loop instead of hanging the test.
  for (let i = 0; i < 30 && !navigationRef.isReady(); i += 1) {
    await act(() => jest.advanceTimersByTimeAsync(20));
  }
  // The frame after the app's first commit, and just after it.
  await act(() => jest.advanceTimersByTimeAsync(40));
  view.unmount();
  jest.useRealTimers();
}

describe("the phone's start", () => {
  it('registers the root view first and starts the crash reporter only after the first frame', async () => {
    const order = start();
    expect(order).toEqual(['root view QuiloApp', 'background handler']);
    expect(rootView()).toBe(PhoneStart);
    expect(fakeCrashReports.initialized).toBeUndefined();
    expect(fakeLocalNotifications.channels).toEqual([]);

    await drawFirstFrame();

    expect(order).toEqual(['root view QuiloApp', 'background handler', 'crash reporter']);
    expect(fakeCrashReports.initialized).toBeDefined();
    expect(fakeLocalNotifications.channels[0]).toMatchObject({ id: 'chat' });
  });

  it('reports the errors thrown before the crash reporter once it has started', async () => {
    start();
    const early = new Error('thrown while the first screen was built');
    // Not fatal, so the error is kept and the crash reporter stays unstarted until the frame is
    // drawn.
    errorUtils.getGlobalHandler()(early, false);
    // React Native's own handler still sees it at once.
    expect(reachedDefault.map((e) => e.error)).toEqual([early]);
    expect(fakeCrashReports.exceptions).toEqual([]);

    await drawFirstFrame();

    expect(fakeCrashReports.exceptions).toHaveLength(1);
    expect((fakeCrashReports.exceptions[0] as Error).message).toBe(early.message);
    // The crash-report client's handler now goes in front of React Native's own.
    errorUtils.getGlobalHandler()(new Error('later'), false);
    expect(reachedDefault).toHaveLength(2);
    expect(fakeCrashReports.exceptions.map((e) => (e as Error).message)).toEqual([
      early.message,
      'later',
    ]);
  });

  it('sends a fatal error before the first frame before React Native ends the app', () => {
    start();
    errorUtils.getGlobalHandler()(new Error('kept'), false);
    errorUtils.getGlobalHandler()(new Error('fatal at start'), true);

    expect(fakeCrashReports.initialized).toBeDefined();
    expect(fakeCrashReports.exceptions.map((e) => (e as Error).message)).toEqual([
      'kept',
      'fatal at start',
    ]);
    // No frame is drawn in this test; the fatal flag alone starts the reporter. A count of 2 means
    // the kept error and the fatal one were both recorded before the default handler ran.
    expect(reachedDefault.at(-1)).toMatchObject({ fatal: true, reportedBefore: 2 });
  });

  it('scrubs what it hands over like any other report', async () => {
    start();
    errorUtils.getGlobalHandler()(new Error('failed for jane@example.com'), false);
    await drawFirstFrame();
    expect((fakeCrashReports.exceptions[0] as Error).message).not.toContain('jane@example.com');
  });
});
