import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildSettings } from '../config/buildSettings';
import { ManagedSettings } from '../state/managedSettings';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { isIOS } from '../platform/os.helpers';
import { linking } from '../platform/linking';
import { initialSafeAreaMetrics } from '../ui/safeAreaMetrics';
import { UpdateRequiredScreen } from '../ui/status/UpdateRequiredScreen';
import { installedVersion, UpdateRequirement } from './updateRequirement';

/** The app's page in the store of this OS (a build setting). */
const storePage = () => (isIOS() ? buildSettings.IOS_STORE_URL : buildSettings.ANDROID_STORE_URL);

function openStore(): void {
  linking.openURL(storePage()).catch((error: unknown) => CrashReporter.logException(error));
}

/**
 * Holds the whole app on "Update required" while the organisation's minimum version is newer than
 * this one: the app is not mounted beneath it (no sign-in, no chat, no link opened), and what is
 * stored stays, so the updated app starts where this one left off. Decided at start and on every
 * return to the front.
 */
export function UpdateRequiredGate({ children }: { children: ReactNode }) {
  const minimum = useSyncExternalStore(
    UpdateRequirement.subscribe,
    UpdateRequirement.current,
    UpdateRequirement.current,
  );

  useEffect(() => {
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') UpdateRequirement.decide();
    });
    const stopFollowing = ManagedSettings.subscribe(UpdateRequirement.liftIfMet);
    return () => {
      appState.remove();
      stopFollowing();
    };
  }, []);

  if (minimum === undefined) return children;
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <UpdateRequiredScreen
        requiredVersion={minimum}
        installedVersion={installedVersion()}
        onUpdate={openStore}
      />
    </SafeAreaProvider>
  );
}
