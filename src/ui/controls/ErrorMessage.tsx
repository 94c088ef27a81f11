import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/palette';
import { hp } from '../theme/sizes';
import { AppText } from './AppText';

/** One error line under a field: a circled cross and the message. */
export function ErrorMessage({
  text,
  testID,
  nativeID,
}: {
  text: string;
  testID?: string;
  /** Lets the field in error point at this line. */
  nativeID?: string;
}) {
  const palette = usePalette();
  return (
    // Read out as it appears; the icon is decoration.
    <View
      style={styles.row}
      testID={testID}
      nativeID={nativeID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Ionicons name="close-circle" size={20} color={palette['NVE-60']} />
      </View>
      <AppText variant="line2" style={[styles.text, { color: palette['NVE-60'] }]}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: hp(4), marginLeft: hp(4) },
  text: { flex: 1, textAlign: 'left', marginLeft: hp(4), marginTop: hp(2) },
});
