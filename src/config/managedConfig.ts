// The keys an organisation's device management may set, and the check of what it pushes. The
// configuration in force, and its reports, are `ManagedSettings` (src/state/managedSettings.ts).
import type { RawManagedConfig } from '../platform/managedConfig';
import KEY_TABLE from './managedKeys.json';
import { bool, map, num, refine, type Schema, text } from './readers';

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

type Value = string | number | boolean;

/** The reader of a key's declared type, and what a value must be, for the report. */
function checkOf(row: ManagedKeyRow): { check: Schema<Value>; expected: string } {
  const trimmed = (rule: (value: string) => boolean, expected: string) =>
    map(
      refine(text(), (v) => rule(v.trim()), expected),
      (v) => v.trim(),
    );
  switch (row.type) {
    case 'string':
      return { check: trimmed((v) => v !== '', 'text'), expected: 'a non-empty string' };
    case 'version':
      return {
        check: trimmed((v) => VERSION_FORM.test(v), 'a version'),
        expected: 'a version such as 2.4.0',
      };
    case 'integer': {
      const min = row.min ?? 0;
      return {
        check: refine(num(), (v) => Number.isSafeInteger(v) && v >= min, 'a whole number'),
        expected: `a whole number${row.unit ? ` of ${row.unit}` : ''}, ${min} or more`,
      };
    }
    case 'boolean':
      return { check: bool(), expected: 'a boolean' };
    case 'choice': {
      const values = (row.choices ?? []).map((c) => c.value);
      return {
        check: refine(text(), (v) => values.includes(v), 'a choice'),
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
    const { check, expected } = checks.get(key) as ReturnType<typeof checkOf>;
    const checked = check(value, key);
    if (!checked.ok) problems.push(`${key} must be ${expected}`);
    else (config as Record<ManagedKey, unknown>)[key] = checked.value;
  }
  return { config, problems };
}
