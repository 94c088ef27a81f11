// The preview's own storage modules by their file, not the adapters: this reads the browser's
// storage before the app starts, with the key names those modules write.
import { MANAGED_CONFIG_STORAGE_KEY } from '../platform/managedConfig.web';
import { secureStoreWebKey } from '../platform/secureStore.web';
import { StorageKeys } from '../storage/types';

/** Where the web preview's start-up routing certainly goes first, read synchronously. */
export type FirstWebScreen = 'signIn' | 'none';

// The keys whose presence lets the start-up routing go elsewhere than the login screen, or the
// login screen look otherwise: a signed-in user (the preview's secure store), the passcode
// settings, a link held for later, a managed configuration (the preview's stand-in for device
// management: an organisation looked up at once, a prefilled field, no "Find my organization").
const ROUTING_KEYS = [
  secureStoreWebKey(StorageKeys.USER),
  StorageKeys.TWO_FACTOR,
  StorageKeys.DEEP_LINK,
  MANAGED_CONFIG_STORAGE_KEY,
];

/**
 * The login screen only when the routing cannot lead anywhere else: nothing stored that routing
 * reads, and the page opened at "/" without a query or fragment (a link there could sign in).
 * Otherwise nothing is drawn before the app itself routes.
 */
export function firstWebScreen(
  storage: Pick<Storage, 'getItem'>,
  location: Pick<Location, 'pathname' | 'search' | 'hash'>,
): FirstWebScreen {
  try {
    if (ROUTING_KEYS.some((key) => storage.getItem(key) !== null)) return 'none';
  } catch {
    return 'none';
  }
  if (location.pathname !== '/' || location.search !== '' || location.hash !== '') return 'none';
  return 'signIn';
}
