import { useSyncExternalStore } from 'react';

// eslint-disable-next-line import/no-restricted-paths -- a refused managed value is reported; this reader of the device's managed settings sits with the build settings although it reports (its place above diagnostics is open)
import { CrashReporter } from '../diagnostics/CrashReporter';
import { managedConfig, type RawManagedConfig } from '../platform/managedConfig';
import KEY_TABLE from './managedKeys.json';

/** How a notification shown by the app shows its message (README, "For administrators"). */
export type NotificationPreview = 'full' | 'hidden' | 'none';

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
  /** What the app's own notifications show of a message. */
  notificationPreview?: NotificationPreview;
  /** The oldest app version allowed; an older app shows only "Update required". */
  minimumAppVersion?: string;
  /** Text copied inside the app is removed from the clipboard when the app goes to the background. */
  clearClipboardOnLeave?: boolean;
}

export type ManagedKey = keyof ManagedConfig;

/** One row of the key table (src/config/managedKeys.json), which every console's file is made from. */
export interface ManagedKeyRow {
  name: ManagedKey;
  type: 'string' | 'version' | 'integer' | 'boolean' | 'choice';
  title: string;
  description: string;
  default?: string | number | boolean;
  unset?: string;
  min?: number;
  unit?: string;
  choices?: { value: string; title: string }[];
}

export const MANAGED_KEY_TABLE = KEY_TABLE as ManagedKeyRow[];

/** Digits in dot-separated parts: "2.4.0", "3", "2.10". */
export const VERSION_FORM = /^\d+(\.\d+)*$/;

type Check = (v: unknown) => string | number | boolean | undefined;

/** The check of a key's declared type, and what a value must be, for the report. */
function checkOf(row: ManagedKeyRow): { check: Check; expected: string } {
  switch (row.type) {
    case 'string':
      return {
        check: (v) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined),
        expected: 'a non-empty string',
      };
    case 'version':
      return {
        check: (v) => (typeof v === 'string' && VERSION_FORM.test(v.trim()) ? v.trim() : undefined),
        expected: 'a version such as 2.4.0',
      };
    case 'integer': {
      const min = row.min ?? 0;
      return {
        check: (v) =>
          typeof v === 'number' && Number.isSafeInteger(v) && v >= min ? v : undefined,
        expected: `a whole number${row.unit ? ` of ${row.unit}` : ''}, ${min} or more`,
      };
    }
    case 'boolean':
      return { check: (v) => (typeof v === 'boolean' ? v : undefined), expected: 'a boolean' };
    case 'choice': {
      const values = (row.choices ?? []).map((c) => c.value);
      return {
        check: (v) => (typeof v === 'string' && values.includes(v) ? v : undefined),
        expected: `one of ${values.map((value) => `"${value}"`).join(', ')}`,
      };
    }
  }
}

const checks = new Map(MANAGED_KEY_TABLE.map((row) => [row.name, checkOf(row)]));

export const MANAGED_KEYS = MANAGED_KEY_TABLE.map((row) => row.name);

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
    const { check, expected } = checks.get(key) as { check: Check; expected: string };
    const checked = check(value);
    if (checked === undefined) problems.push(`${key} must be ${expected}`);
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
