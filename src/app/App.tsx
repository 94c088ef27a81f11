import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, StatusBar, UIManager } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from '../diagnostics/FunctionalUtils';
import { NavigationUtils } from '../navigation/NavigationUtils';
import { AppLockContext, createAppLock } from '../passcode/appLock';
import { LockCover, useLockFollowsApp } from '../passcode/BackgroundLock';
import { appOverlaysShown, coverShown, deliversNow, passcodeOverChat } from '../passcode/lockState';
import { linkEvents } from '../platform/linkEvents';
import { ReferrerModule } from '../platform/referrer';
import { linkingFor } from './linking';
import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { useMaintenancePolling } from './useMaintenancePolling';
import { PlannedMaintenance } from '../maintenance/PlannedMaintenance';
import { MainAreaBanner } from '../ui/controls/MainAreaLayout';
import { OverlaysShown } from '../ui/controls/overlayGate';
import { useScreenCapturePolicy } from './useScreenCapturePolicy';
import { initialSafeAreaMetrics } from '../ui/safeAreaMetrics';
import { UpdateRequiredGate } from './UpdateRequiredGate';
import { useClearClipboardOnLeave } from './clearClipboardOnLeave';

// The New Architecture animates layout changes always and only warns at the old switch.
const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;
if (Platform.OS === 'android' && !bridgeless) {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

/**
 * Without the native module, `?.` skips the whole chain, so nothing is logged. A failed lookup is
 * swallowed, so it never surfaces as an unhandled rejection.
 */
function logInstallReferrer(): void {
  ReferrerModule?.getInstallReferrer()
    .then((referrer) => log({ referrer }))
    .catch(() => undefined);
}

// The maintenance notice, in the banner slot of every main area.
const maintenanceBanner = <PlannedMaintenance />;

/** The app, unless the organisation holds it on "Update required" (then nothing of it runs). */
export function App() {
  return (
    <UpdateRequiredGate>
      <RunningApp />
    </UpdateRequiredGate>
  );
}

function RunningApp() {
  const [safeArea] = useState(initialSafeAreaMetrics);
  const [routeName, setRouteName] = useState<string>();
  // The first notice check goes out once the start has routed past the splash, so it is not on
  // the way to the first screen (the sign-in screens show the banner when the answer has come).
  const [pastSplash, setPastSplash] = useState(false);
  if (!pastSplash && routeName !== undefined && routeName !== 'Splash') setPastSplash(true);
  useMaintenancePolling(pastSplash);
  const followRoute = useCallback(() => setRouteName(navigationRef.getCurrentRoute()?.name), []);
  // The passcode lock of this mount of the root: a root mounted again starts from the first state.
  const [lock] = useState(createAppLock);
  const lockState = useSyncExternalStore(lock.subscribe, lock.state, lock.state);
  useLockFollowsApp(lock, routeName);
  useScreenCapturePolicy(routeName, lockState);
  useClearClipboardOnLeave();
  // The container takes a link only when nothing waits before it, so the arrival order holds.
  const linking = useMemo(() => linkingFor(() => lock.deliversNow()), [lock]);

  useEffect(() => {
    logInstallReferrer();
    // A link waits while anything of the lock is in front, and so does a step that a link being
    // routed takes once the lock has come up meanwhile (a switch dialog answered as the app left).
    const router = {
      dispatch: (action: Parameters<typeof navigationRef.dispatch>[0]) => {
        if (deliversNow(lock.state())) navigationRef.dispatch(action);
        else lock.deliverOrHold('link', () => navigationRef.dispatch(action));
      },
      // An account switch signed the old user out: the lock ends, and what else waited goes.
      userRemoved: () => lock.send({ type: 'userRemoved' }),
    };
    const subscription = linkEvents.subscribe((url) => {
      lock.deliverOrHold('link', () => NavigationUtils.navigateFromDeepLinkingUrl(url, router));
    });
    // A switch dialog never stays up behind the lock: leaving answers it "Cancel".
    const stop = lock.subscribe(() => {
      if (!deliversNow(lock.state())) NavigationUtils.cancelSwitchDialog();
    });
    return () => {
      subscription.remove();
      stop();
    };
  }, [lock]);

  const overlaysShown = appOverlaysShown(lockState);
  // The lock's one modal is drawn from the first time it shows, and stays then (its content
  // changes inside it): a start that never leaves the app draws no modal.
  const [coverDrawn, setCoverDrawn] = useState(false);
  if (!coverDrawn && (coverShown(lockState) || passcodeOverChat(lockState))) setCoverDrawn(true);
  // The same element while only the route name or the lock's inner state moves: the navigator
  // and its screens are not drawn again for what only this root follows.
  const navigator = useMemo(
    () => (
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        onReady={followRoute}
        onStateChange={followRoute}
      >
        <OverlaysShown.Provider value={overlaysShown}>
          <RootNavigator />
        </OverlaysShown.Provider>
        {coverDrawn ? <LockCover /> : null}
      </NavigationContainer>
    ),
    [linking, followRoute, overlaysShown, coverDrawn],
  );

  return (
    <AppLockContext.Provider value={lock}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <StatusBar barStyle="dark-content" backgroundColor="white" />
        <MainAreaBanner.Provider value={maintenanceBanner}>{navigator}</MainAreaBanner.Provider>
      </SafeAreaProvider>
    </AppLockContext.Provider>
  );
}
