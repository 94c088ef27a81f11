/*
 * Checks which event each tracking function sends, when it leaves and what happens when it cannot
 * be delivered. A call stores nothing itself: it builds the event, looks up the user and schedules
 * a request, so the tests must run the timers before they read the simulator. Fake timers make the
 * 10 ms delay exact and show whether anything is still scheduled. The last group calls
 * `trackingEvent` directly with incomplete messages, without any network.
 */
import { notificationRecords } from '../../dev/sim/notifications';
import { fakeOs } from '../../test/fakes/os';
import { chatMessage, signedInUser } from '../../test/notifications';
import { connectSimulator } from '../../test/simAdapter';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { appHttpClient } from '../net/appHttpClient';
import { StorageUtils } from '../storage/StorageUtils';
import { trackingEvent, TrackingUtils } from './TrackingUtils';

// The calls go straight into an in-process simulator, so the background runner's 10 ms and
// everything after it can be run out under fake timers.
const net = connectSimulator();
beforeEach(() => {
  net.sim.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Holds events the simulator accepted, while `trackingCalls` also counts requests that failed.
 */
const tracked = () => notificationRecords(net.sim).tracking;
const trackingCalls = () => net.sim.calls.filter((c) => c.path === '/api/chat/tracking');

describe('TrackingUtils', () => {
  // Each row pairs a function with the type and app state fixed for it, so swapping two of them
  // would fail here.
  it.each([
    ['trackNotificationReceivedInForeground', 'onNotification', 'foreground'],
    ['trackNotificationReceivedInBackground', 'onNotification', 'background'],
    ['trackNotificationClickedInBackground', 'onNotificationOpened', 'background'],
    ['trackAppOpenedFromNotification', 'onNotificationOpened', 'quit'],
  ] as const)('%s sends one %s / %s event for the user', async (operation, type, appState) => {
    fakeOs.platform = 'ios';
    await StorageUtils.setAppUser(signedInUser);

    await TrackingUtils[operation](chatMessage);
    // The async variant also lets promises settle between timers, so the request and its response
    // are finished before the check.
    await jest.runAllTimersAsync();

    expect(tracked()).toEqual([
      {
        token: signedInUser.token,
        platform: 'ios',
        event: {
          payload: { _id: 'notif-42', kind: 'leave' },
          sentAt: chatMessage.sentTime,
          appState,
          type,
          fcmMessageId: chatMessage.messageId,
        },
      },
    ]);
  });

  // Two functions with different types and states are tried, since both share the same user check.
  it('sends nothing without a signed-in user', async () => {
    await TrackingUtils.trackNotificationReceivedInForeground(chatMessage);
    await TrackingUtils.trackAppOpenedFromNotification(chatMessage);
    // Nothing was scheduled to leave later either.
    expect(jest.getTimerCount()).toBe(0);
    await jest.runAllTimersAsync();

    expect(trackingCalls()).toEqual([]);
  });

  it('leaves 10 ms after the event; the caller does not wait for it', async () => {
    await StorageUtils.setAppUser(signedInUser);
    // Runs out whatever signing in may have scheduled, so the spy and the clock below concern only
    // the tracking call.
    await jest.runAllTimersAsync();
    const post = jest.spyOn(appHttpClient, 'post');

    // This resolves although the clock has not moved, which shows that the caller does not wait
    // for the request.
    await TrackingUtils.trackNotificationReceivedInBackground(chatMessage);
    // One millisecond short of the delay: 9 ms send nothing, and 9 + 1 = 10 ms send the request.
    jest.advanceTimersByTime(9);
    expect(post).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Checked without an await in between, so the request has to reach the HTTP client within the
    // timer callback itself.
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[0]).toBe('/api/chat/tracking');
    // Needed for the response to be processed; the advances above run timers but do not wait for
    // promises.
    await jest.runAllTimersAsync();
    expect(tracked()).toHaveLength(1);
  });

  it('a failed tracking call is reported by the background runner and not repeated', async () => {
    const reported = jest.spyOn(CrashReporter, 'logException');
    // The request does reach the simulator but is answered with a server error.
    net.sim.scenarios.serverError = true;
    await StorageUtils.setAppUser(signedInUser);

    await TrackingUtils.trackNotificationReceivedInForeground(chatMessage);
    // Every timer the runner (or a retry) would set is run out.
    await jest.runAllTimersAsync();

    expect(reported).toHaveBeenCalledTimes(1);
    // One call and no timer left together rule out both an immediate and a delayed retry.
    expect(trackingCalls()).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('trackingEvent from imperfect messages', () => {
  // An array and `null` are valid JSON but not records, so they give no payload, just like broken
  // JSON. A payload that is already an object is kept as it is.
  it.each([
    ['no data', {}, undefined],
    ['a payload that is not JSON', { data: { payload: '{not json' } }, undefined],
    ['a JSON payload that is not a record', { data: { payload: '[1,2]' } }, undefined],
    ['a JSON null payload', { data: { payload: 'null' } }, undefined],
    ['a payload that already is a record', { data: { payload: { _id: 'x' } } }, { _id: 'x' }],
  ])('%s: tracked with what it has', (_, message, payload) => {
    // An unusable payload does not stop the event: its type and app state are still known and
    // worth sending.
    expect(trackingEvent(message, 'onNotification', 'foreground')).toEqual({
      payload,
      sentAt: undefined,
      appState: 'foreground',
      type: 'onNotification',
      fcmMessageId: undefined,
    });
  });
});
