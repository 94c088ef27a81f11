import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { AppState, Image, Modal, StyleSheet, View } from 'react-native';

import type { ChatRouteParams } from '../app/routes';
import { buildSettings } from '../config/buildSettings';
import { QuiloIcon } from '../config/images';
import { ManagedSettings } from '../state/managedSettings';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { os } from '../platform/os';
import { getAppUser, getTwoFactorAuthDetails, type AppUser } from '../storage/StorageUtils';
import { usePalette } from '../ui/theme/palette';
import { useAppLock, useLockState, type AppLock } from './appLock';
import { now } from './backgroundLockTiming';
import { EnterPinView } from './EnterPinView';
import { coverShown, passcodeOverChat, type LockState } from './lockState';
import { t } from '../i18n/i18n';

/** The lock record and the stored user, as they are now. */
async function readLockRecord(): Promise<{ lockOn: boolean; signedIn: boolean }> {
  const [details, user] = await Promise.all([getTwoFactorAuthDetails(), getAppUser()]);
  return { lockOn: details?.enabled === true, signedIn: user !== undefined };
}

/**
 * Reads the record and tells the lock, unless the lock moved on meanwhile: an answer to a question
 * asked in another state (an earlier return, a screen since left) decides nothing.
 */
function refreshLockRecord(lock: AppLock): void {
  const asked: LockState = lock.state();
  readLockRecord()
    .then((record) => {
      if (lock.state() === asked) lock.send({ type: 'recordRead', ...record });
    })
    .catch((error: unknown) => CrashReporter.logException(error));
}

/** Managed configuration first, else the build setting. */
export function lockAfterBackgroundSeconds(): number {
  return (
    ManagedSettings.current().lockAfterBackgroundSeconds ??
    buildSettings.LOCK_AFTER_BACKGROUND_SECONDS
  );
}

/**
 * The one owner of the app-state subscription: the lock hears when the app leaves and returns,
 * with the time on both clocks, and the record is read when the lock must decide. The record is
 * also read again on every change of screen, so that "lock on" is known the moment the app leaves.
 * When the root view goes, its lock is retired with it.
 */
export function useLockFollowsApp(lock: AppLock, routeName: string | undefined): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        lock.send({ type: 'returned', at: now(), lockAfterSeconds: lockAfterBackgroundSeconds() });
      } else {
        lock.send({
          type: 'left',
          to: state === 'background' ? 'background' : 'inactive',
          at: now(),
        });
      }
    });
    const stop = lock.subscribe(() => {
      if (lock.state().kind === 'deciding') refreshLockRecord(lock);
    });
    return () => {
      subscription.remove();
      stop();
      // The root view went (Android keeps the JavaScript running): its lock goes with it.
      lock.retire();
    };
  }, [lock]);

  useEffect(() => {
    const { kind } = lock.state();
    if (kind === 'open' || kind === 'signedOut') refreshLockRecord(lock);
  }, [lock, routeName]);
}

const ignore = () => undefined;

/** The app's cover: its splash picture on white. */
function Cover({ testID }: { testID: string }) {
  const palette = usePalette();
  return (
    <View testID={testID} style={[styles.cover, { backgroundColor: palette.white }]}>
      <Image
        source={QuiloIcon}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={t('common.appName')}
      />
    </View>
  );
}

/**
 * What the lock puts in front of the app. While it is away with the lock on (and on the return
 * until the lock has decided), the cover, so the app switcher and Android's recents list show it
 * and not the chat. Once it has locked again after a stay in the background, passcode entry over
 * the chat, which stays mounted underneath and returns as it was. Rendered after the screens, and
 * every other sheet and dialog is hidden meanwhile (`OverlaysShown`), so nothing lies above it.
 */
export function LockCover() {
  const lock = useAppLock();
  const state = useLockState();
  const overChat = passcodeOverChat(state);
  // The stored user that unlocks, read for this locked state; none while reading.
  const [read, setRead] = useState<{ state: LockState; user: AppUser }>();
  const user = read?.state === state ? read.user : undefined;
  // Outside any screen: the container's own navigation, which takes actions but has no `replace`.
  const navigation = useNavigation();

  useEffect(() => {
    if (!overChat) return;
    let live = true;
    getAppUser()
      .then((stored) => {
        if (!live) return;
        // Nobody to unlock: no lock, and the sign-in screen in place of the chat below.
        if (stored) setRead({ state, user: stored });
        else {
          lock.send({ type: 'userRemoved' });
          navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'SignIn' }] }));
        }
      })
      .catch((error: unknown) => CrashReporter.logException(error));
    return () => {
      live = false;
    };
  }, [overChat, state, lock, navigation]);

  const unlock = useCallback(() => lock.send({ type: 'unlocked' }), [lock]);
  // A new passcode replaces the whole stack: the chat underneath goes, and the new passcode opens
  // a new one.
  const createPasscode = useCallback(
    (params: ChatRouteParams) =>
      navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'CreatePin', params }] }),
      ),
    [navigation],
  );

  // One modal for the cover and passcode entry: on a phone, dismissing one modal while presenting
  // another can leave neither in front, so the lock's content changes inside a modal that stays.
  return (
    <Modal
      visible={overChat || coverShown(state)}
      animationType="none"
      statusBarTranslucent
      // As on the passcode screen, the hardware back button closes the app.
      onRequestClose={overChat ? os.exitApp : ignore}
    >
      {!overChat ? (
        <Cover testID="app.cover" />
      ) : user ? (
        <EnterPinView
          params={user}
          onUnlocked={unlock}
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
