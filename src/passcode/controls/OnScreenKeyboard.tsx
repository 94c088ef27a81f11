import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/controls/AppText';
import { usePalette } from '../../ui/theme/palette';

export interface OnScreenKeyboardProps {
  /** Called with the key's digit, "0" to "9". */
  onDigit: (digit: string) => void;
  onErase: () => void;
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;
const KEY_SIZE = 64;

function Key({
  label,
  testID,
  outlined,
  onPress,
  children,
}: {
  label: string;
  testID: string;
  outlined: boolean;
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
        outlined && { borderWidth: 1, borderColor: palette['GREY-20'] },
        pressed && { backgroundColor: palette['P-20'], opacity: 0.5 },
      ]}
    >
      {children}
    </Pressable>
  );
}

/** The passcode keypad: three rows of digits, then a blank cell, 0 and erase. */
export function OnScreenKeyboard({ onDigit, onErase }: OnScreenKeyboardProps) {
  const palette = usePalette();
  const digitKey = (digit: string) => (
    <Key
      key={digit}
      label={digit}
      testID={`passcode.key.${digit}`}
      outlined
      onPress={() => onDigit(digit)}
    >
      <AppText variant="h3" style={{ color: palette['GREY-90'] }}>
        {digit}
      </AppText>
    </Key>
  );
  return (
    <View style={styles.keyboard} testID="passcode.keyboard">
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.key} importantForAccessibility="no-hide-descendants" />
        {digitKey('0')}
        <Key label="Erase" testID="passcode.key.erase" outlined={false} onPress={onErase}>
          <Ionicons name="backspace-outline" size={28} color={palette['GREY-90']} />
        </Key>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  keyboard: { width: '100%', paddingHorizontal: 24, gap: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
