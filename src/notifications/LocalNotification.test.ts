/*
 * Checks what reaches the notification library for a given message, platform and preview setting.
 * Most cases call displayNotification and read the fake's android and ios lists, some of them
 * through the real converters to the library's own format, so the expectations cover the
 * conversion too. A platform or managed setting has to be put in place before the call, because
 * both are read at each display. The last group covers the foreground handler, whose remover
 * LocalNotification keeps in a module variable between setup and unregister.
 */
import { AndroidImportance, AndroidStyle, AndroidVisibility } from '@notifee/react-native';

import { fakeLocalNotifications } from '../../test/fakes/localNotifications';
import { fakeManagedConfig } from '../../test/fakes/managedConfig';
import { fakeOs } from '../../test/fakes/os';
import { chatMessage } from '../../test/notifications';
import { CrashReporter } from '../diagnostics/CrashReporter';
import {
  toNotifeeAndroidNotification,
  toNotifeeIosNotification,
} from '../platform/localNotifications.notifee';
import { LocalNotification } from './LocalNotification';

// Jest hoists this call above the imports, so the factory has to require the library's mock itself
// instead of using an imported name.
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

  it("on iOS requests the notification under the payload's _id", async () => {
    fakeOs.platform = 'ios';

    await LocalNotification.displayNotification(chatMessage.data);

    // The id comes from parsing the payload's JSON text and reading its _id. The title is used a
    // second time as the subtitle.
    expect(fakeLocalNotifications.ios).toEqual([
      {
        id: 'notif-42',
        title: 'Leave request approved',
        subtitle: 'Leave request approved',
        body: 'Your leave for 2 January was approved.',
        sound: 'default',
        keepInNotificationCentre: true,
      },
    ]);
    expect(fakeLocalNotifications.android).toEqual([]);
  });

  // All three end without an id: the first has nothing to parse, 'oops' makes JSON.parse throw,
  // which is caught, and the last parses to a record that lacks _id.
  it.each([
    ['no payload', { title: 'A', body: 'B' }],
    ['a payload that is not JSON', { title: 'A', body: 'B', payload: 'oops' }],
    ['a payload without _id', { title: 'A', body: 'B', payload: '{"kind":"x"}' }],
  ])('on iOS, %s gets a fresh id for each notification', async (_, data) => {
    fakeOs.platform = 'ios';

    await LocalNotification.displayNotification(data);
    // The same data on purpose: a generated id ends in a counter that grows with each use, so two
    // made in the same millisecond still differ.
    await LocalNotification.displayNotification(data);

    const [first, second] = fakeLocalNotifications.ios.map((r) => r.id);
    expect(first).toEqual(expect.any(String));
    expect(first).not.toBe('');
    expect(second).not.toBe(first);
  });

  // Empty strings read as absent, and a payload with an _id is not enough by itself to show
  // anything.
  it.each([
    ['no data', undefined],
    ['neither title nor body', { payload: '{"_id":"n"}' }],
    ['blank texts', { title: '', body: '' }],
  ])('shows nothing for %s', async (_, data) => {
    await LocalNotification.displayNotification(data);
    // The check on the texts comes before the platform is chosen, so the same data must show
    // nothing on either one.
    fakeOs.platform = 'ios';
    await LocalNotification.displayNotification(data);

    expect(fakeLocalNotifications.android).toEqual([]);
    expect(fakeLocalNotifications.ios).toEqual([]);
  });

  // Display stops only when both texts are missing; here the absent title is passed on as
  // undefined.
  it('shows a message with only a body', async () => {
    await LocalNotification.displayNotification({ body: 'Only a body' });
    expect(fakeLocalNotifications.android[0]).toMatchObject({
      title: undefined,
      message: 'Only a body',
    });
  });

  it('reports a failed display instead of throwing', async () => {
    const reported = jest.spyOn(CrashReporter, 'logException');
    fakeLocalNotifications.failDisplay = true;

    await expect(LocalNotification.displayNotification(chatMessage.data)).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledTimes(1);
  });
});

