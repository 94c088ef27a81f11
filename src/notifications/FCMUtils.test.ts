import { fakeLocalNotifications } from '../../test/fakes/localNotifications';
import { fakeOs } from '../../test/fakes/os';
import { fakePush } from '../../test/fakes/push';
import { serveSimulator } from '../../test/http';
import { chatMessage, signedInUser, until } from '../../test/notifications';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { localNotifications } from '../platform/localNotifications';
import { StorageUtils } from '../storage/StorageUtils';
import { FCMUtils } from './FCMUtils';
import { TrackingUtils } from './TrackingUtils';

const running = serveSimulator();
beforeEach(async () => {
  await StorageUtils.setAppUser(signedInUser);
});
afterEach(() => {
  // Leave no listeners (or open chat screens) behind for the next test.
  while (fakePush.messageListeners.size > 0) FCMUtils.unregisterNotificationListeners();
});

const events = () => running.records.tracking.map((t) => `${t.event.type}/${t.event.appState}`);
const listenerCounts = () => [
  fakePush.openedListeners.size,
  fakePush.tokenListeners.size,
  fakePush.messageListeners.size,
];

describe('FCMUtils.setupNotificationListeners', () => {
  it('tracks a foreground message, then shows it as a phone notification', async () => {
    const track = jest.spyOn(TrackingUtils, 'trackNotificationReceivedInForeground');
    const display = jest.spyOn(localNotifications, 'displayAndroid');
    await FCMUtils.setupNotificationListeners();

    fakePush.deliverForeground(chatMessage);
    await until(() => events().length === 1 && display.mock.calls.length === 1);

    expect(events()).toEqual(['onNotification/foreground']);
    expect(track.mock.invocationCallOrder[0]).toBeLessThan(display.mock.invocationCallOrder[0]!);
    expect(fakeLocalNotifications.android).toEqual([
      expect.objectContaining({
        channelId: 'chat',
        badgeNumber: 10,
        title: chatMessage.data.title,
      }),
    ]);
  });

  it('tracks a foreground message without data and shows nothing', async () => {
    await FCMUtils.setupNotificationListeners();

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
    await FCMUtils.setupNotificationListeners();
    await until(() => events().length === 1);

    fakePush.openFromBackground(chatMessage);
    await until(() => events().length === 2);

    expect(events()).toEqual(['onNotificationOpened/quit', 'onNotificationOpened/background']);
  });

  it('does not track a launch notification without data', async () => {
    fakePush.initialNotification = { messageId: 'm-3' };
    await FCMUtils.setupNotificationListeners();
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(events()).toEqual([]);
  });

  it.each([
    ['ios', true],
    ['android', undefined],
  ] as const)('on %s, automatic initialisation: %p', async (platform, autoInit) => {
    fakeOs.platform = platform;
    await FCMUtils.setupNotificationListeners();
    expect(fakePush.autoInit).toBe(autoInit);
  });
});

describe('FCMUtils.unregisterNotificationListeners', () => {
  it('removes the opened, token-refresh and message listeners', async () => {
    await FCMUtils.setupNotificationListeners();
    expect(listenerCounts()).toEqual([1, 1, 1]);

    FCMUtils.unregisterNotificationListeners();

    expect(listenerCounts()).toEqual([0, 0, 0]);
  });

  it.each(['opened', 'token', 'message'] as const)(
    'when removing the %s listener fails, it is reported and the others are still removed',
    async (kind) => {
      const reported = jest.spyOn(CrashReporter, 'logException');
      await FCMUtils.setupNotificationListeners();
      fakePush.failRemovalOf = kind;

      expect(() => FCMUtils.unregisterNotificationListeners()).not.toThrow();

      expect(listenerCounts()).toEqual([0, 0, 0]);
      expect(reported).toHaveBeenCalledTimes(1);
    },
  );

  it('a chat screen pushed over another takes the listeners over and hands them back', async () => {
    await FCMUtils.setupNotificationListeners();
    await FCMUtils.setupNotificationListeners();
    expect(listenerCounts()).toEqual([1, 1, 1]);

    fakePush.deliverForeground(chatMessage);
    await until(() => events().length === 1);
    expect(fakeLocalNotifications.android).toHaveLength(1);

    FCMUtils.unregisterNotificationListeners();
    expect(listenerCounts()).toEqual([1, 1, 1]);
    FCMUtils.unregisterNotificationListeners();
    expect(listenerCounts()).toEqual([0, 0, 0]);
  });
});
