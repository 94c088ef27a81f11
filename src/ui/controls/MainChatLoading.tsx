/*
 * Draws a spinner on the palette's white over the whole parent, announced to screen readers by the
 * translated loading label.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/palette';
import { hp } from '../theme/sizes';
import { t } from '../../i18n/i18n';

/** What the chat shows while its first page loads. */
export function MainChatLoading() {
  const palette = usePalette();
  return (
    <View style={[styles.fill, { backgroundColor: palette.white }]} testID="chat.loading">
      <ActivityIndicator
        size="large"
        color={palette['GREY-50']}
        accessibilityLabel={t('common.loading')}
      />
    </View>
  );
}

/**
 * Centred across only; the top padding keeps the spinner near the upper edge.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingTop: hp(24) },
});
