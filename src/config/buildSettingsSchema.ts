// The build settings: every key, its development default (the local service simulator) and the
// checks a production build must pass. Shared by app.config.ts (build time) and the app (run time),
// so this file imports nothing from React Native (only the reader kit, which imports nothing).
import { issuesOf, rule, type Schema } from './readers';

export type PreviewOs = 'android' | 'ios';

export interface BuildSettings {
  /** Build environment; crash reporting is off in "development". */
  ENVIRONMENT: string;
  /** Build flavour; informational. */
  flavour: string;
  /** The app's package version. */
  VERSION: string;
  /** Chat service base URL (default and region fallback), no trailing "/". */
  BASE_URL: string;
  /** Default web chat address: path "/" and a `clientId` query parameter. */
  WEB_URL: string;
  /** Orchestrator service base URL (region, maintenance notice), no trailing "/". */
  ORCHESTRATOR_BASE_URL: string;
  /** Crash-report project address, https://<32-character key>@<host>/<project>; empty turns reporting off. */
  CRASH_REPORT_DSN: string;
  /** SMS verification hash (11 letters or digits) sent as `appHash` with mobile sign-in requests. */
  APP_HASH: string;
  /** Over-the-air update deployment key (37 letters or digits); informational, may be empty. */
  CODE_PUSH_DEPLOYMENT_KEY: string;
  /** A test address kept in the app's constants; empty in production, read by nothing. */
  TEST_URL: string;
  /** The SMS hash of debug-signed builds; empty in production, read by nothing. */
  DEBUG_APP_HASH: string;
  /** Which OS the web preview behaves as. */
  PREVIEW_OS: PreviewOs;
  /** Web link prefixes: the app link site and the web chat site, each ending in "/". */
  APP_LINK_PREFIX: string;
  WEB_LINK_PREFIX: string;
  /** Host of the web chat site (chat addresses built without a service-given webUrl). */
  WEB_CHAT_HOST: string;
  /** Navigation allow-list, six host patterns in their fixed order (analytics, web analytics,
   * tag manager, staging chat, legacy staging chat, document viewer). */
  ALLOWLIST_HOSTS: string[];
  /** The bot domain host and the legacy bot domain (single sign-on addresses). */
  BOT_DOMAIN_HOST: string;
  LEGACY_BOT_DOMAIN: string;
  /** Seconds in the background after which a locked app asks for the passcode again; 0 asks on
   * every return. Managed configuration may set its own. */
  LOCK_AFTER_BACKGROUND_SECONDS: number;
  /** The app's store pages, opened from "Update required" when the organisation asks for a newer
   * version: Google Play on Android, the App Store on iOS. */
  ANDROID_STORE_URL: string;
  IOS_STORE_URL: string;
}

/** The simulator's address in development; on the web preview it stands for the page's own origin. */
export const DEV_ORIGIN = 'http://localhost:4600';
export const DEV_CLIENT_ID = 'quiloDemoClient000001';

export const developmentDefaults: BuildSettings = {
  ENVIRONMENT: 'development',
  flavour: 'development',
  VERSION: '2.7.2',
  BASE_URL: DEV_ORIGIN,
  WEB_URL: `${DEV_ORIGIN}/?clientId=${DEV_CLIENT_ID}`,
  ORCHESTRATOR_BASE_URL: `${DEV_ORIGIN}/orchestrator`,
  CRASH_REPORT_DSN: '',
  APP_HASH: 'QuiloDevHsh',
  CODE_PUSH_DEPLOYMENT_KEY: '',
  TEST_URL: '',
  DEBUG_APP_HASH: '',
  PREVIEW_OS: 'android',
  APP_LINK_PREFIX: `${DEV_ORIGIN}/`,
  WEB_LINK_PREFIX: 'https://chat.quilo.test/',
  WEB_CHAT_HOST: 'localhost:4600',
  ALLOWLIST_HOSTS: [
    'analytics.quilo.test',
    'webstats.quilo.test',
    'tags.quilo.test',
    'staging-chat.quilo.test',
    'staging-chat.quilo-legacy.test',
    'docs-viewer.quilo.test',
  ],
  BOT_DOMAIN_HOST: 'localhost:4600',
  LEGACY_BOT_DOMAIN: 'quilo-legacy.test',
  LOCK_AFTER_BACKGROUND_SECONDS: 300,
  // The simulator's stand-ins for the two stores.
  ANDROID_STORE_URL: `${DEV_ORIGIN}/store/android`,
  IOS_STORE_URL: `${DEV_ORIGIN}/store/ios`,
};

