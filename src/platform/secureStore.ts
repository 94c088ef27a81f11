import * as Keychain from 'react-native-keychain';

/** The platform's secure store (Keychain / Keystore) for small secret records. */
export interface SecureStoreAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// One Keychain service per key; the account name is fixed because only the value matters.
const service = (key: string) => `quilo.${key}`;

export const secureStore: SecureStoreAdapter = {
  getItem: async (key) => {
    const entry = await Keychain.getGenericPassword({ service: service(key) });
    return entry ? entry.password : null;
  },
  setItem: async (key, value) => {
    await Keychain.setGenericPassword(key, value, {
      service: service(key),
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
  },
  removeItem: async (key) => {
    await Keychain.resetGenericPassword({ service: service(key) });
  },
};
