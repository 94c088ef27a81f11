/*
 * Checks that the app's own notification settings turn into the objects Notifee expects. The tests
 * build settings with `androidSettings` and `iosRequest` or take `chatChannel`, map them, and
 * either compare the result with the expected options or run the library's validators on it, which
 * throw on an option they refuse.
 */
import { AndroidImportance, AndroidStyle, AndroidVisibility } from '@notifee/react-native';

import { androidSettings, chatChannel, iosRequest } from '../notifications/LocalNotification';
import {
  chatChannel as toNotifeeChannel,
  toNotifeeAndroidNotification,
  toNotifeeIosNotification,
} from './localNotifications.notifee';

// babel-jest lifts this call above the imports, so the mapping module already loads the mock; the
// factory uses `require` because it may not refer to imported names.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

// The library's own checks, which it runs before anything reaches the native side.
const validators = {
  android: require('@notifee/react-native/dist/validators/validateAndroidNotification').default,
  ios: require('@notifee/react-native/dist/validators/validateIOSNotification').default,
  channel: require('@notifee/react-native/dist/validators/validateAndroidChannel').default,
} as Record<'android' | 'ios' | 'channel', (input: unknown) => unknown>;

describe('notifee mapping', () => {
  it('maps the Android settings onto the library options', () => {
    expect(toNotifeeAndroidNotification(androidSettings('Title', 'Body'))).toEqual({
      title: 'Title',
      body: 'Body',
      subtitle: 'Title',
      data: {},
      android: {
        channelId: 'chat',
        importance: AndroidImportance.HIGH,
        visibility: AndroidVisibility.PUBLIC,
        style: { type: AndroidStyle.BIGTEXT, text: 'Body' },
        largeIcon: 'quilo',
        smallIcon: 'ic_logo',
        sound: 'default',
        vibrationPattern: [1, 300],
        autoCancel: true,
        ongoing: false,
        badgeCount: 10,
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  });

  it('gives the chat channel high importance, sound and a valid vibration pattern', () => {
    // Notifee takes only an even number of positive values as a pattern, so [1, 300] passes where
    // one starting with 0 would be refused.
    expect(toNotifeeChannel(chatChannel)).toMatchObject({
      id: 'chat',
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      vibrationPattern: [1, 300],
    });
  });

  it('maps the iOS request, shown while the app is in the foreground', () => {
    // The id comes out of the payload's JSON text: `_id` "n-1" becomes the notification's `id`.
    const request = iosRequest({ title: 'T', body: 'B', payload: '{"_id":"n-1"}' });
    expect(toNotifeeIosNotification(request)).toEqual({
      id: 'n-1',
      title: 'T',
      subtitle: 'T',
      body: 'B',
      ios: {
        sound: 'default',
        foregroundPresentationOptions: { banner: true, list: true, sound: true, badge: true },
      },
    });
  });

  it.each(['full', 'hidden', 'none'] as const)(
    'passes the library checks (preview "%s")',
    (preview) => {
      const android = toNotifeeAndroidNotification(androidSettings('Title', 'Body', preview));
      const ios = toNotifeeIosNotification(iosRequest({ title: 'T' }, preview));
      // The Android and iOS validators take the platform part alone, not the whole notification
      // with its title and body.
      expect(() => validators.android(android.android)).not.toThrow();
      expect(() => validators.ios(ios.ios)).not.toThrow();
      expect(() => validators.channel(toNotifeeChannel(chatChannel))).not.toThrow();
    },
  );
});
