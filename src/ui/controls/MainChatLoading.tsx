/*
 * Covers its parent with the theme's white and shows a large grey spinner near the top.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/palette';
import { hp } from '../theme/sizes';

/** What the chat shows while its first page loads. */
export function MainChatLoading() {
  const palette = usePalette();
  return (
    <View style={[styles.fill, { backgroundColor: palette.white }]} testID="chat.loading">
      <ActivityIndicator size="large" color={palette['GREY-50']} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * Items are centred across only; the top padding sets the spinner's height on the screen.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingTop: hp(24) },
});
