import { AppRegistry } from 'react-native';

import { APP_NAME } from '../config/AppConstants';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { registerBackgroundHandler } from './backgroundHandler';
import { HeadlessCheck } from './HeadlessCheck';

/** The phone's start, in this order: crash reporter, background push handler, the root view. */
export function startApp(): void {
  CrashReporter.initialize();
  registerBackgroundHandler();
  AppRegistry.registerComponent(APP_NAME, () => HeadlessCheck);
}
