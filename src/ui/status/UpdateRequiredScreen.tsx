/*
 * Draws a full-page notice that a newer app is needed, with a single button to act on it. It keeps
 * no state and compares no versions: the caller decides when to show it, both version strings go
 * straight into the translated description, and a press goes back through `onUpdate`.
 */
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DISPLAY_NAME } from '../../config/AppConstants';
import { QuiloIcon } from '../../config/images';
import { AppButton } from '../controls/AppButton';
import { AppText } from '../controls/AppText';
import { usePalette } from '../theme/palette';
import { hp, normalizePixelValue } from '../theme/sizes';
import { t } from '../../i18n/i18n';

export interface UpdateRequiredScreenProps {
  /** The oldest version the organisation allows. */
  requiredVersion: string;
  /** This app's version. */
  installedVersion: string;
  /** Opens the app's store page. */
  onUpdate(): void;
}

/** The organisation asks for a newer app: why, and the way to the store; nothing else. */
export function UpdateRequiredScreen({
  requiredVersion,
  installedVersion,
  onUpdate,
}: UpdateRequiredScreenProps) {
  // During the start-up draw the palette holds only `white` and `black`, so the two GREY lookups
  // give undefined until the light theme replaces it and the screen draws again.
  const palette = usePalette();
  return (
    <SafeAreaView
      testID="updateRequired.screen"
      style={[styles.page, { backgroundColor: palette.white }]}
    >
      <View style={styles.content}>
        <Image source={QuiloIcon} style={styles.picture} accessibilityIgnoresInvertColors />
        <AppText
          variant="h6"
          fontWeight={500}
          accessibilityRole="header"
          style={[styles.heading, { color: palette['GREY-90'] }]}
        >
          {t('status.updateRequired')}
        </AppText>
        <AppText variant="line2" style={[styles.description, { color: palette['GREY-40'] }]}>
          {t('status.updateRequiredDescription', {
            requiredVersion,
            appName: DISPLAY_NAME,
            installedVersion,
          })}
        </AppText>
        <AppButton
          text={t('status.updateNow')}
          onPress={onUpdate}
          testID="updateRequired.update.button"
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Worked out once when the module loads, from the window size at start. `hp(20)` is 20 on a
 * 680-high window and 40 on a 1360-high one, while the picture stays 96 by 96 on every window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: normalizePixelValue(24) },
  content: { alignItems: 'center' },
  picture: { width: 96, height: 96 },
  heading: { marginTop: hp(20), textAlign: 'center' },
  description: { marginTop: hp(8), textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: hp(24) },
});
