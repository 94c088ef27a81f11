// What our notifications need on Android: the notification permission of Android 13+ declared,
// the app icon as "@mipmap/quilo" (large icon) and a white-on-transparent "@drawable/ic_logo"
// (status bar small icon; Android draws only its alpha channel).
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');

const SMALL_ICON = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp"
    android:viewportWidth="24" android:viewportHeight="24">
  <path android:fillColor="#FFFFFFFF"
      android:pathData="M4,3h16a2,2 0,0 1,2 2v10a2,2 0,0 1,-2 2H9l-5,4v-4a2,2 0,0 1,-2 -2V5a2,2 0,0 1,2 -2z"/>
</vector>
`;

function withNotificationResources(config) {
  config = AndroidConfig.Permissions.withPermissions(config, [
    'android.permission.POST_NOTIFICATIONS',
  ]);
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const drawable = path.join(res, 'drawable');
      const mipmap = path.join(res, 'mipmap-mdpi');
      fs.mkdirSync(drawable, { recursive: true });
      fs.mkdirSync(mipmap, { recursive: true });
      fs.writeFileSync(path.join(drawable, 'ic_logo.xml'), SMALL_ICON);
      fs.copyFileSync(
        path.join(mod.modRequest.projectRoot, 'assets', 'images', 'quilo.png'),
        path.join(mipmap, 'quilo.png'),
      );
      return mod;
    },
  ]);
}

module.exports = withNotificationResources;
