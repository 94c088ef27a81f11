import { BackHandler, Platform } from 'react-native';

export type PlatformName = 'android' | 'ios';

export interface OsAdapter {
  /** The OS the app behaves as. */
  name(): PlatformName;
  /** True in the web preview. */
  isWeb: boolean;
  /** Closes the app (Android); a no-op where an app cannot close itself. */
  exitApp(): void;
}

export const os: OsAdapter = {
  name: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
  isWeb: false,
  exitApp: () => BackHandler.exitApp(),
};
