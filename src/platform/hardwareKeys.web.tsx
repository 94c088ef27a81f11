import { useEffect, useRef } from 'react';

import type { HardwareKeysProps } from './hardwareKeys';

/** Keys typed into a field belong to the field, and shortcuts to the browser. */
function forTheField(event: KeyboardEvent): boolean {
  const target = event.target;
  if (event.ctrlKey || event.metaKey || event.altKey) return true;
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/** The browser reports every key to the page: those pressed while no field has the focus count. */
export function HardwareKeys({ onKey }: HardwareKeysProps) {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || forTheField(event)) return;
      latest.current(event.key);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
  return null;
}
