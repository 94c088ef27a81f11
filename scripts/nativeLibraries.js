// The libraries that reach native code: only src/platform/ imports them (eslint.config.js), and
// test/nativeLibraries.test.ts fails when a dependency that ships native code is in neither list.
const path = require('node:path');
const fs = require('node:fs');

/** Imported only by their adapter in src/platform/ (names as eslint's import patterns). */
const NATIVE_LIBRARIES = [
  '@mattermost/react-native-emm',
  '@notifee/react-native',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-cookies/cookies',
  '@react-native-firebase/*',
  '@sbaiahmed1/react-native-biometrics',
  '@sentry/react-native',
  'expo-alternate-app-icons',
  'expo-application',
  'expo-asset',
  'expo-audio',
  'expo-cellular',
  'expo-clipboard',
  'expo-constants',
  'expo-crypto',
  'expo-device',
  'expo-file-system',
  'expo-font',
  'expo-localization',
  'expo-location',
  'expo-screen-capture',
  'expo-status-bar',
  'jail-monkey',
  'react-native-keychain',
  'react-native-live-audio-stream',
  'react-native-screens',
  'react-native-video',
  'react-native-webview',
];

/** Dependencies that ship native code and are still used outside src/platform/, and why. */
const USED_EVERYWHERE = {
  'react-native':
    'the framework itself (its native capabilities, such as Linking, are refused by name)',
  expo: 'the framework: registration of the root and the app config',
  'react-native-safe-area-context':
    "the navigator's own inset provider: it has a web build, and tests use its shipped mock",
};

/** React Native's own native capabilities, used through an adapter like the libraries. */
const REACT_NATIVE_CAPABILITIES = ['Linking'];

/** Whether the installed package carries native code for a phone build. */
function shipsNativeCode(packageDir) {
  const has = (name) => fs.existsSync(path.join(packageDir, name));
  return (
    has('android') ||
    has('ios') ||
    has('expo-module.config.json') ||
    fs.readdirSync(packageDir).some((file) => file.endsWith('.podspec'))
  );
}

/** Whether an import pattern of NATIVE_LIBRARIES covers the package name. */
function covers(pattern, name) {
  return pattern.endsWith('/*') ? name.startsWith(pattern.slice(0, -1)) : name === pattern;
}

module.exports = {
  NATIVE_LIBRARIES,
  USED_EVERYWHERE,
  REACT_NATIVE_CAPABILITIES,
  shipsNativeCode,
  covers,
};
