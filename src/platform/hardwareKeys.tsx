import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { KEY_MARKS, keyOfEdit, markBesides } from './hardwareKeys.edit';

/** Keys of a hardware keyboard (a tablet's, a Chromebook's, a phone's with one attached). */
export interface HardwareKeysProps {
  /** `key` is the key's name as the web names it: "0" to "9", "Backspace". */
  onKey: (key: string) => void;
}

/**
 * React Native gives no key events outside a text field, so on phones the keys are caught by a
 * hidden field that takes the focus while it is shown and never opens the on-screen keyboard.
 * Its text changes are the one source of keys: Android reports a hardware key only as a text
 * change (onKeyPress there comes from on-screen keyboards alone), and iOS sends a change after
 * each onKeyPress too, so reading both would count a key twice. The field is reset to a mark after
 * every change, so it never holds a typed digit longer than one change; it is secure, opts out of
 * autofill, suggestions and the paste menu, and is hidden from screen readers, which keep their
 * own way through the keys on screen.
 *
 * Not checked on a device (none here): that iOS hands a hardware keyboard's keys to a field whose
 * on-screen keyboard is replaced by an empty view, that no shortcut or password bar shows above it
 * on an iPad, that TalkBack and VoiceOver say nothing of the hidden field, and that the field has
 * the keys again after a sheet with its own field closes (UIKit gives the first responder back
 * after a presented view goes; Android keeps each window's focus).
 */
export function HardwareKeys({ onKey }: HardwareKeysProps) {
  const [mark, setMark] = useState<string>(KEY_MARKS[0]);
  // The text the field held at its last change; after a fresh focus, the mark it was set to.
  const seen = useRef<string>(KEY_MARKS[0]);
  const field = useRef<TextInput>(null);
  useEffect(() => {
    // A field of the screen before may still have the focus and its on-screen keyboard open:
    // closing it first keeps the keyboard from staying up over the keys.
    Keyboard.dismiss();
    field.current?.focus();
  }, []);
  const onChangeText = (text: string) => {
    // A text that holds the mark, or that could not have come from the last one seen, grew from
    // the mark: the reset came before the key.
    const fromMark = text.includes(mark) || text === seen.current;
    const key = keyOfEdit(fromMark ? mark : seen.current, text);
    seen.current = text;
    setMark(markBesides(text));
    if (key) onKey(key);
  };
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <TextInput
        ref={field}
        testID="hardwareKeys.field"
        value={mark}
        selection={{ start: mark.length, end: mark.length }}
        onChangeText={onChangeText}
        onFocus={() => {
          seen.current = mark;
        }}
        showSoftInputOnFocus={false}
        secureTextEntry
        autoComplete="off"
        importantForAutofill="no"
        textContentType="none"
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        contextMenuHidden
        caretHidden
        // Enter keeps the focus here.
        submitBehavior="submit"
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  field: { width: 1, height: 1, padding: 0 },
});
