// Build settings for `jest.mock('expo-constants', …)`.

/** The expo-constants module of a build with these settings. */
export function buildWith(buildSettings: Record<string, unknown>) {
  return { __esModule: true, default: { expoConfig: { extra: { buildSettings } } } };
}

const CRASH_REPORT_DSN = 'https://0123456789abcdef@reports.quilo.test/1';

/** A build whose crash reporting is on (and nothing else set), so reports reach the fake. */
export function reportingBuild() {
  return buildWith({ ENVIRONMENT: 'production', CRASH_REPORT_DSN });
}

/** A production build: https service addresses, so plain http from outside is refused as it
 *  is on users' phones. */
export function productionBuild(overrides: Record<string, unknown> = {}) {
  return buildWith({
    ENVIRONMENT: 'production',
    BASE_URL: 'https://api.quilo.test',
    ORCHESTRATOR_BASE_URL: 'https://orchestrator.quilo.test',
    WEB_URL: 'https://chat.quilo.test/?clientId=quiloDemoClient000001',
    WEB_CHAT_HOST: 'chat.quilo.test',
    APP_LINK_PREFIX: 'https://links.quilo.test/',
    WEB_LINK_PREFIX: 'https://chat.quilo.test/',
    BOT_DOMAIN_HOST: 'bot.quilo.test',
    CRASH_REPORT_DSN,
    ...overrides,
  });
}
