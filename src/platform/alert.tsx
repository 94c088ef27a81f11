// .tsx like its web sibling: Metro tries every platform for one extension before the next, so a
// plain alert.ts would shadow alert.web.tsx in the web bundle.
import type { ReactNode } from 'react';
import { Alert as SystemAlert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  /** iOS draws it in bold; the web preview's dialog puts the focus on it. */
  isPreferred?: boolean;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Android and the web preview: a tap beside the dialog (or Escape) closes it unanswered. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertModule {
  /** Shows a dialog; each button closes it and then runs its onPress. No buttons: one "OK". */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /**
   * Closes the dialogs with this title unanswered, without running their buttons. Only where the
   * app draws them (the web preview): a phone's system dialog cannot be closed by the app.
   */
  withdraw?(title: string): void;
}

/** A dialog waiting to be answered, as the web preview's host hands it to its drawing. */
export interface AlertDialogState {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

export interface AlertHostProps {
  /** Draws one dialog; `answer` closes it with a button, or unanswered without one. */
  renderDialog: (dialog: AlertDialogState, answer: (button?: AlertButton) => void) => ReactNode;
}

/** The system dialog (React Native's module is loaded with the first one). */
export const Alert: AlertModule = {
  alert: (title, message, buttons, options) => SystemAlert.alert(title, message, buttons, options),
};

/** Where the web preview draws its dialogs; on a phone the system draws them, so nothing. */
export function AlertHost(_props: AlertHostProps): null {
  return null;
}
