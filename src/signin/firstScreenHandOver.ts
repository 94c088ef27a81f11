/**
 * What the user did on the web preview's first sign-in screen (drawn by the small first chunk
 * before the rest of the app has loaded), kept for the real login screen when it takes over:
 * the typed text and the buttons pressed, in order. Nothing here exists on phones.
 */
export type FirstScreenPress = 'submit' | 'findOrganization' | 'help';

export interface FirstScreenInput {
  text: string;
  presses: FirstScreenPress[];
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
    input = { text: '', presses: [] };
    takenOver = false;
  },
  setText(text: string): void {
    if (input && !takenOver) input.text = text;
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
