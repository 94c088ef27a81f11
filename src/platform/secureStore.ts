import * as Application from 'expo-application';
import * as Keychain from 'react-native-keychain';

/** The platform's secure store (Keychain / Keystore) for small secret records. */
export interface SecureStoreAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// One Keychain service per key. Values have no size limit here (a session record with a 4 KB token
// fits): iOS Keychain items are not size-bound, and on Android the AES-GCM cipher is chosen
// explicitly, never the RSA one whose block size would bound the value.
const service = (key: string) => `quilo.${key}`;

// iOS keeps Keychain items when the app is deleted, while the rest of its storage goes. An entry
// written by an earlier installation would sign a reinstalled app straight back in, so every
// entry is stamped with the installation time and an entry of another installation is discarded.
let installStamp: Promise<string | undefined> | undefined;
const currentInstallation = () =>
  (installStamp ??= Application.getInstallationTimeAsync()
    .then((date) => String(date.getTime()))
    .catch(() => undefined));

const isStamp = (text: string) => /^\d+$/.test(text);

export const secureStore: SecureStoreAdapter = {
  getItem: async (key) => {
    const entry = await Keychain.getGenericPassword({ service: service(key) });
    if (!entry) return null;
    const stamp = await currentInstallation();
    if (stamp && isStamp(entry.username) && entry.username !== stamp) {
      await Keychain.resetGenericPassword({ service: service(key) });
      return null;
    }
    return entry.password;
  },
  setItem: async (key, value) => {
    const stamp = (await currentInstallation()) ?? 'unknown';
    const stored = await Keychain.setGenericPassword(stamp, value, {
      service: service(key),
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
    });
    if (stored === false) throw new Error(`The secure store did not keep "${key}"`);
  },
  removeItem: async (key) => {
    await Keychain.resetGenericPassword({ service: service(key) });
  },
};
