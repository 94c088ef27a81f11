/*
 * Exercises the push listener set-up against a fake push library and a simulator that records
 * tracking calls. Messages go in through fakePush; the tests then compare the recorded events, the
 * notifications handed to the phone and the number of listeners still held. Handlers run detached
 * from delivery, so results are polled for with until. The later cases stack two chat screens to
 * follow how listeners pass from one set to the other. FCMUtils is a single shared instance, so
 * sets left by one test would carry over into the next unless their removers run.
 */
import { fakeLocalNotifications } from '../../test/fakes/localNotifications';
import { fakeManagedConfig } from '../../test/fakes/managedConfig';
import { fakeOs } from '../../test/fakes/os';
import { fakePush } from '../../test/fakes/push';
import { serveSimulator } from '../../test/http';
import { chatMessage, signedInUser, until } from '../../test/notifications';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { localNotifications } from '../platform/localNotifications';
import { push, type PushMessage } from '../platform/push';
import { StorageUtils } from '../storage/StorageUtils';
import { FCMUtils } from './FCMUtils';
import { TrackingUtils } from './TrackingUtils';

const running = serveSimulator();
beforeEach(async () => {
  await StorageUtils.setAppUser(signedInUser);
});
// Every set-up of a test; removed after it, so no listeners (or open chat screens) are left behind.
let removers: (() => void)[] = [];
const setUp = async (isOpen?: () => boolean) => {
  const remove = await FCMUtils.setupNotificationListeners(isOpen);
  removers.push(remove);
  return remove;
};
afterEach(() => {
  // Newest first: taking off the top set reinstalls the one below, which the next remover then
  // clears. A remover the test has already called no longer finds its set and returns at once.
  for (const remove of removers.reverse()) remove();
  removers = [];
});

const events = () => running.records.tracking.map((t) => `${t.event.type}/${t.event.appState}`);
/**
 * Order: opened, token refresh, message. A fully set-up screen gives [1, 1, 1].
 */
const listenerCounts = () => [
  fakePush.openedListeners.size,
  fakePush.tokenListeners.size,
  fakePush.messageListeners.size,
];

describe('FCMUtils.setupNotificationListeners', () => {
  it('tracks a foreground message, then shows it as a phone notification', async () => {
    const track = jest.spyOn(TrackingUtils, 'trackNotificationReceivedInForeground');
    const display = jest.spyOn(localNotifications, 'displayAndroid');
    await setUp();

    fakePush.deliverForeground(chatMessage);
    // The message listener discards its handler's promise, so delivery returns before tracking and
    // display have finished.
    await until(() => events().length === 1 && display.mock.calls.length === 1);

    expect(events()).toEqual(['onNotification/foreground']);
    // Jest numbers calls across all mocks in one sequence, so the smaller number belongs to the
    // earlier call.
    expect(track.mock.invocationCallOrder[0]).toBeLessThan(display.mock.invocationCallOrder[0]!);
    expect(fakeLocalNotifications.android).toEqual([
      expect.objectContaining({
        channelId: 'chat',
        badgeNumber: 10,
        title: chatMessage.data.title,
      }),
    ]);
  });

  it('with previews hidden, tracks the message as before and shows only the generic line', async () => {
    fakeManagedConfig.push({ notificationPreview: 'hidden' });
    await setUp();

    fakePush.deliverForeground(chatMessage);
    await until(() => events().length === 1 && fakeLocalNotifications.android.length === 1);

    // The preview setting acts where the notification is built, after tracking, so the record
    // still carries the message's payload.
    expect(running.records.tracking.map((t) => t.event)).toEqual([
      expect.objectContaining({
        payload: { _id: 'notif-42', kind: 'leave' },
        fcmMessageId: chatMessage.messageId,
        type: 'onNotification',
        appState: 'foreground',
      }),
    ]);
    expect(fakeLocalNotifications.android[0]).toMatchObject({ message: 'New message' });
  });

  it('tracks a foreground message without data and shows nothing', async () => {
    await setUp();

    fakePush.deliverForeground({ messageId: 'm-2' });
    await until(() => events().length === 1);

    expect(running.records.tracking[0]?.event).toEqual({
      appState: 'foreground',
      type: 'onNotification',
      fcmMessageId: 'm-2',
    });
    expect(fakeLocalNotifications.android).toEqual([]);
  });

  it('tracks the launch from a quit app as "quit", and a tap from the background as "background"', async () => {
    fakePush.initialNotification = chatMessage;
    await setUp();
    await until(() => events().length === 1);

    fakePush.openFromBackground(chatMessage);
    await until(() => events().length === 2);

    expect(events()).toEqual(['onNotificationOpened/quit', 'onNotificationOpened/background']);
  });

  it('does not track a launch notification without data', async () => {
    const track = jest.spyOn(TrackingUtils, 'trackAppOpenedFromNotification');
    const launch = jest.spyOn(push, 'getInitialNotification');
    fakePush.initialNotification = { messageId: 'm-3' };
    await setUp();

    // Proves that set-up got as far as asking for the launch message, so the missing tracking call
    // comes from the absent data.
    expect(launch).toHaveBeenCalledTimes(1);
    expect(track).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', true],
    ['android', undefined],
  ] as const)('on %s, automatic initialisation: %p', async (platform, autoInit) => {
    fakeOs.platform = platform;
    await setUp();
    expect(fakePush.autoInit).toBe(autoInit);
  });
});