export const DEFAULT_LOCK_AFTER_BACKGROUND_SECONDS = 300;

const LIST_KEYS = new Set<keyof BuildSettings>(['ALLOWLIST_HOSTS']);
/** Whole numbers; a value that is not one reads as NaN, which the checks report. */
const NUMBER_KEYS = new Set<keyof BuildSettings>(['LOCK_AFTER_BACKGROUND_SECONDS']);

/** Keys a production build may leave unset: informational, or empty switches a feature off. */
const OPTIONAL_IN_PRODUCTION = new Set<keyof BuildSettings>([
  'CRASH_REPORT_DSN',
  'CODE_PUSH_DEPLOYMENT_KEY',
  'TEST_URL',
  'DEBUG_APP_HASH',
]);

export const isDevelopment = (s: Pick<BuildSettings, 'ENVIRONMENT'>) =>
  s.ENVIRONMENT === 'development';

/**
 * Reads the settings from an environment record. A development build fills unset keys with the
 * simulator's defaults; any other build gets no defaults for addresses and identities, so a
 * missing value is reported by `validateBuildSettings` instead of silently pointing at localhost.
 */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const given = (key: keyof BuildSettings) => {
    const value = env[key]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  const environment = given('ENVIRONMENT') ?? developmentDefaults.ENVIRONMENT;
  const base: BuildSettings =
    environment === 'development'
      ? { ...developmentDefaults }
      : {
          ...developmentDefaults,
          ...(Object.fromEntries(
            (Object.keys(developmentDefaults) as (keyof BuildSettings)[]).map((k) => [
              k,
              LIST_KEYS.has(k) ? [] : '',
            ]),
          ) as unknown as BuildSettings),
          flavour: environment,
          PREVIEW_OS: 'android',
          // A behaviour, not an address: production has the same default.
          LOCK_AFTER_BACKGROUND_SECONDS: DEFAULT_LOCK_AFTER_BACKGROUND_SECONDS,
        };
  const target = base as unknown as Record<string, string | string[] | number>;
  for (const key of Object.keys(developmentDefaults) as (keyof BuildSettings)[]) {
    const value = given(key);
    if (value === undefined) continue;
    if (NUMBER_KEYS.has(key)) {
      target[key] = /^\d+$/.test(value) ? Number(value) : NaN;
      continue;
    }
    target[key] = LIST_KEYS.has(key)
      ? value
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
      : value;
  }
  base.ENVIRONMENT = environment;
  return base;
}

function parseUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

const HOST = /^(\*\.)?[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:\d+)?$/;

/** A rule that holds of the value, or the problem it names. */
const must = <T>(holds: (value: T) => boolean, problem: string | ((value: T) => string)) =>
  rule<T>((value) =>
    holds(value) ? undefined : typeof problem === 'string' ? problem : problem(value),
  );

/** An http(s) address, parsed. */
function webAddress(value: string): URL | undefined {
  const url = parseUrl(value);
  return url && /^https?:$/.test(url.protocol) ? url : undefined;
}

/** A rule about the parsed address; an address that does not parse is another rule's problem. */
const ofAddress = (holds: (url: URL) => boolean, problem: string) =>
  must<string>((value) => {
    const url = webAddress(value);
    return url === undefined || holds(url);
  }, problem);

/** The 32-character public key, the host and the project number of a crash-report address. */
function isSoundDsn(value: string): boolean {
  const url = parseUrl(value);
  return (
    url !== undefined &&
    url.protocol === 'https:' &&
    /^[A-Za-z0-9]{32}$/.test(url.username) &&
    url.password === '' &&
    url.hostname !== '' &&
    /^\/\d+$/.test(url.pathname)
  );
}

