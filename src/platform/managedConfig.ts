import { emmLibrary } from './managedConfig.emm';

/** Managed configuration as the device management system pushed it: unchecked key-value pairs. */
export type RawManagedConfig = Record<string, unknown>;

export interface ManagedConfigAdapter {
  /** The configuration in force now; empty when the device is not managed. */
  read(): RawManagedConfig;
  /** Calls `listener` with the whole configuration whenever the administrator changes it. */
  subscribe(listener: (config: RawManagedConfig) => void): () => void;
}

// Android restrictions (RestrictionsManager, with its change broadcast) and iOS AppConfig
// (UserDefaults "com.apple.configuration.managed"), through @mattermost/react-native-emm.

const asRecord = (value: unknown): RawManagedConfig =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as RawManagedConfig)
    : {};

export const managedConfig: ManagedConfigAdapter = {
  read: () => {
    try {
      return asRecord(emmLibrary()?.getManagedConfig<unknown>());
    } catch {
      return {};
    }
  },
  subscribe: (listener) => {
    const lib = emmLibrary();
    if (!lib) return () => undefined;
    const subscription = lib.addListener<unknown>((config) => listener(asRecord(config)));
    return () => subscription.remove();
  },
};
