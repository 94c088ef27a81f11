import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StatusBar, UIManager } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from '../diagnostics/FunctionalUtils';
import { NavigationUtils } from '../navigation/NavigationUtils';
import { AppLock } from '../passcode/appLock';
import {
  AppSwitcherCover,
  BackgroundLockOverlay,
  useBackgroundLock,
  useLockOn,
} from '../passcode/BackgroundLock';
import { useLockGate } from '../passcode/lockGate';
import { linkEvents } from '../platform/linkEvents';
import { ReferrerModule } from '../platform/referrer';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { useMaintenancePolling } from './useMaintenancePolling';
import { PlannedMaintenance } from '../maintenance/PlannedMaintenance';
import { MainAreaBanner } from '../ui/controls/MainAreaLayout';
import { useScreenCapturePolicy } from './useScreenCapturePolicy';
import { initialSafeAreaMetrics } from '../ui/safeAreaMetrics';
import { UpdateRequiredGate } from './UpdateRequiredGate';
import { useClearClipboardOnLeave } from './clearClipboardOnLeave';

// The New Architecture animates layout changes always and only warns at the old switch.
const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;
if (Platform.OS === 'android' && !bridgeless) {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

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
  useMaintenancePolling();
  const [routeName, setRouteName] = useState<string>();
  const followRoute = useCallback(() => setRouteName(navigationRef.getCurrentRoute()?.name), []);
  const phase = useBackgroundLock();
  const lockOn = useLockOn(routeName, phase);
  const locked = useLockGate();
  useScreenCapturePolicy(routeName, { locked, lockOn });
  useClearClipboardOnLeave();

  useEffect(() => {
    logInstallReferrer();
    // While the passcode lock holds links, a link waits for the unlock instead of opening the chat.
    const subscription = linkEvents.subscribe((url) => {
      AppLock.routeOrHold(() => NavigationUtils.navigateFromDeepLinkingUrl(url, navigationRef));
    });
    return () => subscription.remove();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <StatusBar barStyle="dark-content" backgroundColor="white" />
      <MainAreaBanner.Provider value={maintenanceBanner}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          onReady={followRoute}
          onStateChange={followRoute}
        >
          <RootNavigator />
          <BackgroundLockOverlay routeName={routeName} />
          <AppSwitcherCover visible={phase !== 'active' && lockOn} />
        </NavigationContainer>
      </MainAreaBanner.Provider>
    </SafeAreaProvider>
  );
}
