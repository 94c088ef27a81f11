import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The navigation container: the navigator for links that arrive while the app runs. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
