/*
 * Stands in for the key catcher: each mounted `HardwareKeys` registers one listener, and `press`
 * calls them all.
 */
import { useEffect, useRef } from 'react';

import type { HardwareKeysProps } from '../../src/platform/hardwareKeys';
import { registerFake } from './registry';

const listeners = new Set<(key: string) => void>();

export const fakeHardwareKeys = {
  /** A key of a hardware keyboard, as the shown key catchers receive it. */
  press(key: string): void {
    // Iterates over a copy, as a listener may unmount or mount a catcher.
    for (const listener of [...listeners]) listener(key);
  },
  listenerCount: () => listeners.size,
};

registerFake(() => listeners.clear());

export function HardwareKeys({ onKey }: HardwareKeysProps) {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  // Registers once per mount; the ref lets that listener reach the newest `onKey`.
  useEffect(() => {
    const listener = (key: string) => latest.current(key);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return null;
}
