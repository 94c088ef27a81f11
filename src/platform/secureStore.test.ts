// The native adapter itself (tests elsewhere use its in-memory fake), over a Keychain stand-in.
const mockKeychain = new Map<string, { username: string; password: string; storage?: string }>();
/**
 * Jest lifts `jest.mock` calls above the file's other code and lets their factories use outer
 * variables whose names start with `mock`. The clock is read at each call, so a test can move it.
 */
let mockInstalledAt = 1_700_000_000_000;

jest.mock('react-native-keychain', () => ({
  ACCESSIBLE: { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AfterFirstUnlockThisDeviceOnly' },
  STORAGE_TYPE: { AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth' },
  setGenericPassword: async (
    username: string,
    password: string,
    o: { service: string; storage?: string },
  ) => {
    mockKeychain.set(o.service, { username, password, storage: o.storage });
    return { service: o.service, storage: o.storage };
  },
  getGenericPassword: async (o: { service: string }) => mockKeychain.get(o.service) ?? false,
  resetGenericPassword: async (o: { service: string }) => mockKeychain.delete(o.service),
}));
jest.mock('expo-application', () => ({
  getInstallationTimeAsync: async () => new Date(mockInstalledAt),
}));

/**
 * The adapter caches the installation stamp in a module variable, so a new app start needs a newly
 * loaded module. `mockKeychain` lives outside the isolated registry and keeps its entries between
 * loads, as the device's store does.
 */
function freshProcess(): typeof import('./secureStore').secureStore {
  let adapter!: typeof import('./secureStore').secureStore;
  jest.isolateModules(() => {
    adapter = require('./secureStore').secureStore;
  });
  return adapter;
}

beforeEach(() => mockKeychain.clear());

describe('secure store (native)', () => {
  it('round-trips a 4 KB value in the AES cipher storage, and removes it', async () => {
    const store = freshProcess();
    const value = JSON.stringify({ token: 't'.repeat(4096), clientId: 'c' });
    await store.setItem('user', value);
    expect(await store.getItem('user')).toBe(value);
    expect(mockKeychain.get('quilo.user')?.storage).toBe('KeystoreAESGCM_NoAuth');
    await store.removeItem('user');
    expect(await store.getItem('user')).toBeNull();
  });

  it('keeps an entry across app starts but discards one left by an earlier installation', async () => {
    await freshProcess().setItem('user', 'session');
    expect(await freshProcess().getItem('user')).toBe('session');

    // One day later the stamp is 1700086400000, while the entry still carries 1700000000000. Only
    // an adapter loaded after this line sees the new time.
    mockInstalledAt += 86_400_000; // deleted and installed again; the Keychain kept the item
    expect(await freshProcess().getItem('user')).toBeNull();
    // Returning null is not enough: the mismatch must also delete the entry through
    // `resetGenericPassword`.
    expect(mockKeychain.has('quilo.user')).toBe(false);
  });
});
