import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The navigation container: the navigator for links that arrive while the app runs. One for the
 * process: it follows the container of whichever root is mounted (one at a time), and listeners
 * added to it carry over to a root mounted again.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
