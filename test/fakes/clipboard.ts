import type { ClipboardAdapter } from '../../src/platform/clipboard';
import { registerFake } from './registry';

const listeners = new Set<(hasText: boolean) => void>();

/**
 * The phone's clipboard. `copyInApp` is a copy the app hears (the user copies in the app while it
 * is in front); `copyElsewhere` changes it unheard (another app, while this one is away).
 */
export const fakeClipboard = {
  text: '',
  /** The OS does not let the app read the clipboard now (Android, without the focus). */
  unreadable: false,
  writes: [] as string[],
  reads: 0,
  listenerCount: () => listeners.size,
  copyInApp(text: string) {
    fakeClipboard.text = text;
    for (const listener of [...listeners]) listener(true);
  },
  copyElsewhere(text: string) {
    fakeClipboard.text = text;
  },
};
registerFake(() => {
  Object.assign(fakeClipboard, { text: '', unreadable: false, writes: [], reads: 0 });
  listeners.clear();
});

export const clipboard: ClipboardAdapter = {
  getText: async () => {
    fakeClipboard.reads += 1;
    return fakeClipboard.unreadable ? '' : fakeClipboard.text;
  },
  setText: async (text) => {
    fakeClipboard.writes.push(text);
    fakeClipboard.text = text;
    for (const listener of [...listeners]) listener(text !== '');
  },
  onChange: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
