import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { AppState, Image, Modal, StyleSheet, View } from 'react-native';

import type { ChatRouteParams } from '../app/routes';
import { buildSettings } from '../config/buildSettings';
import { QuiloIcon } from '../config/images';
import { ManagedSettings } from '../config/managedConfig';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { os } from '../platform/os';
import { getAppUser, getTwoFactorAuthDetails, type AppUser } from '../storage/StorageUtils';
import { usePalette } from '../ui/theme/palette';
import { AppLock } from './appLock';
import { createBackgroundLock, now, type AwayPhase } from './backgroundLockTiming';
import { EnterPinView } from './EnterPinView';
import { LockGate, useLockGate } from './lockGate';

/** Routes that are the lock themselves: passcode entry never covers them. */
const LOCK_ROUTES = new Set(['EnterPin', 'CreatePin']);

/** The lock record says the lock is on, and somebody is signed in to unlock. */
async function isLockOn(): Promise<boolean> {
  const [details, user] = await Promise.all([getTwoFactorAuthDetails(), getAppUser()]);
  return details?.enabled === true && user !== undefined;
}

/** Managed configuration first, else the build setting. */
export function lockAfterBackgroundSeconds(): number {
  return (
    ManagedSettings.current().lockAfterBackgroundSeconds ??
    buildSettings.LOCK_AFTER_BACKGROUND_SECONDS
  );
}

/** Follows the app's state for the whole process, locking on a long enough return. */
export function useBackgroundLock(): AwayPhase {
  const [phase, setPhase] = useState<AwayPhase>('active');
  useEffect(() => {
    const lock = createBackgroundLock({
      now,
      lockAfterSeconds: lockAfterBackgroundSeconds,
      isLockOn,
      lock: LockGate.lock,
      onPhase: setPhase,
    });
    const subscription = AppState.addEventListener('change', (state) => {
      lock.onAppStateChange(state).catch((error: unknown) => CrashReporter.logException(error));
    });
    return () => subscription.remove();
  }, []);
  return phase;
}

/**
 * Whether the lock is on, as last read (at start, on every screen change and on every return):
 * the cover must be up the moment the app leaves, with no time to read storage then.
 */
export function useLockOn(routeName: string | undefined, phase: AwayPhase): boolean {
  const [on, setOn] = useState(false);
  const active = phase === 'active';
  useEffect(() => {
    let live = true;
    void isLockOn().then((value) => {
      if (live) setOn(value);
    });
    return () => {
      live = false;
    };
  }, [routeName, active]);
  return on;
}

/** The app's cover: its splash picture on white. */
function Cover({ testID }: { testID: string }) {
  const palette = usePalette();
  return (
    <View testID={testID} style={[styles.cover, { backgroundColor: palette.white }]}>
      <Image
        source={QuiloIcon}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Quilo AI Employee Assistant"
      />
    </View>
  );
}

/**
 * While the app is away with the lock on, the cover hides the screen, so the app switcher (and
 * Android's recents list) shows the cover and not the chat; it stays up on the return until
 * the lock has decided.
 */
export function AppSwitcherCover({ visible }: { visible: boolean }) {
  return (
    <Modal
      visible={visible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <Cover testID="app.cover" />
    </Modal>
  );
}

/**
 * Passcode entry over whatever screen shows, once the app has locked again after a stay in the
 * background. The screen underneath stays mounted (the chat keeps its page) and returns as it was.
 */
export function BackgroundLockOverlay({ routeName }: { routeName: string | undefined }) {
  const locked = useLockGate();
  const onLockRoute = routeName !== undefined && LOCK_ROUTES.has(routeName);
  // Undefined until read; null when nobody is signed in any more.
  const [user, setUser] = useState<AppUser | null>();
  // Outside any screen: the container's own navigation, which takes actions but has no `replace`.
  const navigation = useNavigation();
  // A new passcode replaces the whole stack: the chat underneath goes, and the new passcode
  // opens a new one.
  const createPasscode = useCallback(
    (params: ChatRouteParams) =>
      navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'CreatePin', params }] }),
      ),
    [navigation],
  );

  useEffect(() => {
    // The passcode screens took over (a forgotten passcode, a locked start): they are the lock.
    if (locked && onLockRoute) LockGate.abandon();
  }, [locked, onLockRoute]);

  useEffect(() => {
    let live = true;
    const stop = LockGate.subscribe((change) => {
      if (change !== 'locked') {
        setUser(undefined);
        return;
      }
      void getAppUser().then((stored) => {
        if (!live || !LockGate.isLocked()) return;
        if (stored) setUser(stored);
        else {
          // Nobody to unlock: links go on to sign-in as without a lock.
          LockGate.abandon();
          AppLock.release();
        }
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  return (
    <Modal
      visible={locked && !onLockRoute}
      animationType="none"
      statusBarTranslucent
      // As on the passcode screen, the hardware back button closes the app.
      onRequestClose={os.exitApp}
    >
      {locked && user ? (
        <EnterPinView
          params={user}
          onUnlocked={LockGate.unlock}
          onForgotValidated={createPasscode}
          testID="backgroundLock.passcode"
        />
      ) : (
        <Cover testID="backgroundLock.cover" />
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 120, height: 120 },
});
