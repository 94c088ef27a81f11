import {
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
  type AndroidChannel,
  type Notification,
} from '@notifee/react-native';

import type {
  AndroidNotificationSettings,
  IosNotificationRequest,
  NotificationChannelSettings,
} from './localNotifications';

// The library takes resource names without their "@mipmap/" or "@drawable/" folder.
const resourceName = (ref: string) => ref.replace(/^@(mipmap|drawable)\//, '');

// Android patterns alternate wait and vibrate; the library wants every value positive.
const vibrationPattern = (ms: number) => [1, ms];

export function chatChannel(channel: NotificationChannelSettings): AndroidChannel {
  return {
    id: channel.id,
    name: channel.name,
    importance: AndroidImportance.HIGH,
    sound: channel.sound,
    vibration: channel.vibrationMs > 0,
    vibrationPattern: vibrationPattern(channel.vibrationMs),
    badge: channel.badge,
    visibility: AndroidVisibility.PUBLIC,
  };
}

const VISIBILITY = {
  public: AndroidVisibility.PUBLIC,
  private: AndroidVisibility.PRIVATE,
  secret: AndroidVisibility.SECRET,
} as const;

/** Maps the app's Android settings onto the library; settings it has no option for are left out. */
export function toNotifeeAndroidNotification(s: AndroidNotificationSettings): Notification {
  return {
    title: s.title,
    body: s.message,
    // The library shows the subtitle as the Android sub-text.
    subtitle: s.subText,
    data: s.userInfo,
    android: {
      channelId: s.channelId,
      importance: s.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      // The library has no public version of a notification: on a secure lock screen Android
      // shows a private one with its own "contents hidden" line.
      visibility: VISIBILITY[s.visibility],
      style: s.bigText ? { type: AndroidStyle.BIGTEXT, text: s.bigText } : undefined,
      largeIcon: resourceName(s.largeIcon),
      smallIcon: resourceName(s.smallIcon),
      sound: s.playSound ? s.soundName : undefined,
      vibrationPattern: s.vibrate ? vibrationPattern(s.vibrationMs) : undefined,
      autoCancel: s.autoCancel,
      ongoing: s.ongoing,
      badgeCount: s.badgeNumber,
      // A press opens the app, as the user expects of a chat notification.
      pressAction: { id: 'default', launchActivity: 'default' },
    },
  };
}

export function toNotifeeIosNotification(r: IosNotificationRequest): Notification {
  return {
    id: r.id,
    title: r.title,
    subtitle: r.subtitle,
    body: r.body,
    ios: {
      sound: r.sound,
      // Shown although the app is in the foreground.
      foregroundPresentationOptions: {
        banner: true,
        list: r.keepInNotificationCentre,
        sound: true,
        badge: true,
      },
    },
  };
}
