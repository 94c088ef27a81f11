import type {
  AlertButton,
  AlertHostProps,
  AlertModule,
  AlertOptions,
} from '../../src/platform/alert';
import { registerFake } from './registry';

export type { AlertButton, AlertModule, AlertOptions } from '../../src/platform/alert';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Left out when the caller gave none. */
  options?: AlertOptions;
}

/** Records dialogs instead of showing them; a test answers them by button text. */
export const fakeAlert = {
  /** Every dialog shown, oldest first. */
  shown: [] as ShownAlert[],
  /** Titles of the dialogs the app closed unanswered. */
  withdrawn: [] as string[],
  /** When set, each dialog is answered with this button as soon as it shows. */
  answerWith: undefined as string | undefined,
  /** Presses the button with this text on the newest dialog. */
  press(text: string): void {
    const button = fakeAlert.shown.at(-1)?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No dialog button "${text}"`);
    button.onPress?.();
  },
};
registerFake(() => {
  fakeAlert.shown = [];
  fakeAlert.withdrawn = [];
  fakeAlert.answerWith = undefined;
});

export const Alert: AlertModule = {
  alert(title, message, buttons = [], options) {
    fakeAlert.shown.push({ title, message, buttons, ...(options ? { options } : {}) });
    if (fakeAlert.answerWith !== undefined) fakeAlert.press(fakeAlert.answerWith);
  },
  withdraw(title) {
    fakeAlert.withdrawn.push(title);
  },
};

export function AlertHost(_props: AlertHostProps): null {
  return null;
}
