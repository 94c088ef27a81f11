import { AppRegistry } from 'react-native';

import { APP_NAME } from '../config/AppConstants';
import { textsLoading } from '../i18n/i18n';
import { WebStart } from './WebStart';

/**
 * The web preview's start: a small first chunk draws what the start-up routing would show first,
 * and the rest of the app (crash reporter, background handler, the root view), fetched beside
 * it, is evaluated after the first paint and takes over (`WebStart`).
 */
export function startApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => WebStart);
  const run = () =>
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  // A page in another language than English draws once its texts have loaded (at once otherwise),
  // so that no screen shows in English first.
  if (textsLoading) void textsLoading.then(run);
  else run();
}