describe("the organisation's notification preview", () => {
  // What the notification library is handed, as it would reach the phone's notification shade.
  const handedToLibrary = () => [
    ...fakeLocalNotifications.android.map(toNotifeeAndroidNotification),
    ...fakeLocalNotifications.ios.map(toNotifeeIosNotification),
  ];
  const messageTexts = [chatMessage.data.title, chatMessage.data.body, 'notif-42', 'leave'];

  it.each([
    ['hidden', AndroidVisibility.PRIVATE],
    ['none', AndroidVisibility.SECRET],
  ])('"%s" hands Android only the app name and "New message"', async (preview, visibility) => {
    fakeManagedConfig.push({ notificationPreview: preview });

    await LocalNotification.displayNotification(chatMessage.data);

    const [notification] = handedToLibrary();
    // With previews restricted no big text is set, so there is no expandable style that could
    // repeat the body.
    expect(notification).toEqual({
      title: 'Quilo AI Employee Assistant',
      body: 'New message',
      subtitle: undefined,
      data: {},
      android: expect.objectContaining({ channelId: 'chat', visibility, style: undefined }),
    });
    // Serialising the whole notification also searches its nested android settings for the
    // message's texts.
    const text = JSON.stringify(notification);
    for (const part of messageTexts.slice(0, 2)) expect(text).not.toContain(part);
  });

  it.each([
    ['hidden', true],
    ['none', false],
  ])(
    '"%s" hands iOS the generic notification (kept in Notification Centre: %s)',
    async (preview, list) => {
      fakeOs.platform = 'ios';
      fakeManagedConfig.push({ notificationPreview: preview });

      await LocalNotification.displayNotification(chatMessage.data);

      const [notification] = handedToLibrary();
      // The id is worked out before the preview is looked at, so the generic notification keeps
      // the payload's own. The preview decides list: true for "hidden", false for "none", while
      // the banner appears in both cases.
      expect(notification).toEqual({
        id: 'notif-42',
        title: 'Quilo AI Employee Assistant',
        subtitle: undefined,
        body: 'New message',
        ios: {
          sound: 'default',
          foregroundPresentationOptions: { banner: true, list, sound: true, badge: true },
        },
      });
    },
  );

  it('"full", or a value not offered, shows the whole message as without management', async () => {
    // 'secret' is one of the Android visibilities but not a preview value, and has to end up the
    // same as 'full'.
    for (const notificationPreview of ['full', 'secret']) {
      fakeManagedConfig.push({ notificationPreview });
      await LocalNotification.displayNotification(chatMessage.data);
    }
    const [full, refused] = handedToLibrary();
    expect(full).toMatchObject({
      title: chatMessage.data.title,
      body: chatMessage.data.body,
      android: { visibility: AndroidVisibility.PUBLIC },
    });
    expect(refused).toEqual(full);
  });

  it('follows a change of the preview for the next notification', async () => {
    fakeManagedConfig.push({ notificationPreview: 'hidden' });
    await LocalNotification.displayNotification(chatMessage.data);
    // An empty configuration leaves the preview unset, which counts as 'full'. Nothing is set up
    // again in between, because the setting is looked up for each notification.
    fakeManagedConfig.push({});
    await LocalNotification.displayNotification(chatMessage.data);

    expect(handedToLibrary().map((n) => n.body)).toEqual(['New message', chatMessage.data.body]);
  });
});

describe('LocalNotification set-up and unregister', () => {
  it('creates the chat channel with high importance and attaches a foreground handler', async () => {
    await LocalNotification.setup();

    expect(fakeLocalNotifications.channels).toEqual([
      expect.objectContaining({ id: 'chat', importance: 'high' }),
    ]);
    // setup detaches the handler of an earlier call before attaching a new one, so handlers do not
    // pile up.
    expect(fakeLocalNotifications.foregroundHandlers.size).toBe(1);
  });

  it('unregister detaches the handler; a failure is reported, not thrown', async () => {
    const reported = jest.spyOn(CrashReporter, 'logException');
    await LocalNotification.setup();
    // Set only after setup, which may itself call the remover of a handler left by an earlier
    // test; a failure there would add a report of its own.
    fakeLocalNotifications.failUnsubscribe = true;

    expect(() => LocalNotification.unregister()).not.toThrow();
    expect(fakeLocalNotifications.foregroundHandlers.size).toBe(0);
    expect(reported).toHaveBeenCalledTimes(1);
    // A second unregister has nothing left to detach.
    LocalNotification.unregister();
    // unregister clears the stored remover before calling it, so a removal that failed is not
    // tried again and the count stays at 1.
    expect(reported).toHaveBeenCalledTimes(1);
  });
});
