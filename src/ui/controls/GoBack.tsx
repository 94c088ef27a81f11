import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { usePalette } from '../theme/palette';
import { currentIsRightToLeft, t } from '../../i18n/i18n';

/** The back arrow at the top left of a screen. */
export function GoBack({
  onPress,
  testID = 'goBack.button',
}: {
  onPress?: () => void;
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      testID={testID}
      hitSlop={12}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Ionicons
        name="arrow-back"
        size={24}
        color={palette['GREY-90']}
        // Back points towards the start of the line: right in a right-to-left layout.
        style={currentIsRightToLeft() ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: { width: 24, height: 24, top: -4, alignSelf: 'flex-start' },
  pressed: { opacity: 0.6 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
