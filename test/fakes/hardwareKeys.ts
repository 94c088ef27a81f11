import type { HardwareKeysAdapter } from '../../src/platform/hardwareKeys';
import { registerFake } from './registry';

const listeners = new Set<(key: string) => void>();

export const fakeHardwareKeys = {
  /** A key of a hardware keyboard, pressed outside any text field. */
  press(key: string): void {
    for (const listener of [...listeners]) listener(key);
  },
  listenerCount: () => listeners.size,
};

registerFake(() => listeners.clear());

export const hardwareKeys: HardwareKeysAdapter = {
  onKey(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
