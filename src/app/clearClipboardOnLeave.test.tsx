/*
 * Drives the hook with a fake clipboard and hand-fired app-state changes, then checks which text
 * is left and what was written. The usual order is the configuration first, then a copy that is
 * read back while the app is in front, then the background change that triggers the removal.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { fakeClipboard } from '../../test/fakes/clipboard';
import { fakeManagedConfig } from '../../test/fakes/managedConfig';
import { useClearClipboardOnLeave } from './clearClipboardOnLeave';

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const l = listener as (state: AppStateStatus) => void;
    if (type === 'change') appStateListeners.push(l);
    return { remove: () => (appStateListeners = appStateListeners.filter((x) => x !== l)) };
  });
});

const moveTo = (state: AppStateStatus) =>
  act(async () => [...appStateListeners].forEach((listener) => listener(state)));
/**
 * The async act lets the guard finish reading the copied text; a leave before that would drop the
 * read and find nothing to remove.
 */
const copyInApp = (text: string) => act(async () => fakeClipboard.copyInApp(text));
const start = (config: Record<string, unknown>) => {
  fakeManagedConfig.push(config);
  return renderHook(() => useClearClipboardOnLeave());
};

describe('clearClipboardOnLeave', () => {
  it('unmanaged, the app neither reads nor writes the clipboard', async () => {
    start({});
    await copyInApp('salary figures');
    await moveTo('background');

    expect(fakeClipboard.listenerCount()).toBe(0);
    expect([fakeClipboard.reads, fakeClipboard.writes]).toEqual([0, []]);
    expect(fakeClipboard.text).toBe('salary figures');
  });

  // The last column is the text left afterwards. In the second case the copy was remembered before
  // reading was barred, and an empty read counts as unchanged, so it is cleared. In the third no
  // change is heard, and only the comparison on leaving tells the texts apart.
  it.each<[string, (() => void) | undefined, string]>([
    ['text copied in the app goes when the app goes to the background', undefined, ''],
    [
      'also where the OS lets no app read the clipboard on the way out (Android)',
      () => (fakeClipboard.unreadable = true),
      '',
    ],
    [
      'text that replaced it unheard (another device, another app) stays',
      () => fakeClipboard.copyElsewhere('from another app'),
      'from another app',
    ],
  ])('%s', async (_, beforeLeaving, left) => {
    start({ clearClipboardOnLeave: true });
    await copyInApp('salary figures');
    beforeLeaving?.();
    // Only 'background' counts as leaving, so nothing may be written yet.
    await moveTo('inactive');
    expect(fakeClipboard.writes).toEqual([]);

    await moveTo('background');
    expect(fakeClipboard.text).toBe(left);
  });

  it('a change it may not read is not the app’s (a copy in the app beside it), and stays', async () => {
    start({ clearClipboardOnLeave: true });
    // Set before the copy, so the change is heard but no text is remembered, and leaving ends
    // before any write.
    fakeClipboard.unreadable = true;
    await copyInApp('copied in the app beside');
    await moveTo('background');
    expect(fakeClipboard.writes).toEqual([]);
  });

  it('after a return, only what is copied then counts: text copied elsewhere meanwhile stays', async () => {
    start({ clearClipboardOnLeave: true });
    await copyInApp('first');
    await moveTo('background');
    // With reading barred, the comparison cannot protect the new text; it stays because the first
    // leave forgot its own copy.
    fakeClipboard.unreadable = true;
    fakeClipboard.copyElsewhere('copied while away');
    await moveTo('active');
    await moveTo('background');

    expect(fakeClipboard.text).toBe('copied while away');
    expect(fakeClipboard.writes).toEqual(['']);
  });

  it('follows the key being set and removed while the app runs', async () => {
    const { rerender } = start({});
    act(() => fakeManagedConfig.push({ clearClipboardOnLeave: true }));
    rerender({});
    await copyInApp('one');
    await moveTo('background');
    expect(fakeClipboard.text).toBe('');

    // The effect's cleanup stops the guard, and its new run returns early, so no listener is left.
    act(() => fakeManagedConfig.push({ clearClipboardOnLeave: false }));
    rerender({});
    await copyInApp('two');
    await moveTo('background');
    expect(fakeClipboard.text).toBe('two');
    expect(fakeClipboard.listenerCount()).toBe(0);
  });
});
