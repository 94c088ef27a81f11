/** The signed-in user; its presence in storage means somebody is signed in. */
export interface AppUser {
  token?: string;
  webUrl?: string;
  clientId?: string;
  webUserId?: string;
  /** Time of writing, milliseconds since the Unix epoch. */
  timestamp?: number;
}

/** Passcode and biometrics settings; a missing field counts as false. */
export interface TwoFactorAuthDetails {
  enabled?: boolean;
  isBiometricsEnabled?: boolean;
  /** Digits of the organisation's passcode, kept so that entry at the next start uses them. */
  pinLength?: number;
}

export type ColorScheme = 'light' | 'dark';

/**
 * Every persisted key and what it holds. Records are kept as JSON text; the others as the text
 * itself. "twoFactorAuthEnabled" holds "null" once cleared.
 */
export interface StoredValues {
  user: AppUser;
  twoFactorAuthEnabled: TwoFactorAuthDetails | null;
  botId: string;
  fcmToken: string;
  serverBaseUrl: string;
  webAppUrl: string;
  dl: Record<string, unknown>;
}

export type StorageKey = keyof StoredValues;

/** The keys kept as the text itself. */
export type TextKey = {
  [K in StorageKey]: StoredValues[K] extends string ? K : never;
}[StorageKey];

/** The keys kept as a JSON record. */
export type RecordKey = Exclude<StorageKey, TextKey>;

/** The keys by the names the code uses. */
export const StorageKeys = {
  USER: 'user',
  TWO_FACTOR: 'twoFactorAuthEnabled',
  BOT_ID: 'botId',
  FCM_TOKEN: 'fcmToken',
  SERVER_BASE_URL: 'serverBaseUrl',
  WEB_APP_URL: 'webAppUrl',
  DEEP_LINK: 'dl',
} as const satisfies Record<string, StorageKey>;

// Every key of the map has its name above.
type Unnamed = Exclude<StorageKey, (typeof StorageKeys)[keyof typeof StorageKeys]>;
const everyKeyNamed: [Unnamed] extends [never] ? true : never = true;
void everyKeyNamed;
