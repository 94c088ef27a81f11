import type { ManagedConfigAdapter, RawManagedConfig } from '../../src/platform/managedConfig';
import { registerFake } from './registry';

const listeners = new Set<(config: RawManagedConfig) => void>();

/** What the device management system has pushed; set it with `push` (before or while the app runs). */
export const fakeManagedConfig = {
  values: {} as RawManagedConfig,
  reads: 0,
  push(values: RawManagedConfig) {
    fakeManagedConfig.values = values;
    for (const listener of [...listeners]) listener(values);
  },
};
registerFake(() => {
  fakeManagedConfig.reads = 0;
  // Listeners stay (the app subscribes once per process); they hear that nothing is managed.
  fakeManagedConfig.push({});
});

export const managedConfig: ManagedConfigAdapter = {
  read: () => {
    fakeManagedConfig.reads += 1;
    return fakeManagedConfig.values;
  },
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
