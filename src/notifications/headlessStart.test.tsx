/*
 * Plays a push message arriving while the app has no screen. Registering stores a handler in
 * fakePush, and the tests call it directly, as the push library would. They then check that
 * start-up work and tracking follow from the message and that nothing is shown or rendered.
 */
import { render } from '@testing-library/react-native';

import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeLocalNotifications } from '../../test/fakes/localNotifications';
import { fakePush } from '../../test/fakes/push';
import { serveSimulator } from '../../test/http';
import { chatMessage, signedInUser, until } from '../../test/notifications';
import { HeadlessCheck } from '../app/HeadlessCheck';
import { registerBackgroundHandler } from '../app/backgroundHandler';
import { resetDeferredStart } from '../app/deferredStart';
import { StorageUtils } from '../storage/StorageUtils';

const running = serveSimulator();
// A start made by the first test must not count for the second, which expects none before its
// message.
beforeEach(resetDeferredStart);

describe('headless start for a background push message', () => {
  it('tracks the message without waiting for the call, shows nothing and renders nothing', async () => {
    await StorageUtils.setAppUser(signedInUser);
    registerBackgroundHandler();
    const handler = fakePush.backgroundHandler;
    expect(handler).toBeDefined();

    await handler?.(chatMessage);
    // The handler has finished; its tracking call has not left yet.
    expect(running.records.tracking).toEqual([]);
    expect(render(<HeadlessCheck isHeadless />).toJSON()).toBeNull();

    // The call leaves after the handler has resolved, so its arrival is polled for.
    await until(() => running.records.tracking.length === 1);
    expect(running.records.tracking[0]?.event).toMatchObject({
      type: 'onNotification',
      appState: 'background',
      fcmMessageId: chatMessage.messageId,
    });
    expect(fakeLocalNotifications.android).toEqual([]);
  });

  it('starts the crash reporter and creates the chat channel when the message comes, not before', async () => {
    registerBackgroundHandler();
    // Read after registering but before the message, to show that registration alone starts
    // nothing.
    expect(fakeCrashReports.initialized).toBeUndefined();
    expect(fakeLocalNotifications.channels).toEqual([]);

    await fakePush.backgroundHandler?.(chatMessage);

    expect(fakeCrashReports.initialized).toBeDefined();
    // The handler may finish before the channel exists, so this waits, while the crash reporter
    // must already be running.
    await until(() => fakeLocalNotifications.channels.length > 0);
    expect(fakeLocalNotifications.channels[0]).toMatchObject({ id: 'chat', importance: 'high' });
  });
});
