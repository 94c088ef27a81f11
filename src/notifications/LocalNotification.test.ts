/*
 * Checks what a push message's data turns into on each platform, and that failures are reported
 * rather than thrown. The tests call `LocalNotification` and read the requests collected by a
 * fake. On Android those requests are also passed through the real conversion for the notification
 * library, so the expected values are the library's own constants. The foreground handler's
 * remover lives in the module and outlasts a single test, and `setup` detaches an earlier handler
 * before it adds a new one.
 */
import { AndroidImportance, AndroidStyle, AndroidVisibility } from '@notifee/react-native';

import { fakeLocalNotifications } from '../../test/fakes/localNotifications';
import { fakeOs } from '../../test/fakes/os';
import { chatMessage } from '../../test/notifications';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { toNotifeeAndroidNotification } from '../platform/localNotifications.notifee';
import { LocalNotification } from './LocalNotification';

// The library's native module does not exist under Jest, so its own mock is used. Jest hoists this
// call above the imports, so the factory has to use `require` instead of an imported name.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

describe('LocalNotification.displayNotification', () => {
  it('on Android shows the message on the chat channel, expandable, with the badge number 10', async () => {
    await LocalNotification.displayNotification(chatMessage.data);

    // What the notification library is handed for the phone to show.
    expect(fakeLocalNotifications.android.map(toNotifeeAndroidNotification)).toEqual([
      expect.objectContaining({
        title: 'Leave request approved',
        body: 'Your leave for 2 January was approved.',
        android: expect.objectContaining({
          channelId: 'chat',
          importance: AndroidImportance.HIGH,
          visibility: AndroidVisibility.PUBLIC,
          style: { type: AndroidStyle.BIGTEXT, text: 'Your leave for 2 January was approved.' },
          smallIcon: 'ic_logo',
          autoCancel: true,
          badgeCount: 10,
        }),
      }),
    ]);
    expect(fakeLocalNotifications.ios).toEqual([]);
  });

  // The id comes out of the JSON string in `payload`, and the title is used a second time as the
  // subtitle.
  it("on iOS requests the notification under the payload's _id", async () => {
    fakeOs.platform = 'ios';

    await LocalNotification.displayNotification(chatMessage.data);

    expect(fakeLocalNotifications.ios).toEqual([
      {
        id: 'notif-42',
        title: 'Leave request approved',
        subtitle: 'Leave request approved',
        body: 'Your leave for 2 January was approved.',
        sound: 'default',
      },
    ]);
    expect(fakeLocalNotifications.android).toEqual([]);
  });

  // In all three cases no usable `_id` is found, so the generated id takes over.
  it.each([
    ['no payload', { title: 'A', body: 'B' }],
    ['a payload that is not JSON', { title: 'A', body: 'B', payload: 'oops' }],
    ['a payload without _id', { title: 'A', body: 'B', payload: '{"kind":"x"}' }],
  ])('on iOS, %s gets a fresh id for each notification', async (_, data) => {
    fakeOs.platform = 'ios';

    await LocalNotification.displayNotification(data);
    // The same data is shown twice on purpose: the ids must differ even when both are made within
    // one millisecond, which the counter in the id ensures.
    await LocalNotification.displayNotification(data);

    const [first, second] = fakeLocalNotifications.ios.map((r) => r.id);
    expect(first).toEqual(expect.any(String));
    expect(first).not.toBe('');
    expect(second).not.toBe(first);
  });

  // `displayNotification` only compares with `undefined`, so the blank case also relies on
  // `textField` treating an empty string as missing.
  it.each([
    ['no data', undefined],
    ['neither title nor body', { payload: '{"_id":"n"}' }],
    ['blank texts', { title: '', body: '' }],
  ])('shows nothing for %s', async (_, data) => {
    await LocalNotification.displayNotification(data);
    // The second call covers the iOS branch with the same data.
    fakeOs.platform = 'ios';
    await LocalNotification.displayNotification(data);

    expect(fakeLocalNotifications.android).toEqual([]);
    expect(fakeLocalNotifications.ios).toEqual([]);
  });

  it('shows a message with only a body', async () => {
    // One text is enough; the absent title is passed on as `undefined`, not as an empty string.
    await LocalNotification.displayNotification({ body: 'Only a body' });
    expect(fakeLocalNotifications.android[0]).toMatchObject({
      title: undefined,
      message: 'Only a body',
    });
  });

  it('reports a failed display instead of throwing', async () => {
    const reported = jest.spyOn(CrashReporter, 'logException');
    fakeLocalNotifications.failDisplay = true;

    // Callers such as the foreground message listener await this promise, so a display error must
    // not reject it.
    await expect(LocalNotification.displayNotification(chatMessage.data)).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledTimes(1);
  });
});

describe('LocalNotification set-up and unregister', () => {
  it('creates the chat channel with high importance and attaches a foreground handler', async () => {
    await LocalNotification.setup();

    expect(fakeLocalNotifications.channels).toEqual([
      expect.objectContaining({ id: 'chat', importance: 'high' }),
    ]);
    // Exactly one handler, since `setup` replaces an earlier one instead of adding to it.
    expect(fakeLocalNotifications.foregroundHandlers.size).toBe(1);
  });

  it('unregister detaches the handler; a failure is reported, not thrown', async () => {
    const reported = jest.spyOn(CrashReporter, 'logException');
    await LocalNotification.setup();
    // Set after `setup`, so only the removal in `unregister` fails.
    fakeLocalNotifications.failUnsubscribe = true;

    expect(() => LocalNotification.unregister()).not.toThrow();
    expect(fakeLocalNotifications.foregroundHandlers.size).toBe(0);
    expect(reported).toHaveBeenCalledTimes(1);
    // A second unregister has nothing left to detach.
    LocalNotification.unregister();
    // Still one report: the remover is forgotten before it is called, so a failed removal is not
    // tried again.
    expect(reported).toHaveBeenCalledTimes(1);
  });
});
