/*
 * Draws a back arrow that dims while pressed and leaves the navigation itself to the caller's
 * onPress.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { usePalette } from '../theme/palette';

/** The back arrow at the top left of a screen. */
export function GoBack({
  onPress,
  testID = 'goBack.button',
}: {
  onPress?: () => void;
  testID?: string;
}) {
  const palette = usePalette();
  // The slop of 12 on each side turns the 24-point arrow into a 48-point touch target without
  // moving the layout.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
      hitSlop={12}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Ionicons name="arrow-back" size={24} color={palette['GREY-90']} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: { width: 24, height: 24, top: -4, alignSelf: 'flex-start' },
  pressed: { opacity: 0.6 },
});
