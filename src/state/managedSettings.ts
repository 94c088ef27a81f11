// The managed configuration in force on this device: checked once per push, each refused value
// reported once, and read by the screens through `useManagedConfig`. It reports, so it sits above
// diagnostics; the keys and their check are config/managedConfig.ts.
import { useSyncExternalStore } from 'react';

import { checkManagedConfig, MANAGED_KEYS, type ManagedConfig } from '../config/managedConfig';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { managedConfig, type RawManagedConfig } from '../platform/managedConfig';

const sameConfig = (a: ManagedConfig, b: ManagedConfig) => MANAGED_KEYS.every((k) => a[k] === b[k]);

// The configuration in force, checked once per change; the screens read it through the hook.
let snapshot: ManagedConfig | undefined;
let reported = new Set<string>();
let stopListening: (() => void) | undefined;
const listeners = new Set<() => void>();

function take(raw: RawManagedConfig): void {
  const { config, problems } = checkManagedConfig(raw);
  // Each problem is reported when it appears, not again for every later push that still has it.
  for (const problem of problems) {
    if (!reported.has(problem))
      CrashReporter.logNonError(`Managed configuration ignored: ${problem}`);
  }
  reported = new Set(problems);
  if (!snapshot || !sameConfig(snapshot, config)) snapshot = config;
}

function current(): ManagedConfig {
  if (!stopListening) {
    stopListening = managedConfig.subscribe((raw) => {
      const before = snapshot;
      take(raw);
      if (snapshot !== before) for (const listener of [...listeners]) listener();
    });
  }
  if (!snapshot) take(managedConfig.read());
  return snapshot as ManagedConfig;
}

function subscribe(listener: () => void): () => void {
  current();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The managed configuration in force now, and its changes as they come. */
export const ManagedSettings = { current, subscribe };

/** The managed configuration; the component redraws when the administrator changes it. */
export function useManagedConfig(): ManagedConfig {
  return useSyncExternalStore(subscribe, current, current);
}
