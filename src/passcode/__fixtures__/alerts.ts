/*
 * Replaces `Alert.alert` with a recorder, so a test can read what was asked and run a button's
 * handler itself.
 */
import { Alert, type AlertButton } from 'react-native';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Records system alerts instead of showing them; `press` answers the newest one. */
export function watchAlerts() {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons ?? [] });
  });
  return {
    shown,
    press(text: string) {
      // Only the newest alert is searched, and it stays in `shown` after the press.
      const button = shown.at(-1)?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`No alert button "${text}"`);
      button.onPress?.();
    },
  };
}
