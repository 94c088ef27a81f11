import { keyValueStore } from '../platform/keyValueStore';
import { linking } from '../platform/linking';
import { managedConfig } from '../platform/managedConfig';
import { secureStore } from '../platform/secureStore';
import { StorageKeys } from '../storage/types';
import type { FirstWebScreen } from './firstWebScreen';

/** Where the phone's start-up routing certainly goes first. */
export type FirstPhoneScreen = FirstWebScreen;

/** What the decision reads; the phone's stores by default, others in tests. */
export interface FirstScreenReads {
  /** The signed-in user's record (the secure store's "user"), or null. */
  user(): Promise<string | null>;
  /** The stored values of the passcode settings and of a link held for later. */
  routingKeys(): Promise<readonly (string | null)[]>;
  /** The link that opened the app, or null. */
  initialUrl(): Promise<string | null>;
  /** How many keys the device management has set. */
  managedKeys(): number;
}

const phoneReads: FirstScreenReads = {
  user: () => secureStore.getItem(StorageKeys.USER),
  routingKeys: () =>
    Promise.all([StorageKeys.TWO_FACTOR, StorageKeys.DEEP_LINK].map(keyValueStore.getItem)),
  initialUrl: () => linking.getInitialURL(),
  managedKeys: () => Object.keys(managedConfig.read()).length,
};

/**
 * The login screen only when the routing cannot lead anywhere else: no signed-in user (with one,
 * the passcode lock may be on), no passcode settings, no link held or opening the app, and no
 * managed configuration (which changes the login screen). The reads run side by side; any that
 * fails means nothing is drawn before the app itself routes.
 */
export async function firstPhoneScreen(
  reads: FirstScreenReads = phoneReads,
): Promise<FirstPhoneScreen> {
  try {
    if (reads.managedKeys() > 0) return 'none';
    const [user, keys, link] = await Promise.all([
      reads.user(),
      reads.routingKeys(),
      reads.initialUrl(),
    ]);
    return user === null && keys.every((value) => value === null) && !link ? 'signIn' : 'none';
  } catch {
    return 'none';
  }
}
