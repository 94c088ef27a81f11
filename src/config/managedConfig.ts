import { useSyncExternalStore } from 'react';

import { CrashReporter } from '../diagnostics/CrashReporter';
import { managedConfig, type RawManagedConfig } from '../platform/managedConfig';

/** What the organisation's device management may set, once checked. Unset keys are not managed. */
export interface ManagedConfig {
  /** The organisation to sign in to: the login opens for it, without "Find my organization". */
  organizationId?: string;
  /** Prefills the login field (a work email address or mobile number). */
  loginHint?: string;
  /** Seconds in the background after which a locked app asks for the passcode again. */
  lockAfterBackgroundSeconds?: number;
  /** Screenshots and screen recording are blocked on the chat and passcode screens. */
  preventScreenCapture?: boolean;
}

export type ManagedKey = keyof ManagedConfig;

/** Every key, its declared type and what a value must be (README, "For administrators"). */
const checks: { [K in ManagedKey]-?: (v: unknown) => ManagedConfig[K] | undefined } = {
  organizationId: (v) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined),
  loginHint: (v) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined),
  lockAfterBackgroundSeconds: (v) =>
    typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : undefined,
  preventScreenCapture: (v) => (typeof v === 'boolean' ? v : undefined),
};

const expected: Record<ManagedKey, string> = {
  organizationId: 'a non-empty string',
  loginHint: 'a non-empty string',
  lockAfterBackgroundSeconds: 'a whole number of seconds, 0 or more',
  preventScreenCapture: 'a boolean',
};

export const MANAGED_KEYS = Object.keys(checks) as ManagedKey[];

/**
 * The usable part of a pushed configuration. A value of the wrong type is left out and named in
 * `problems` (by key and expected type, never by value: a login hint is personal data). Keys the
 * app does not know are other apps' or the management system's own, and are passed over.
 */
export function checkManagedConfig(raw: RawManagedConfig): {
  config: ManagedConfig;
  problems: string[];
} {
  const config: ManagedConfig = {};
  const problems: string[] = [];
  for (const key of MANAGED_KEYS) {
    const value = raw[key];
    if (value === undefined || value === null) continue;
    const checked = checks[key](value);
    if (checked === undefined) problems.push(`${key} must be ${expected[key]}`);
    else (config as Record<ManagedKey, unknown>)[key] = checked;
  }
  return { config, problems };
}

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
