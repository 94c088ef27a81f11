import AsyncStorage from '@react-native-async-storage/async-storage';

import { CrashReporter } from '../diagnostics/CrashReporter';
import { log } from '../diagnostics/FunctionalUtils';
import { bool, num, optional, record, text, type Schema } from '../config/readers';
import { secureStore } from '../platform/secureStore';
import { executeInBackground } from './PromiseUtils';
import {
  type AppUser,
  type ColorScheme,
  type StorageKey,
  StorageKeys,
  type StoredValues,
  type TwoFactorAuthDetails,
} from './types';

export type { AppUser, TwoFactorAuthDetails, ColorScheme, StorageKey, StoredValues } from './types';
export { StorageKeys } from './types';

// The signed-in user holds the session token, so it lives in the platform's secure store;
// every other key stays in AsyncStorage. Callers see one store.
const SECURE_KEYS: ReadonlySet<StorageKey> = new Set([StorageKeys.USER]);
const isSecure = (key: string) => SECURE_KEYS.has(key as StorageKey);

// What a stored record must hold to be read back. Only this app writes these keys, but an older
// version, a failed write or a hand-edited preview can leave anything there.
const appUserRecord: Schema<AppUser> = record({
  token: optional(text()),
  webUrl: optional(text()),
  clientId: optional(text()),
  webUserId: optional(text()),
  timestamp: optional(num()),
});
const twoFactorRecord: Schema<TwoFactorAuthDetails> = record({
  enabled: optional(bool()),
  isBiometricsEnabled: optional(bool()),
  pinLength: optional(num()),
});

let userTheme: ColorScheme | undefined;

export function getUserColorScheme(): ColorScheme | undefined {
  return userTheme;
}

export function setUserColorScheme(scheme: ColorScheme | null | undefined): void {
  userTheme = scheme ?? undefined;
}

export async function setValue(key: StorageKey, value: string): Promise<void> {
  try {
    if (isSecure(key)) await secureStore.setItem(key, value);
    else await AsyncStorage.setItem(key, value);
  } catch (error) {
    CrashReporter.logException(error);
  }
}

export async function getValueByKey(key: StorageKey): Promise<string | undefined> {
  try {
    const value = isSecure(key) ? await secureStore.getItem(key) : await AsyncStorage.getItem(key);
    return value ?? undefined;
  } catch (error) {
    CrashReporter.logException(error);
    return undefined;
  }
}

// Removes from both stores; a failure in one does not spare the other, and is then passed on.
async function removeKeys(keys: readonly string[]): Promise<void> {
  const plain = keys.filter((k) => !isSecure(k));
  const outcomes = await Promise.allSettled([
    ...keys.filter(isSecure).map((k) => secureStore.removeItem(k)),
    plain.length > 0 ? AsyncStorage.multiRemove(plain) : Promise.resolve(),
  ]);
  const failure = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failure) throw failure.reason;
}

export async function clearStorage(): Promise<boolean> {
  // Both stores are cleared even when one fails, so a logout never leaves the session behind.
  const outcomes = await Promise.allSettled([
    AsyncStorage.clear(),
    ...[...SECURE_KEYS].map((k) => secureStore.removeItem(k)),
  ]);
  const failure = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failure) {
    CrashReporter.logException(failure.reason);
    return false;
  }
  return true;
}

/** Removes every stored key that is not in `keep`. A failure of the removal itself reaches the caller. */
export async function multiRemove(keep: readonly StorageKey[] = []): Promise<false | undefined> {
  let keys: string[];
  try {
    keys = [...(await AsyncStorage.getAllKeys()), ...SECURE_KEYS];
  } catch (error) {
    CrashReporter.logException(error);
    return false;
  }
  await removeKeys(keys.filter((k) => !(keep as readonly string[]).includes(k)));
  return undefined;
}

/**
 * Reads a stored record. "null" (a cleared record) reads as none; text that is not JSON, or JSON
 * that is not of the record's shape, reads as none and is reported (only the key and the field,
 * never the content).
 */
