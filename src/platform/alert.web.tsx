import { useSyncExternalStore, type ReactNode, type ReactPortal } from 'react';

import type { AlertButton, AlertDialogState, AlertHostProps, AlertModule } from './alert';

export type {
  AlertButton,
  AlertDialogState,
  AlertHostProps,
  AlertModule,
  AlertOptions,
} from './alert';

// react-dom comes with React Native Web but without its types; the portal is all that is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- typed here, in place of @types/react-dom
const { createPortal } = require('react-dom') as {
  createPortal: (children: ReactNode, container: Element) => ReactPortal;
};

// React Native Web's Alert.alert does nothing: the preview draws its own dialog. Dialogs wait in
// a queue, oldest first, like the system's; the host shows the first one.

type Dialog = AlertDialogState;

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
  withdraw(title) {
    if (queue.some((d) => d.title === title)) setQueue(queue.filter((d) => d.title !== title));
  },
};

/**
 * Where the preview's dialogs show: the first one waiting, drawn by `renderDialog` (the UI kit's
 * dialog) on a layer above the page. The theme wrapper places it once, beside the toast host.
 */
export function AlertHost({ renderDialog }: AlertHostProps) {
  const dialog = useSyncExternalStore(subscribe, firstDialog, firstDialog);
  if (!dialog || !layer) return null;
  return createPortal(
    renderDialog(dialog, (button) => answer(dialog, button)),
    layer,
  );
}
