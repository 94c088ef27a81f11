/*
 * Draws a divider and then a button for each option in array order, passing presses back to the
 * caller's `action` with the option's index.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../ui/controls/AppButton';
import { AppText } from '../ui/controls/AppText';
import { usePalette } from '../ui/theme/palette';

export interface LoginOption {
  /**
   * Doubles as the React key, so two options in one list must not share a text.
   */
  text: string;
  action: (index: number) => void;
}

/** The "OR" divider and one button per other way to sign in. */
export function LoginOptions({ options }: { options: readonly LoginOption[] }) {
  const palette = usePalette();
  // The line is positioned absolutely across the full width, and the white background behind "OR"
  // makes the gap in it. Test ids follow position: the first button is `signin.options.0.button`,
  // so reordering options moves the ids.
  return (
    <View>
      <View style={styles.divider}>
        <View style={[styles.line, { backgroundColor: palette['GREY-20'] }]} />
        <AppText
          variant="line2"
          fontWeight={500}
          style={[styles.or, { color: palette['GREY-70'], backgroundColor: palette.white }]}
        >
          OR
        </AppText>
      </View>
      {options.map((option, index) => (
        <AppButton
          key={option.text}
          variant="tertiary"
          text={option.text}
          testID={`signin.options.${index}.button`}
          onPress={() => option.action(index)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 16, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', left: 0, right: 0, height: 0.5 },
  or: { paddingHorizontal: 10 },
});
