/*
 * Draws a modal alert over the whole window and reports the answer through `onAnswer`; it never
 * closes itself, so the host has to take it away. Being web only, it works on the DOM directly:
 * one effect moves the focus in and gives it back on unmount, another handles Escape and Tab for
 * as long as the dialog is mounted.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AlertButton, AlertDialogState } from '../../platform/alert';
import { BACKDROP_COLOR } from '../theme/overlay';
import { usePalette } from '../theme/palette';
import { AppText } from './AppText';

// The web preview's system dialog (React Native Web has none): drawn for the alert adapter's
// host, which decides which dialog shows and what an answer does.

export interface AlertDialogProps {
  dialog: AlertDialogState;
  /** A button, or none for a dismissal (backdrop, Escape). */
  onAnswer: (button?: AlertButton) => void;
}

export function AlertDialog({ dialog, onAnswer }: AlertDialogProps) {
  const palette = usePalette();
  const focused = useRef<View>(null);
  // Only an explicit true counts. Without options, the backdrop and Escape do nothing and a button
  // must be pressed.
  const cancelable = dialog.options?.cancelable === true;
  const preferred = dialog.buttons.findIndex((b) => b.isPreferred);
  // With three buttons and none preferred, findIndex gives -1 and the focus goes to index 2. With
  // no buttons the index is -1, no element gets the ref, and focusing does nothing.
  const focusIndex = preferred >= 0 ? preferred : dialog.buttons.length - 1;

  // The focus goes to the dialog's preferred (or last) button, and back where it was afterwards.
  useEffect(() => {
    // Read before the focus moves, or the dialog's own button would be remembered. The empty
    // dependency list keeps a rerender from doing just that.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focused.current?.focus();
    return () => before?.focus();
  }, []);

  const box = useRef<View>(null);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && cancelable) onAnswer();
      if (event.key !== 'Tab') return;
      // A modal dialog keeps the keyboard focus among its own buttons.
      const root = box.current as unknown as HTMLElement | null;
      // The backdrop lies outside this box, so it is not among the stops.
      const buttons = root ? Array.from(root.querySelectorAll<HTMLElement>('[role="button"]')) : [];
      if (buttons.length === 0) return;
      // Stops the browser's own Tab move, which would otherwise carry the focus on from the button
      // chosen here.
      event.preventDefault();
      const at = buttons.indexOf(document.activeElement as HTMLElement);
      // Going back is written as length - 1 steps forward, so the remainder never turns negative.
      // With three buttons, Shift+Tab from index 0 gives (0 + 2) % 3 = 2, and Tab from 2 gives (2
      // + 1) % 3 = 0. If the focus is outside the buttons, either key goes to the first.
      const step = event.shiftKey ? buttons.length - 1 : 1;
      buttons[at < 0 ? 0 : (at + step) % buttons.length]?.focus();
    };
    // Bound to the document, so the keys work even when the focus has slipped out of the dialog.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [cancelable, dialog, onAnswer]);

  // These ids tie the ARIA attributes to the texts, so dialogs on the page together need different
  // ids.
  const titleId = `alert.${dialog.id}.title`;
  const messageId = `alert.${dialog.id}.message`;
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        focusable={false}
        aria-hidden
        onPress={cancelable ? () => onAnswer() : undefined}
        testID="alert.backdrop"
      />
      <View
        ref={box}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={dialog.message ? messageId : undefined}
        style={[styles.dialog, { backgroundColor: palette.white }]}
        testID="alert.dialog"
      >
        <AppText
          nativeID={titleId}
          variant="h5"
          fontWeight={600}
          style={{ color: palette['GREY-90'] }}
        >
          {dialog.title}
        </AppText>
        {dialog.message ? (
          <AppText nativeID={messageId} style={[styles.message, { color: palette['GREY-70'] }]}>
            {dialog.message}
          </AppText>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}.${button.text}`}
              ref={index === focusIndex ? focused : undefined}
              role="button"
              onPress={() => onAnswer(button)}
              style={styles.button}
              testID={`alert.button.${index}`}
            >
              <AppText
                fontWeight={button.isPreferred ? 600 : 500}
                style={{
                  color: button.style === 'destructive' ? palette['NVE-60'] : palette['P-50'],
                }}
              >
                {button.text}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * In the layer, `position` must follow the spread to override its absolute value.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    // The layer is the page's last element: fixed keeps it over the whole window.
    position: 'fixed' as 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP_COLOR },
  dialog: { width: '100%', maxWidth: 320, borderRadius: 12, padding: 20, gap: 12 },
  message: { lineHeight: 20 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
});
