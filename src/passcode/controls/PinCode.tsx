import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { os } from '../../platform/os';
import { AppText } from '../../ui/controls/AppText';
import { GoBack } from '../../ui/controls/GoBack';
import { usePalette } from '../../ui/theme/palette';
import { PasscodeTexts } from '../PasscodeTexts';
import { KEY_GAP, KEY_SIZE, KEYBOARD_SIDE_PADDING, OnScreenKeyboard } from './OnScreenKeyboard';
import { t } from '../../i18n/i18n';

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

/** Below this height the pad draws its top part tighter (a small phone, a split screen, zoom). */
const COMPACT_HEIGHT = 560;

/**
 * The keys' size and row gap that fit the keypad's area: 64 and 16 where there is room, smaller
 * where four rows or three columns would not fit (keys keep a gap of a quarter of their size).
 */
export function keypadFit(width: number, height: number): { keySize: number; gap: number } {
  const byHeight = (4 * height) / 19; // 4 keys and 3 gaps of a quarter key
  const byWidth = (4 * (width - 2 * KEYBOARD_SIDE_PADDING)) / 14; // 3 keys and 2 quarter gaps
  const keySize = Math.floor(Math.min(KEY_SIZE, byHeight, byWidth));
  return { keySize, gap: Math.min(KEY_GAP, Math.floor(keySize / 4)) };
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
  // What the pad and its keypad are given; until measured, the full-size layout.
  const [padHeight, setPadHeight] = useState<number>();
  const [keypadArea, setKeypadArea] = useState<{ width: number; height: number }>();
  const compact = padHeight !== undefined && padHeight < COMPACT_HEIGHT;
  const fit = keypadArea ? keypadFit(keypadArea.width, keypadArea.height) : undefined;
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
    <View
      style={[styles.pad, compact && styles.compactPad]}
      testID="passcode.pad"
      onLayout={(e: LayoutChangeEvent) => setPadHeight(e.nativeEvent.layout.height)}
    >
      {onBack ? (
        <View style={styles.back}>
          <GoBack onPress={onBack} />
        </View>
      ) : null}
      <View style={[styles.top, compact && styles.compactTop]}>
        {/* The lock picture is drawn, not read: the title below says what the screen asks. */}
        <View
          testID="passcode.lockPicture"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Ionicons
            name="lock-closed-outline"
            size={compact ? 32 : 48}
            color={palette['GREY-90']}
          />
        </View>
        <AppText
          variant="h4"
          fontWeight={600}
          style={[styles.title, compact && styles.compactTitle, { color: palette['GREY-90'] }]}
          accessibilityRole="header"
        >
          {title}
        </AppText>
        <Animated.View
          style={[
            styles.dots,
            compact && styles.compactDots,
            { transform: [{ translateX: offset }] },
          ]}
          testID="passcode.dots"
          accessible
          // Read as one picture: how many of the digits are in.
          accessibilityRole="image"
          accessibilityLabel={t('passcode.digitsEntered', { entered: text.length, digits })}
        >
          {Array.from({ length: digits }, (_, i) => (
            <View
              key={i}
              testID={`passcode.dot.${i}`}
              style={[styles.dot, { backgroundColor: dotColor(i < text.length) }]}
            />
          ))}
        </Animated.View>
        {/* Room for the message is kept, so that it never moves the keypad. */}
        <View style={[styles.errorSlot, compact && styles.compactErrorSlot]}>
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
      </View>
      <View
        style={styles.keypadArea}
        testID="passcode.keypadArea"
        onLayout={(e: LayoutChangeEvent) => {
          const { width, height } = e.nativeEvent.layout;
          setKeypadArea({ width, height });
        }}
      >
        <OnScreenKeyboard
          onDigit={press}
          onErase={() => press('erase')}
          keySize={fit?.keySize}
          gap={fit?.gap}
        />
      </View>
    </View>
  );
}

const DOT = 14;
const styles = StyleSheet.create({
  pad: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingVertical: 32 },
  compactPad: { paddingVertical: 8 },
  back: { position: 'absolute', top: 16, left: 16, zIndex: 1 },
  top: { alignItems: 'center', width: '100%', paddingTop: 32 },
  compactTop: { paddingTop: 0 },
  title: { marginTop: 16 },
  compactTitle: { marginTop: 4 },
  dots: { flexDirection: 'row', gap: 16, marginTop: 24 },
  compactDots: { marginTop: 8 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  // Two lines of the message.
  errorSlot: { marginTop: 16, minHeight: 48, width: '70%', alignItems: 'center' },
  compactErrorSlot: { marginTop: 8 },
  error: { textAlign: 'center' },
  // The keypad takes what is left, at the bottom.
  keypadArea: { flex: 1, width: '100%', justifyContent: 'flex-end', minHeight: 0 },
});