/** Problems of the settings, each naming its key; empty when sound. */
export function validateBuildSettings(s: BuildSettings): string[] {
  const problems: string[] = [];
  const production = !isDevelopment(s);
  const check = <T>(value: T, ...rules: Schema<T>[]) => problems.push(...issuesOf(value, rules));
  const missing = (value: BuildSettings[keyof BuildSettings]) => {
    if (typeof value === 'number') return false;
    return Array.isArray(value) ? value.length === 0 : value === '';
  };

  for (const key of Object.keys(developmentDefaults) as (keyof BuildSettings)[]) {
    const required = production ? !OPTIONAL_IN_PRODUCTION.has(key) : key === 'ENVIRONMENT';
    check(
      s[key],
      must(
        (value) => !(required && missing(value)),
        `${key} is required${production ? ' in a production build' : ''}`,
      ),
    );
  }

  // A secure address in production; any http(s) address in development (the simulator).
  const address = (key: keyof BuildSettings) => [
    must<string>(
      (value) => webAddress(value) !== undefined,
      (value) => `${key} is not a web address (got "${value}")`,
    ),
    ofAddress((url) => !production || url.protocol === 'https:', `${key} must be an https address`),
  ];

  for (const key of ['BASE_URL', 'ORCHESTRATOR_BASE_URL'] as const) {
    if (s[key] === '') continue;
    check(
      s[key],
      ...address(key),
      must(
        (value) => !value.endsWith('/'),
        (value) => `${key} must not end with "/" (got "${value}")`,
      ),
      ofAddress((url) => !url.search && !url.hash, `${key} must have no query or fragment`),
    );
  }

  if (s.WEB_URL !== '') {
    const clientIdOf = (url: URL) => url.searchParams.get('clientId');
    check(
      s.WEB_URL,
      ...address('WEB_URL'),
      ofAddress((url) => !!clientIdOf(url), 'WEB_URL must carry a clientId query parameter'),
      ofAddress((url) => {
        const clientId = clientIdOf(url);
        return !clientId || !production || /^[A-Za-z0-9]{21}$/.test(clientId);
      }, 'WEB_URL clientId must be 21 letters or digits'),
      ofAddress((url) => !production || url.pathname === '/', 'WEB_URL must have the path "/"'),
    );
  }

  for (const key of ['ANDROID_STORE_URL', 'IOS_STORE_URL'] as const) {
    if (s[key] !== '') check(s[key], ...address(key));
  }

  for (const key of ['APP_LINK_PREFIX', 'WEB_LINK_PREFIX'] as const) {
    if (s[key] === '') continue;
    check(
      s[key],
      ...address(key),
      must((value) => value.endsWith('/'), `${key} must end with "/"`),
    );
  }

  // https://<32-character public key>@<host>/<project number>
  check(
    s.CRASH_REPORT_DSN,
    must(
      (value) => value === '' || isSoundDsn(value),
      'CRASH_REPORT_DSN must be https://<32-character key>@<host>/<project number>',
    ),
  );
  check(
    s.APP_HASH,
    must(
      (value) => value === '' || !production || /^[A-Za-z0-9]{11}$/.test(value),
      'APP_HASH must be 11 letters or digits',
    ),
  );
  check(
    s.CODE_PUSH_DEPLOYMENT_KEY,
    must(
      (value) => value === '' || /^[A-Za-z0-9]{37}$/.test(value),
      'CODE_PUSH_DEPLOYMENT_KEY must be 37 letters or digits',
    ),
  );
  check(
    s.VERSION,
    must(
      (value) => value === '' || /^\d+\.\d+\.\d+$/.test(value),
      (value) => `VERSION must be a version like 2.7.2 (got "${value}")`,
    ),
  );
  check(
    s.LOCK_AFTER_BACKGROUND_SECONDS,
    must(
      (value) => Number.isSafeInteger(value) && value >= 0,
      'LOCK_AFTER_BACKGROUND_SECONDS must be a whole number of seconds (0 or more)',
    ),
  );
  check(
    s.PREVIEW_OS,
    must(
      (value) => value === 'android' || value === 'ios',
      'PREVIEW_OS must be "android" or "ios"',
    ),
  );

  for (const key of ['WEB_CHAT_HOST', 'BOT_DOMAIN_HOST', 'LEGACY_BOT_DOMAIN'] as const) {
    check(
      s[key],
      must(
        (value) => value === '' || HOST.test(value),
        (value) => `${key} must be a host name without scheme or path (got "${value}")`,
      ),
    );
  }
  if (s.ALLOWLIST_HOSTS.length > 0) {
    check(
      s.ALLOWLIST_HOSTS,
      must(
        (hosts) => hosts.length === 6,
        'ALLOWLIST_HOSTS must list six host patterns, separated by commas',
      ),
      must(
        (hosts) => hosts.every((h) => HOST.test(h)),
        (hosts) =>
          `ALLOWLIST_HOSTS has entries that are not hosts: ${hosts.filter((h) => !HOST.test(h)).join(', ')}`,
      ),
    );
  }
  return problems;
}

/** Reads and checks the settings; throws one error that names every malformed key. */
export function loadBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const settings = readBuildSettings(env);
  const problems = validateBuildSettings(settings);
  if (problems.length > 0) {
    throw new Error(`Build settings are malformed:\n- ${problems.join('\n- ')}`);
  }
  return settings;
}
