/**
 * What the user did on the first sign-in screen (drawn before the navigator and the store are
 * loaded: by the web preview's small first chunk, and by the phone's root while the rest of the
 * app is evaluated), kept for the real login screen when it takes over: the typed text, the
 * buttons pressed, in order, and whether the field had the focus.
 */
export type FirstScreenPress = 'submit' | 'findOrganization' | 'help';

export interface FirstScreenInput {
  text: string;
  presses: FirstScreenPress[];
  /** The field had the focus (and the keyboard) when last heard of. */
  focused: boolean;
}

let input: FirstScreenInput | undefined;
let takenOver = false;
const listeners = new Set<() => void>();
let latePress: ((what: FirstScreenPress) => void) | undefined;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export const FirstScreenHandOver = {
  /** The first screen is shown: from now on its input is kept. */
  begin(): void {
    input = { text: '', presses: [], focused: false };
    takenOver = false;
  },
  setText(text: string): void {
    if (input && !takenOver) input.text = text;
  },
  setFocused(focused: boolean): void {
    if (input && !takenOver) input.focused = focused;
  },
  press(what: FirstScreenPress): void {
    if (input && !takenOver) input.presses.push(what);
    // Taken over, but the first screen is still drawn for a moment: the login screen acts at once.
    else if (takenOver) latePress?.(what);
  },
  /** The login screen that took over hears the presses still made on the first screen. */
  onLatePress(listener: (what: FirstScreenPress) => void): () => void {
    latePress = listener;
    return () => {
      if (latePress === listener) latePress = undefined;
    };
  },
  /** What the first screen holds, without taking it (undefined when there was none). */
  peek(): Readonly<FirstScreenInput> | undefined {
    return takenOver ? undefined : input;
  },
  /** Once: what the first screen held; the first screen then goes away. */
  take(): FirstScreenInput | undefined {
    if (takenOver || !input) return undefined;
    takenOver = true;
    const taken = input;
    input = undefined;
    notify();
    return taken;
  },
  /** The first screen gives way without a login screen to hand to (the app went elsewhere). */
  dismiss(): void {
    if (takenOver) return;
    takenOver = true;
    input = undefined;
    notify();
  },
  isTakenOver: (): boolean => takenOver,
  onTakeOver(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
