// Build settings of a production phone build with crash reports on (placeholder addresses, none
// of them reached: the phone proxy has no network).
export const PRODUCTION_ENV: Record<string, string> = {
  ENVIRONMENT: 'production',
  flavour: 'production',
  BASE_URL: 'https://api.quilo.test',
  ORCHESTRATOR_BASE_URL: 'https://orch.quilo.test',
  WEB_URL: 'https://chat.quilo.test/?clientId=quiloDemoClient000001',
  APP_HASH: 'QuiloDevHsh',
  APP_LINK_PREFIX: 'https://links.quilo.test/',
  WEB_LINK_PREFIX: 'https://chat.quilo.test/',
  WEB_CHAT_HOST: 'chat.quilo.test',
  ALLOWLIST_HOSTS: 'a.test,b.test,c.test,d.test,e.test,f.test',
  BOT_DOMAIN_HOST: 'bot.quilo.test',
  LEGACY_BOT_DOMAIN: 'legacy.test',
  ANDROID_STORE_URL: 'https://play.quilo.test/app',
  IOS_STORE_URL: 'https://apps.quilo.test/app',
  CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@reports.quilo.test/1',
};