describe('removing the listeners of a chat screen', () => {
  it('removes the opened, token-refresh and message listeners, once', async () => {
    const remove = await setUp();
    expect(listenerCounts()).toEqual([1, 1, 1]);

    remove();
    // The set has already left the list, so indexOf gives -1 and the second call returns early.
    remove();

    expect(listenerCounts()).toEqual([0, 0, 0]);
  });

  it.each(['opened', 'token', 'message'] as const)(
    'when removing the %s listener fails, it is reported and the others are still removed',
    async (kind) => {
      const reported = jest.spyOn(CrashReporter, 'logException');
      const remove = await setUp();
      fakePush.failRemovalOf = kind;

      // The matcher itself calls remove. Each removal has its own try block, so one that throws is
      // reported and the loop goes on to the next.
      expect(remove).not.toThrow();

      expect(listenerCounts()).toEqual([0, 0, 0]);
      expect(reported).toHaveBeenCalledTimes(1);
    },
  );

  it('a chat screen pushed over another takes the listeners over and hands them back', async () => {
    const removeFirst = await setUp();
    const removeSecond = await setUp();
    expect(listenerCounts()).toEqual([1, 1, 1]);

    fakePush.deliverForeground(chatMessage);
    await until(() => events().length === 1);
    expect(fakeLocalNotifications.android).toHaveLength(1);

    removeSecond();
    // The first set is already complete, so it gets its token and message listeners back along
    // with the opened one.
    expect(listenerCounts()).toEqual([1, 1, 1]);
    removeFirst();
    expect(listenerCounts()).toEqual([0, 0, 0]);
  });

  it('a screen left while set-up waits for the launch notification keeps nothing installed', async () => {
    const removeBelow = await setUp();
    let launched: (message: PushMessage | undefined) => void = () => undefined;
    const launch = jest
      .spyOn(push, 'getInitialNotification')
      .mockReturnValue(new Promise((resolve) => (launched = resolve)));
    let open = true;
    const settingUp = setUp(() => open);
    // Leaving must wait for this call: by then the second set is installed with its opened
    // listener. Were open false any earlier, set-up would return before installing anything and
    // the clean-up would go untested.
    await until(() => launch.mock.calls.length === 1);

    open = false;
    launched(undefined);
    await settingUp;

    // The screen underneath has its full set again; nothing of the left screen stays.
    expect(listenerCounts()).toEqual([1, 1, 1]);
    removeBelow();
    expect(listenerCounts()).toEqual([0, 0, 0]);
  });
});
