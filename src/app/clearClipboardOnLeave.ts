import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useManagedConfig } from '../state/managedSettings';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { clipboard, type ClipboardAdapter } from '../platform/clipboard';

/**
 * Remembers the text last copied inside the app (in memory only: it may be personal), and on
 * leaving removes it from the clipboard if it is still there. Text copied in another app is
 * never touched: the clipboard is compared with the app's copy when the OS lets the app read it;
 * where it does not (Android, on the way out), the change last heard while the app was in front
 * was the app's own.
 */
export function createClipboardGuard(clip: ClipboardAdapter) {
  let copied: string | undefined;
  // Numbers the changes, so a read that ends after a later change or the leave is dropped.
  let change = 0;
  let stopListening: (() => void) | undefined;

  const onChange = (hasText: boolean) => {
    const seen = (change += 1);
    copied = undefined;
    if (!hasText) return;
    void clip
      .getText()
      .then((text) => {
        if (seen === change && text !== '') copied = text;
      })
      .catch(() => undefined);
  };

  return {
    start(): void {
      stopListening ??= clip.onChange(onChange);
    },
    stop(): void {
      stopListening?.();
      stopListening = undefined;
      change += 1;
      copied = undefined;
    },
    /** The app has gone to the background. Changes while it is away are not the app's. */
    async leave(): Promise<void> {
      const mine = copied;
      change += 1;
      copied = undefined;
      if (mine === undefined) return;
      const now = await clip.getText();
      if (now !== '' && now !== mine) return;
      await clip.setText('');
    },
  };
}

/** With the managed `clearClipboardOnLeave`, text copied in the app goes when the app leaves. */
export function useClearClipboardOnLeave(): void {
  const { clearClipboardOnLeave } = useManagedConfig();
  useEffect(() => {
    // Unmanaged, the app does not touch the clipboard at all.
    if (clearClipboardOnLeave !== true) return;
    const guard = createClipboardGuard(clipboard);
    guard.start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background')
        guard.leave().catch((error: unknown) => CrashReporter.logException(error));
    });
    return () => {
      subscription.remove();
      guard.stop();
    };
  }, [clearClipboardOnLeave]);
}
