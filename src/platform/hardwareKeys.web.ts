/*
 * Passes a keydown anywhere in the document to the listener under the browser's name for the key,
 * unless another handler has prevented its default or it belongs to a field or a shortcut.
 */
import type { HardwareKeysAdapter } from './hardwareKeys';

/** Keys typed into a field belong to the field, and shortcuts to the browser. */
function forTheField(event: KeyboardEvent): boolean {
  const target = event.target;
  // Shift is not tested, so shifted keys pass.
  if (event.ctrlKey || event.metaKey || event.altKey) return true;
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

export const hardwareKeys: HardwareKeysAdapter = {
  onKey(listener) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || forTheField(event)) return;
      listener(event.key);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
};
