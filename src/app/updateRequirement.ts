import { AppConstants } from '../config/AppConstants';
import { VERSION_FORM } from '../config/managedConfig';
import { ManagedSettings } from '../state/managedSettings';

/** The numbers of a version text ("2.10.1" → [2, 10, 1]); none when it is not one. */
function parts(version: string): number[] | undefined {
  if (!VERSION_FORM.test(version.trim())) return undefined;
  const numbers = version.trim().split('.').map(Number);
  return numbers.every(Number.isSafeInteger) ? numbers : undefined;
}

/**
 * Orders two versions number by number, a missing part counting as 0 ("2.4" = "2.4.0",
 * "2.10" > "2.9"). Negative when `a` is older, 0 when equal, positive when newer; undefined when
 * either is no version.
 */
export function compareVersions(a: string, b: string): number | undefined {
  const x = parts(a);
  const y = parts(b);
  if (!x || !y) return undefined;
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The installed app's version: the phone's version name, else the build's. */
export const installedVersion = (): string => AppConstants.APP_VERSION || AppConstants.PKG_VERSION;

/**
 * The minimum version in force when this app is older than it, else none. An app that cannot
 * read its own version is not held (it cannot tell that it is older).
 */
export function requiredVersion(): string | undefined {
  const minimum = ManagedSettings.current().minimumAppVersion;
  if (minimum === undefined) return undefined;
  const order = compareVersions(installedVersion(), minimum);
  return order !== undefined && order < 0 ? minimum : undefined;
}

// Decided at start and on every return to the front, not at once when the administrator raises
// the minimum: a user is not cut off in the middle of a sentence. A lowered or removed minimum
// lifts the screen at once.
let required: string | undefined;
let decided = false;
const listeners = new Set<() => void>();

function set(next: string | undefined): void {
  if (next === required) return;
  required = next;
  for (const listener of [...listeners]) listener();
}

/** Whether the app is held on "Update required", and the version it must reach. */
export const UpdateRequirement = {
  current(): string | undefined {
    if (!decided) {
      decided = true;
      required = requiredVersion();
    }
    return required;
  },
  /** Decides again (start, return from the background). */
  decide(): void {
    decided = true;
    set(requiredVersion());
  },
  /** Lifts the hold when the configuration no longer asks for it. */
  liftIfMet(): void {
    if (required !== undefined && requiredVersion() === undefined) set(undefined);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** A fresh process, for tests. */
  reset(): void {
    decided = false;
    required = undefined;
    listeners.clear();
  },
};
