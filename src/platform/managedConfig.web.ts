import type { ManagedConfigAdapter, RawManagedConfig } from './managedConfig';

/**
 * The preview has no device management: the simulator's /_sim page (same origin) writes a
 * configuration under this key, and the app reads it as a phone reads its managed configuration.
 */
export const MANAGED_CONFIG_STORAGE_KEY = 'quilo.managedConfig';
/** Same-window writes do not raise `storage`; a writer in this window dispatches this instead. */
export const MANAGED_CONFIG_EVENT = 'quilo:managedconfig';

function read(): RawManagedConfig {
  let text: string | null = null;
  try {
    text = window.localStorage.getItem(MANAGED_CONFIG_STORAGE_KEY);
  } catch {
    return {};
  }
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as RawManagedConfig;
  } catch {
    // Not JSON: as a phone would with an unreadable configuration, nothing is managed.
  }
  return {};
}

export const managedConfig: ManagedConfigAdapter = {
  read,
  subscribe: (listener) => {
    const onStorage = (event: StorageEvent) => {
      if (event.key === MANAGED_CONFIG_STORAGE_KEY || event.key === null) listener(read());
    };
    const onLocal = () => listener(read());
    window.addEventListener('storage', onStorage);
    window.addEventListener(MANAGED_CONFIG_EVENT, onLocal);
    return () => {
      window.removeEventListener('storage', onStorage);
      window.removeEventListener(MANAGED_CONFIG_EVENT, onLocal);
    };
  },
};
