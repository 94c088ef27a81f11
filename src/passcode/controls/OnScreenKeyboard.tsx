import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HardwareKeys } from '../../platform/hardwareKeys';
import { AppText } from '../../ui/controls/AppText';
import { usePalette } from '../../ui/theme/palette';
import { currentIsRightToLeft, t } from '../../i18n/i18n';

export interface OnScreenKeyboardProps {
  /** Called with the key's digit, "0" to "9". */
  onDigit: (digit: string) => void;
  /**
   * Called on every press, even with nothing typed, since the keypad cannot tell.
   */
  onErase: () => void;
  /** Width and height of a key: 64, or less where the screen is too small for it. */
  keySize?: number;
  /** Space between rows. */
  gap?: number;
}

/**
 * Strings, not numbers, because a digit is appended to the typed text, where a leading zero
 * counts.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;
/**
 * Both the default size and the upper limit when the parent fits the keys to its area.
 */
export const KEY_SIZE = 64;
export const KEY_GAP = 16;

/** The colour at half opacity, so the digit on the key stays fully visible. */
const halfOpacity = (colour: string | undefined) =>
  colour && /^#[0-9a-f]{6}$/i.test(colour) ? `${colour}80` : colour;

function Key({
  label,
  testID,
  outlined,
  size,
  onPress,
  children,
}: {
  label: string;
  testID: string;
  /**
   * Draws a thin ring around the key; the digits have it, erase does not.
   */
  outlined: boolean;
  size: number;
  onPress: () => void;
  children: ReactNode;
}) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        keyShape(size),
        outlined && { borderWidth: 1, borderColor: palette['GREY-20'] },
        pressed && { backgroundColor: halfOpacity(palette['P-20']) },
      ]}
    >
      {children}
    </Pressable>
  );
}

/** The passcode keypad: three rows of digits, then a blank cell, 0 and erase. */
export function OnScreenKeyboard({
  onDigit,
  onErase,
  keySize = KEY_SIZE,
  gap = KEY_GAP,
}: OnScreenKeyboardProps) {
  const palette = usePalette();
  // A hardware keyboard (a tablet's, a Chromebook's, the preview's) types on the pad too:
  // its digits and Backspace.
  const onHardwareKey = (key: string) => {
    if (/^[0-9]$/.test(key)) onDigit(key);
    else if (key === 'Backspace') onErase();
  };
  const digitKey = (digit: string) => (
    <Key
      key={digit}
      label={digit}
      testID={`passcode.key.${digit}`}
      outlined
      size={keySize}
      onPress={() => onDigit(digit)}
    >
      <AppText variant="h3" style={{ color: palette['GREY-90'] }}>
        {digit}
      </AppText>
    </Key>
  );
  return (
    <View style={[styles.keyboard, { gap }]} testID="passcode.keyboard">
      <HardwareKeys onKey={onHardwareKey} />
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={styles.row}>
        <View
          style={[styles.key, keyShape(keySize)]}
          importantForAccessibility="no-hide-descendants"
        />
        {digitKey('0')}
        <Key
          label={t('passcode.erase')}
          testID="passcode.key.erase"
          outlined={false}
          size={keySize}
          onPress={onErase}
        >
          <Ionicons
            name="backspace-outline"
            size={28}
            color={palette['GREY-90']}
            // The key erases towards the start of the line: it points right in a right-to-left layout.
            style={currentIsRightToLeft() ? styles.mirrored : undefined}
          />
        </Key>
      </View>
    </View>
  );
}

/**
 * A radius of half the size makes a circle, 32 for a key of 64. The blank cell takes the same
 * shape, which keeps 0 in the middle column.
 */
const keyShape = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

/**
 * Applied on both sides, so a 360-point width leaves 312 for the three keys and their gaps.
 */
export const KEYBOARD_SIDE_PADDING = 24;

const styles = StyleSheet.create({
  // Digits keep a phone keypad's order (1 2 3 from the left) in a right-to-left layout too.
  keyboard: { width: '100%', paddingHorizontal: KEYBOARD_SIDE_PADDING, direction: 'ltr' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  key: { alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
