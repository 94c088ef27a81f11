import type { EmitterSubscription } from 'react-native';

/** Managed configuration as the device management system pushed it: unchecked key-value pairs. */
export type RawManagedConfig = Record<string, unknown>;

export interface ManagedConfigAdapter {
  /** The configuration in force now; empty when the device is not managed. */
  read(): RawManagedConfig;
  /** Calls `listener` with the whole configuration whenever the administrator changes it. */
  subscribe(listener: (config: RawManagedConfig) => void): () => void;
}

interface Emm {
  getManagedConfig<T>(): T;
  addListener<T>(callback: (config: T) => void): EmitterSubscription;
}

// Android restrictions (RestrictionsManager, with its change broadcast) and iOS AppConfig
// (UserDefaults "com.apple.configuration.managed"), through @mattermost/react-native-emm. Loaded on
// first use and guarded: a build without the native module (Expo Go) reads as "not managed".
let emm: Emm | null | undefined;
function library(): Emm | null {
  if (emm === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      emm = (require('@mattermost/react-native-emm') as { default: Emm }).default;
    } catch {
      emm = null;
    }
  }
  return emm;
}

const asRecord = (value: unknown): RawManagedConfig =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as RawManagedConfig)
    : {};

export const managedConfig: ManagedConfigAdapter = {
  read: () => {
    try {
      return asRecord(library()?.getManagedConfig<unknown>());
    } catch {
      return {};
    }
  },
  subscribe: (listener) => {
    const lib = library();
    if (!lib) return () => undefined;
    const subscription = lib.addListener<unknown>((config) => listener(asRecord(config)));
    return () => subscription.remove();
  },
};
