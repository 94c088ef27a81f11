import { CrashReporter } from '../diagnostics/CrashReporter';
import { log } from '../diagnostics/FunctionalUtils';
import { bool, num, optional, record, text, type Schema } from '../config/readers';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { executeInBackground } from './PromiseUtils';
import {
  type AppUser,
  type ColorScheme,
  type RecordKey,
  type StorageKey,
  StorageKeys,
  type StoredValues,
  type TextKey,
  type TwoFactorAuthDetails,
} from './types';

export type {
  AppUser,
  TwoFactorAuthDetails,
  ColorScheme,
  RecordKey,
  StorageKey,
  StoredValues,
  TextKey,
} from './types';
export { StorageKeys } from './types';

// The signed-in user holds the session token, so it lives in the platform's secure store;
// every other key stays in the plain key-value store. Callers see one store.
const SECURE_KEYS: ReadonlySet<string> = new Set<StorageKey>([StorageKeys.USER]);
const isSecure = (key: string) => SECURE_KEYS.has(key);

// What a stored record must hold, on write as on read. Only this app writes these keys, but an
// older version, a failed write or a hand-edited preview can leave anything there, and a record
// written from a page message is only as sound as the page.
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
const RECORDS: { [K in RecordKey]: Schema<NonNullable<StoredValues[K]>> } = {
  user: appUserRecord,
  twoFactorAuthEnabled: twoFactorRecord,
  // Saved link information: any record.
  dl: record({}),
};
const isRecordKey = (key: StorageKey): key is RecordKey => key in RECORDS;

let userTheme: ColorScheme | undefined;

export function getUserColorScheme(): ColorScheme | undefined {
  return userTheme;
}

export function setUserColorScheme(scheme: ColorScheme | null | undefined): void {
  userTheme = scheme ?? undefined;
}

async function writeText(key: StorageKey, value: string): Promise<void> {
  try {
    if (isSecure(key)) await secureStore.setItem(key, value);
    else await keyValueStore.setItem(key, value);
  } catch (error) {
    CrashReporter.logException(error);
  }
}

async function readText(key: StorageKey): Promise<string | undefined> {
  try {
    const value = isSecure(key) ? await secureStore.getItem(key) : await keyValueStore.getItem(key);
    return value ?? undefined;
  } catch (error) {
    CrashReporter.logException(error);
    return undefined;
  }
}

/** Stores text under a key kept as text (a record goes through `setStored`, which checks it). */
export async function setValue(key: TextKey, value: string): Promise<void> {
  await writeText(key, value);
}

/** The text under a key kept as text; none when absent or on failure. */
export function getValueByKey(key: TextKey): Promise<string | undefined> {
  return readText(key);
}

// Removes from both stores; a failure in one does not spare the other, and is then passed on.
async function removeKeys(keys: readonly string[]): Promise<void> {
  const plain = keys.filter((k) => !isSecure(k));
  const outcomes = await Promise.allSettled([
    ...keys.filter(isSecure).map((k) => secureStore.removeItem(k)),
    plain.length > 0 ? keyValueStore.multiRemove(plain) : Promise.resolve(),
  ]);
  const failure = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failure) throw failure.reason;
}

export async function clearStorage(): Promise<boolean> {
  // Both stores are cleared even when one fails, so a logout never leaves the session behind.
  const outcomes = await Promise.allSettled([
    keyValueStore.clear(),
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
    keys = [...(await keyValueStore.getAllKeys()), ...SECURE_KEYS];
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

/**
 * The text a value is stored as, or none when it is not of its key's kind (reported by key and
 * issue only). Records are JSON text; cleared passcode settings are "null".
 */
function encode<K extends StorageKey>(key: K, value: StoredValues[K]): string | undefined {
  if (!isRecordKey(key)) {
    if (typeof value === 'string') return value;
    CrashReporter.logNonError('Stored value is not text', { key });
    return undefined;
  }
  if (value === null && key === StorageKeys.TWO_FACTOR) return 'null';
  const read = RECORDS[key](value);
  if (!read.ok) {
    CrashReporter.logNonError('Record to store is not of its shape', { key, issue: read.issue });
    return undefined;
  }
  return JSON.stringify(value);
}

/**
 * Stores a value under its key, checked against the key's kind. A value that does not fit is not
 * written, and the key is removed: it reads as none, as a record of the wrong shape would.
 */
export async function setStored<K extends StorageKey>(
  key: K,
  value: StoredValues[K],
): Promise<void> {
  const stored = encode(key, value);
  if (stored !== undefined) {
    await writeText(key, stored);
    return;
  }
  try {
    await removeKeys([key]);
  } catch (error) {
    CrashReporter.logException(error);
  }
}

/**
 * The value under a key, checked against the key's kind; none when absent, cleared ("null"),
 * unreadable or not of its kind.
 */
export async function getStored<K extends StorageKey>(
  key: K,
): Promise<NonNullable<StoredValues[K]> | undefined> {
  type Read = NonNullable<StoredValues[K]> | undefined;
  const stored = await readText(key);
  // Text keys hold text; the record schemas are typed by the same table as their keys.
  if (!isRecordKey(key)) return stored as Read;
  return parseRecord(key, stored, RECORDS[key]) as Read;
}

export async function setDeepLinkingInfo(info: Record<string, unknown>): Promise<void> {
  await setStored(StorageKeys.DEEP_LINK, info);
}

export function clearDeepLinkingInfo(): void {
  executeInBackground(() => removeKeys([StorageKeys.DEEP_LINK]));
}

export async function setBotId(botId: string): Promise<void> {
  await setStored(StorageKeys.BOT_ID, botId);
}

export function getBotId(): Promise<string | undefined> {
  return getStored(StorageKeys.BOT_ID);
}

/** Stores the signed-in user, then drops the bot id of the finished sign-in 10 ms later. */
export async function setAppUser(user: AppUser): Promise<void> {
  await setStored(StorageKeys.USER, user);
  executeInBackground(() => removeKeys([StorageKeys.BOT_ID]));
}

export async function getAppUser(): Promise<AppUser | undefined> {
  return getStored(StorageKeys.USER);
}

export async function setTwoFactorAuthDetails(
  details: TwoFactorAuthDetails | null | undefined,
): Promise<void> {
  await setStored(StorageKeys.TWO_FACTOR, details ?? null);
}

export async function getTwoFactorAuthDetails(): Promise<TwoFactorAuthDetails | undefined> {
  return getStored(StorageKeys.TWO_FACTOR);
}

export async function isUserLoggedIn(): Promise<boolean> {
  return (await getAppUser()) !== undefined;
}

export async function setCurrentFCMToken(token: string): Promise<void> {
  await setStored(StorageKeys.FCM_TOKEN, token);
}

export function getCurrentFCMToken(): Promise<string | undefined> {
  return getStored(StorageKeys.FCM_TOKEN);
}

export async function setServerBaseUrl(url: string): Promise<void> {
  log('Setting server base url', url);
  await setStored(StorageKeys.SERVER_BASE_URL, url);
}

export function getServerBaseUrl(): Promise<string | undefined> {
  return getStored(StorageKeys.SERVER_BASE_URL);
}

export async function setWebClientUrl(url: string): Promise<void> {
  await setStored(StorageKeys.WEB_APP_URL, url);
}

export function getWebClientUrl(): Promise<string | undefined> {
  return getStored(StorageKeys.WEB_APP_URL);
}

export const StorageUtils = {
  getUserColorScheme,
  setUserColorScheme,
  setValue,
  getValueByKey,
  setStored,
  getStored,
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
