import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { os } from '../../platform/os';
import { AppText } from '../../ui/controls/AppText';
import { GoBack } from '../../ui/controls/GoBack';
import { usePalette } from '../../ui/theme/palette';
import { PasscodeTexts } from '../PasscodeTexts';
import { OnScreenKeyboard } from './OnScreenKeyboard';

export const DEFAULT_PIN_LENGTH = 4;
const SHAKE_STEPS = [20, -20, 10, 0];
const SHAKE_STEP_MS = 100;

export interface PinCodeProps {
  /** Number of digits; fixed when the pad is first shown. */
  length?: number;
  title?: string;
  /** Empty or unset: no error. */
  error?: string;
  /** Called with the whole typed text after every accepted key. */
  onChange: (text: string) => void;
  /** When given, a back arrow at the top left calls it. */
  onBack?: () => void;
}

/** The next typed text for a key, or undefined when the key is ignored. */
export function nextPinText(
  text: string,
  key: string,
  digits: number,
  hasError: boolean,
): string | undefined {
  if (key === 'erase') return text.slice(0, -1);
  // After an error a digit begins a fresh attempt.
  const next = hasError ? key : text + key;
  return next.length > digits ? undefined : next;
}

/** The passcode pad: title, a row of dots, the error and the keypad. */
export function PinCode({
  length,
  title = PasscodeTexts.ENTER_TITLE,
  error,
  onChange,
  onBack,
}: PinCodeProps) {
  const palette = usePalette();
  const [digits] = useState(() => length ?? DEFAULT_PIN_LENGTH);
  const [text, setText] = useState('');
  const [offset] = useState(() => new Animated.Value(0));
  const hasError = Boolean(error);

  useEffect(() => {
    if (!error) return;
    Animated.sequence(
      SHAKE_STEPS.map((toValue) =>
        Animated.timing(offset, {
          toValue,
          duration: SHAKE_STEP_MS,
          useNativeDriver: !os.isWeb,
        }),
      ),
    ).start();
  }, [error, offset]);

  const press = (key: string) => {
    const next = nextPinText(text, key, digits, hasError);
    if (next === undefined) return;
    setText(next);
    onChange(next);
  };

  const dotColor = (filled: boolean) => {
    if (hasError) return palette['NVE-60'];
    return filled ? palette['GREY-90'] : palette['GREY-20'];
  };

  return (
    <View style={styles.pad} testID="passcode.pad">
      {onBack ? (
        <View style={styles.back}>
          <GoBack onPress={onBack} />
        </View>
      ) : null}
      <View style={styles.top}>
        <Ionicons name="lock-closed-outline" size={48} color={palette['GREY-90']} />
        <AppText
          variant="h4"
          fontWeight={600}
          style={[styles.title, { color: palette['GREY-90'] }]}
          accessibilityRole="header"
        >
          {title}
        </AppText>
        <Animated.View
          style={[styles.dots, { transform: [{ translateX: offset }] }]}
          testID="passcode.dots"
          accessible
          // Read as one picture: how many of the digits are in.
          accessibilityRole="image"
          accessibilityLabel={`${text.length} of ${digits} digits entered`}
        >
          {Array.from({ length: digits }, (_, i) => (
            <View
              key={i}
              testID={`passcode.dot.${i}`}
              style={[styles.dot, { backgroundColor: dotColor(i < text.length) }]}
            />
          ))}
        </Animated.View>
        {hasError ? (
          <AppText
            testID="passcode.error"
            accessibilityLiveRegion="polite"
            style={[styles.error, { color: palette['NVE-60'] }]}
          >
            {error}
          </AppText>
        ) : null}
      </View>
      <OnScreenKeyboard onDigit={press} onErase={() => press('erase')} />
    </View>
  );
}

const DOT = 14;
const styles = StyleSheet.create({
  pad: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingVertical: 32 },
  back: { position: 'absolute', top: 16, left: 16, zIndex: 1 },
  top: { alignItems: 'center', width: '100%', paddingTop: 32 },
  title: { marginTop: 16 },
  dots: { flexDirection: 'row', gap: 16, marginTop: 24 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  error: { marginTop: 16, maxWidth: '70%', textAlign: 'center' },
});
