import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { HeadlessCheck } from './src/app/HeadlessCheck';
import { registerBackgroundHandler } from './src/app/backgroundHandler';
import { APP_NAME } from './src/config/AppConstants';
import { CrashReporter } from './src/diagnostics/CrashReporter';

CrashReporter.initialize();
registerBackgroundHandler();
AppRegistry.registerComponent(APP_NAME, () => HeadlessCheck);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
