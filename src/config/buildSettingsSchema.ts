// The build settings: every key, its development default (the local service simulator) and the
// checks a production build must pass. Shared by app.config.ts (build time) and the app (run time),
// so this file imports nothing from React Native.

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
  /** Crash-report project address; empty turns reporting off. */
  CRASH_REPORT_DSN: string;
  /** SMS verification hash sent as `appHash` with mobile sign-in requests. */
  APP_HASH: string;
  /** Over-the-air update deployment key; informational. */
  CODE_PUSH_DEPLOYMENT_KEY: string;
  TEST_URL: string;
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
};

const LIST_KEYS = new Set<keyof BuildSettings>(['ALLOWLIST_HOSTS']);

/** Reads the settings from an environment record; unset keys keep their development default. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const settings: BuildSettings = { ...developmentDefaults };
  const target = settings as unknown as Record<string, string | string[]>;
  for (const key of Object.keys(developmentDefaults) as (keyof BuildSettings)[]) {
    const value = env[key];
    if (value === undefined || value === '') continue;
    target[key] = LIST_KEYS.has(key) ? value.split(',').map((s) => s.trim()) : value;
  }
  return settings;
}

const secureUrl = /^https:\/\/[^/?#\s]+(\/[^\s]*)?$/;

/** Problems of a production build's settings, each naming its key; empty when sound. */
export function validateBuildSettings(s: BuildSettings): string[] {
  const problems: string[] = [];
  const production = s.ENVIRONMENT !== 'development';
  const baseUrl = (key: 'BASE_URL' | 'ORCHESTRATOR_BASE_URL') => {
    const value = s[key];
    if (value.endsWith('/')) problems.push(`${key} must not end with "/" (got "${value}")`);
    if (production && !secureUrl.test(value)) problems.push(`${key} must be an https address`);
  };
  baseUrl('BASE_URL');
  baseUrl('ORCHESTRATOR_BASE_URL');

  let webUrl: URL | undefined;
  try {
    webUrl = new URL(s.WEB_URL);
  } catch {
    problems.push('WEB_URL is not an address');
  }
  if (webUrl) {
    const clientId = webUrl.searchParams.get('clientId');
    if (!clientId) problems.push('WEB_URL must carry a clientId query parameter');
    else if (production && !/^[A-Za-z0-9]{21}$/.test(clientId))
      problems.push('WEB_URL clientId must be 21 letters or digits');
    if (production && (webUrl.protocol !== 'https:' || webUrl.pathname !== '/'))
      problems.push('WEB_URL must be an https address with path "/"');
  }
  if (s.PREVIEW_OS !== 'android' && s.PREVIEW_OS !== 'ios')
    problems.push('PREVIEW_OS must be "android" or "ios"');
  for (const key of ['APP_LINK_PREFIX', 'WEB_LINK_PREFIX'] as const) {
    if (!s[key].endsWith('/')) problems.push(`${key} must end with "/"`);
    if (production && !s[key].startsWith('https://'))
      problems.push(`${key} must be an https address`);
  }
  if (s.ALLOWLIST_HOSTS.length !== 6) problems.push('ALLOWLIST_HOSTS must list six host patterns');
  if (production) {
    if (s.CRASH_REPORT_DSN && !s.CRASH_REPORT_DSN.startsWith('https://'))
      problems.push('CRASH_REPORT_DSN must be an https address');
    if (!/^[A-Za-z0-9]{11}$/.test(s.APP_HASH))
      problems.push('APP_HASH must be 11 letters or digits');
  }
  return problems;
}
