import { AppRegistry } from 'react-native';

import { APP_NAME } from '../config/appName';
import { EarlyErrors } from '../diagnostics/earlyErrors';
import { registerBackgroundHandler } from './backgroundHandler';
import { startDeferred } from './deferredStart';
import { PhoneStart } from './PhoneStart';

/**
 * The phone's start: a small handler that keeps JS errors until the crash reporter is up, the
 * root view (which draws the login screen before the rest of the app when it can: `PhoneStart`),
 * and the background push handler (which loads the push libraries only when a
 * message comes). The crash reporter starts after the first frame (`HeadlessCheck`), or at once
 * on a fatal error or a background message.
 */
export function startApp(): void {
  EarlyErrors.install(startDeferred);
  AppRegistry.registerComponent(APP_NAME, () => PhoneStart);
  registerBackgroundHandler();
}
