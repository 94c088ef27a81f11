import { CommonActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CrashReporter } from '../diagnostics/CrashReporter';
import { NavigationUtils, type Navigator } from '../navigation/NavigationUtils';
import { useAppLock, type AppLock } from '../passcode/appLock';
import { integrity } from '../platform/integrity';
import { linking } from '../platform/linking';
import { os } from '../platform/os';
import { FirstScreenHandOver } from '../signin/firstScreenHandOver';
import { getAppUser, getTwoFactorAuthDetails } from '../storage/StorageUtils';
import { AppButton } from '../ui/controls/AppButton';
import { AppText } from '../ui/controls/AppText';
import { DialogFrame } from '../ui/controls/DialogFrame';
import { usePalette } from '../ui/theme/palette';
import { normalizePixelValue } from '../ui/theme/sizes';
import type { ScreenProps } from './routes';
import { t } from '../i18n/i18n';

const SPINNER_GREY = '#9e9e9e';

export const UNSAFE_DEVICE_TEXT = {
  TITLE: t('status.unsupportedDevice'),
  MESSAGE: t('status.unsupportedDeviceMessage'),
  BUTTON: t('status.closeApp'),
} as const;

async function isDeviceCompromised(): Promise<boolean> {
  try {
    return await integrity.isRootedOrJailbroken();
  } catch (error) {
    // A check that cannot run must not lock every user out; it is reported instead.
    CrashReporter.logException(error);
    return false;
  }
}

async function initialLink(): Promise<string | null> {
  try {
    return await linking.getInitialURL();
  } catch (error) {
    CrashReporter.logException(error);
    return null;
  }
}

/** Passcode entry when the lock is on, else the start link, else the default flow. */
export async function routeAtStart(navigator: Navigator, lock: AppLock): Promise<void> {
  const [settings, user] = await Promise.all([getTwoFactorAuthDetails(), getAppUser()]);
  if (settings?.enabled === true && user) {
    // Links wait behind the lock until passcode entry (or biometrics) unlocks.
    lock.send({ type: 'recordRead', lockOn: true, signedIn: true });
    navigator.dispatch(CommonActions.navigate('EnterPin', user));
    return;
  }
  try {
    await routeWithoutLock(navigator, settings?.enabled === true);
  } finally {
    // No lock in front: what came during start-up goes on now, after the start's own route.
    lock.send({ type: 'booted' });
  }
}

async function routeWithoutLock(navigator: Navigator, lockOn: boolean): Promise<void> {
  if (lockOn) {
    // Lock on without a user cannot be unlocked by anyone: sign in afresh.
    navigator.dispatch(CommonActions.navigate('SignIn'));
  } else {
    const link = await initialLink();
    if (link && NavigationUtils.isAppLink(link)) {
      await NavigationUtils.navigateFromDeepLinkingUrl(link, navigator);
    } else {
      // A start link that is not the app's is ignored: the app starts as without one.
      if (link) NavigationUtils.reportForeignLink(link);
      await NavigationUtils.navigateToDefaultAppFlow(navigator, {});
    }
  }
}

export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const palette = usePalette();
  const [blocked, setBlocked] = useState(false);
  const lock = useAppLock();

  useEffect(() => {
    let active = true;
    void (async () => {
      if (await isDeviceCompromised()) {
        CrashReporter.logNonError('Rooted or jailbroken device: app blocked');
        // A login screen drawn first must not stay over the notice.
        FirstScreenHandOver.dismiss();
        if (active) setBlocked(true);
        return;
      }
      if (!active) return;
      try {
        await routeAtStart(navigation, lock);
      } catch (error) {
        CrashReporter.logException(error);
      }
    })();
    return () => {
      active = false;
    };
  }, [navigation, lock]);

  return (
    <View testID="splash.screen" style={[styles.screen, { backgroundColor: palette.white }]}>
      <ActivityIndicator
        testID="splash.indicator"
        size="large"
        color={SPINNER_GREY}
        accessibilityLabel={t('common.loading')}
      />
      {/* The hardware back button must not get past the notice: the frame ignores it. Drawn only
          for a blocked device, so a start that is not blocked loads no modal. */}
      {blocked ? (
        <DialogFrame visible accessibilityLabel={UNSAFE_DEVICE_TEXT.TITLE} style={styles.backdrop}>
          <View
            testID="splash.unsafeDevice.notice"
            accessibilityRole="alert"
            style={[styles.card, { backgroundColor: palette.white }]}
          >
            <AppText variant="h5" fontWeight={600} style={{ color: palette['GREY-90'] }}>
              {UNSAFE_DEVICE_TEXT.TITLE}
            </AppText>
            <AppText variant="line1" style={[styles.message, { color: palette['GREY-70'] }]}>
              {UNSAFE_DEVICE_TEXT.MESSAGE}
            </AppText>
            <AppButton
              testID="splash.unsafeDevice.close.button"
              text={UNSAFE_DEVICE_TEXT.BUTTON}
              onPress={() => os.exitApp()}
            />
          </View>
        </DialogFrame>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: normalizePixelValue(24),
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: normalizePixelValue(12),
    padding: normalizePixelValue(24),
  },
  message: { marginTop: normalizePixelValue(8), marginBottom: normalizePixelValue(20) },
});