function parseRecord<T>(
  key: StorageKey,
  stored: string | undefined,
  shape: Schema<T>,
): T | undefined {
  if (stored === undefined || stored === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    CrashReporter.logNonError('Stored record is not valid JSON', { key });
    return undefined;
  }
  if (value === null) return undefined;
  const read = shape(value);
  if (!read.ok) {
    CrashReporter.logNonError('Stored record is not of its shape', { key, issue: read.issue });
    return undefined;
  }
  return read.value;
}

type RecordKey = 'user' | 'twoFactorAuthEnabled' | 'dl';

/** Stores a record under its key as JSON text (its type is the key's, by `StoredValues`). */
async function setRecord<K extends RecordKey>(key: K, value: StoredValues[K]): Promise<void> {
  await setValue(key, JSON.stringify(value));
}

export async function setDeepLinkingInfo(info: Record<string, unknown>): Promise<void> {
  await setRecord(StorageKeys.DEEP_LINK, info);
}

export function clearDeepLinkingInfo(): void {
  executeInBackground(() => AsyncStorage.removeItem(StorageKeys.DEEP_LINK));
}

export async function setBotId(botId: string): Promise<void> {
  await setValue(StorageKeys.BOT_ID, botId);
}

export function getBotId(): Promise<string | undefined> {
  return getValueByKey(StorageKeys.BOT_ID);
}

/** Stores the signed-in user, then drops the bot id of the finished sign-in 10 ms later. */
export async function setAppUser(user: AppUser): Promise<void> {
  await setRecord(StorageKeys.USER, user);
  executeInBackground(() => AsyncStorage.removeItem(StorageKeys.BOT_ID));
}

export async function getAppUser(): Promise<AppUser | undefined> {
  return parseRecord(StorageKeys.USER, await getValueByKey(StorageKeys.USER), appUserRecord);
}

export async function setTwoFactorAuthDetails(
  details: TwoFactorAuthDetails | null | undefined,
): Promise<void> {
  await setRecord(StorageKeys.TWO_FACTOR, details ?? null);
}

export async function getTwoFactorAuthDetails(): Promise<TwoFactorAuthDetails | undefined> {
  return parseRecord(
    StorageKeys.TWO_FACTOR,
    await getValueByKey(StorageKeys.TWO_FACTOR),
    twoFactorRecord,
  );
}

export async function isUserLoggedIn(): Promise<boolean> {
  return (await getAppUser()) !== undefined;
}

export async function setCurrentFCMToken(token: string): Promise<void> {
  await setValue(StorageKeys.FCM_TOKEN, token);
}

export function getCurrentFCMToken(): Promise<string | undefined> {
  return getValueByKey(StorageKeys.FCM_TOKEN);
}

export async function setServerBaseUrl(url: string): Promise<void> {
  log('Setting server base url', url);
  await setValue(StorageKeys.SERVER_BASE_URL, url);
}

export function getServerBaseUrl(): Promise<string | undefined> {
  return getValueByKey(StorageKeys.SERVER_BASE_URL);
}

export async function setWebClientUrl(url: string): Promise<void> {
  await setValue(StorageKeys.WEB_APP_URL, url);
}

export function getWebClientUrl(): Promise<string | undefined> {
  return getValueByKey(StorageKeys.WEB_APP_URL);
}

export const StorageUtils = {
  getUserColorScheme,
  setUserColorScheme,
  setValue,
  getValueByKey,
  clearStorage,
  multiRemove,
  setDeepLinkingInfo,
  clearDeepLinkingInfo,
  setBotId,
  getBotId,
  setAppUser,
  getAppUser,
  setTwoFactorAuthDetails,
  getTwoFactorAuthDetails,
  isUserLoggedIn,
  setCurrentFCMToken,
  getCurrentFCMToken,
  setServerBaseUrl,
  getServerBaseUrl,
  setWebClientUrl,
  getWebClientUrl,
};
