/*
 * Draws a pressable strip with one line of text; it keeps no state and leaves the opening of the
 * sheet to the caller's onPress.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../ui/controls/AppText';
import { usePalette } from '../../ui/theme/palette';
import { hp } from '../../ui/theme/sizes';
import { t } from '../../i18n/i18n';

/**
 * Translated once, when the module loads. It is exported because the sheet takes the same text as
 * its title when this bar opened it.
 */
export const FOOTER_TITLE = t('help.footerTitle');

/** The help bar at the bottom of each sign-in screen; pressing it opens the help sheet. */
export function HavingTroubleBar({ onPress }: { onPress: () => void }) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="signin_help.footer"
      style={[styles.bar, { backgroundColor: palette['P-10'] }]}
    >
      <AppText variant="line1" fontWeight={600} style={{ color: palette['P-80'] }}>
        {FOOTER_TITLE}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: hp(14) },
});
