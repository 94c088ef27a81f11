import type { ComponentType } from 'react';

import { FirstScreenHandOver } from '../signin/firstScreenHandOver';
import { registerBackgroundHandler } from './backgroundHandler';
import { startDeferred } from './deferredStart';
import { HeadlessCheck } from './HeadlessCheck';
import { navigationRef } from './navigationRef';
import { isUnderFirstScreen } from './routeTable';

/**
 * The app's root as it is drawn beneath a first screen: should the app go anywhere but the login
 * screen, the first screen gives way at once.
 */
export function rootBeneathFirstScreen(): ComponentType<{ isHeadless?: boolean }> {
  const unsubscribe = navigationRef.addListener('state', () => {
    const route = navigationRef.getCurrentRoute()?.name;
    if (route && !isUnderFirstScreen(route)) FirstScreenHandOver.dismiss();
    if (FirstScreenHandOver.isTakenOver()) unsubscribe();
  });
  return HeadlessCheck;
}

/** The web preview's second chunk: starts what the phone's entry starts, gives the root view. */
export function startRestOfApp(): ComponentType {
  startDeferred();
  registerBackgroundHandler();
  return rootBeneathFirstScreen();
}
