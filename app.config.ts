import type { ConfigContext, ExpoConfig } from 'expo/config';

// The settings schema is TypeScript shared with the app; let Node load it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const schema: typeof import('./src/config/buildSettingsSchema') = require('./src/config/buildSettingsSchema');
const { version: packageVersion }: { version: string } = require('./package.json');

// The Poppins faces, embedded in the native projects at build time so no screen waits for them
// (scripts/copy-fonts.mjs; the web preview declares the same files in public/index.html).
const FONT_FILES = [
  'Poppins-Thin',
  'Poppins-ExtraLight',
  'Poppins-Light',
  'Poppins-Regular',
  'Poppins-Medium',
  'Poppins-SemiBold',
  'Poppins-Bold',
].map((family) => `./public/fonts/${family}.ttf`);

export default ({ config }: ConfigContext): ExpoConfig => {
  // Every build setting comes from the environment; a development build defaults to the local
  // simulator. A malformed or missing production value stops the build with the key's name.
  const buildSettings = schema.loadBuildSettings({ VERSION: packageVersion, ...process.env });
  const development = schema.isDevelopment(buildSettings);
  // The two web link prefixes are verified app links: Android checks the sites' assetlinks.json,
  // iOS their apple-app-site-association. Only https prefixes can be verified.
  const linkSites = [buildSettings.APP_LINK_PREFIX, buildSettings.WEB_LINK_PREFIX]
    .map((prefix) => new URL(prefix))
    .filter((url) => url.protocol === 'https:');
  return {
    ...config,
    name: 'Quilo AI Employee Assistant',
    slug: 'quilo-app',
    version: buildSettings.VERSION,
    orientation: 'portrait',
    icon: './assets/images/quilo.png',
    scheme: 'quilo',
    ios: {
      bundleIdentifier: 'com.quilo.assistant',
      // iPad too: forms and sheets keep a readable width there.
      supportsTablet: true,
      // Firebase files come from the build machine (git-ignored), never from the repository.
      googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist',
      entitlements: {
        'aps-environment':
          buildSettings.ENVIRONMENT === 'production' ? 'production' : 'development',
      },
      associatedDomains: linkSites.map((url) => `applinks:${url.host}`),
      infoPlist: {
        UIBackgroundModes: ['remote-notification'],
        // Plain http to local addresses serves the development server only.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: development,
        },
      },
    },
    android: {
      package: 'com.quilo.assistant',
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './google-services.json',
      // App data stays on the phone: no cloud or device-to-device backup of the stored records.
      allowBackup: false,
      // Declared by libraries for abilities the app does not use: drawing over other apps (Expo's
      // default set); the phone state (expo-cellular, for the network type; the SIM's country code
      // needs no permission); external storage (expo-file-system; recordings stay in the app's
      // own cache).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_PHONE_STATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      intentFilters:
        linkSites.length === 0
          ? []
          : [
              {
                action: 'VIEW',
                autoVerify: true,
                category: ['BROWSABLE', 'DEFAULT'],
                data: linkSites.map((url) => ({
                  scheme: 'https',
                  host: url.hostname,
                  ...(url.pathname !== '/' ? { pathPrefix: url.pathname } : {}),
                })),
              },
            ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/quilo.png' },
    plugins: [
      './plugins/withQuiloMainComponent',
      ['expo-font', { fonts: FONT_FILES }],
      // The app's languages; Arabic lays the native views out right to left from the first start.
      ['expo-localization', { supportsRTL: true, supportedLocales: ['en', 'es', 'hi', 'ar'] }],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // React Native Firebase on iOS needs its pods linked as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      './plugins/withNotificationResources',
      // The managed configuration keys an organisation's device management can set (Android).
      './plugins/withManagedConfiguration',
      // The web chat records speech and asks for the location permission; the app reads no position.
      [
        'expo-audio',
        {
          microphonePermission: 'Allow $(PRODUCT_NAME) to record your voice messages in the chat.',
          enableBackgroundPlayback: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Allow $(PRODUCT_NAME) to share your location with the chat.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          // The app reads no motion activity.
          motionUsagePermission: false,
        },
      ],
      // The organisation's own launcher icon, switched to at the web chat's request. The library
      // names icons in PascalCase; the app calls this one "pelmora" (src/platform/appIcon.ts).
      [
        'expo-alternate-app-icons',
        [
          {
            name: 'Pelmora',
            ios: './assets/images/pelmora.png',
            android: {
              foregroundImage: './assets/images/pelmora.png',
              backgroundColor: '#C9640F',
            },
          },
        ],
      ],
    ],
    extra: { buildSettings },
  };
};
