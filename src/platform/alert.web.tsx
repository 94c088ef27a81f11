import { useEffect, useRef, useSyncExternalStore, type ReactNode, type ReactPortal } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/controls/AppText';
import { usePalette } from '../ui/theme/palette';
import type { AlertButton, AlertModule, AlertOptions } from './alert';

export type { AlertButton, AlertModule, AlertOptions } from './alert';

// react-dom comes with React Native Web but without its types; the portal is all that is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- typed here, in place of @types/react-dom
const { createPortal } = require('react-dom') as {
  createPortal: (children: ReactNode, container: Element) => ReactPortal;
};

// React Native Web's Alert.alert does nothing: the preview draws its own dialog. Dialogs wait in
// a queue, oldest first, like the system's; the host shows the first one.

interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

let queue: readonly Dialog[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

const setQueue = (next: readonly Dialog[]) => {
  queue = next;
  for (const listener of listeners) listener();
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const firstDialog = () => queue[0];

/** Closes the dialog, then runs the button's onPress (or, unanswered, onDismiss). */
function answer(dialog: Dialog, button?: AlertButton) {
  if (!queue.includes(dialog)) return;
  setQueue(queue.filter((d) => d !== dialog));
  if (button) button.onPress?.();
  else dialog.options?.onDismiss?.();
}

let layer: HTMLElement | undefined;

/** The dialogs' own element, moved to the end of the page as a first dialog opens: above any sheet. */
function raiseLayer(): void {
  layer ??= document.createElement('div');
  document.body.appendChild(layer);
}

export const Alert: AlertModule = {
  alert(title, message, buttons, options) {
    // Not while one shows: moving the element would take the focus from its buttons.
    if (queue.length === 0) raiseLayer();
    lastId += 1;
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    setQueue([...queue, { id: lastId, title, message, buttons: shown, options }]);
  },
};

/** Draws the preview's dialogs; the theme wrapper places it once, beside the toast host. */
export function AlertHost() {
  const dialog = useSyncExternalStore(subscribe, firstDialog, firstDialog);
  if (!dialog || !layer) return null;
  return createPortal(<AlertDialog key={dialog.id} dialog={dialog} />, layer);
}

function AlertDialog({ dialog }: { dialog: Dialog }) {
  const palette = usePalette();
  const focused = useRef<View>(null);
  const cancelable = dialog.options?.cancelable === true;
  const preferred = dialog.buttons.findIndex((b) => b.isPreferred);
  const focusIndex = preferred >= 0 ? preferred : dialog.buttons.length - 1;

  // The focus goes to the dialog's preferred (or last) button, and back where it was afterwards.
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focused.current?.focus();
    return () => before?.focus();
  }, []);

  const box = useRef<View>(null);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && cancelable) answer(dialog);
      if (event.key !== 'Tab') return;
      // A modal dialog keeps the keyboard focus among its own buttons.
      const root = box.current as unknown as HTMLElement | null;
      const buttons = root ? Array.from(root.querySelectorAll<HTMLElement>('[role="button"]')) : [];
      if (buttons.length === 0) return;
      event.preventDefault();
      const at = buttons.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? buttons.length - 1 : 1;
      buttons[at < 0 ? 0 : (at + step) % buttons.length]?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [cancelable, dialog]);

  const titleId = `alert.${dialog.id}.title`;
  const messageId = `alert.${dialog.id}.message`;
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        focusable={false}
        aria-hidden
        onPress={cancelable ? () => answer(dialog) : undefined}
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
              onPress={() => answer(dialog, button)}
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

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    // The layer is the page's last element: fixed keeps it over the whole window.
    position: 'fixed' as 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialog: { width: '100%', maxWidth: 320, borderRadius: 12, padding: 20, gap: 12 },
  message: { lineHeight: 20 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
});
