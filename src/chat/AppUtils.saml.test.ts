/*
 * Runs a table of addresses through the SAML login and callback checks under a mocked build
 * configuration, where scheme, host, port and path together decide the answers.
 */
import { isSamlCallbackUrl, isSamlLoginUrl } from './AppUtils';

// Bot domain host "bot.quilo.test" (no port), legacy bot domain "quilo-legacy.test".
jest.mock('expo-constants', () => require('../../test/productionBuild').productionBuild());

describe('SAML addresses are matched on host and port as parsed', () => {
  // The callback path lies under the login path, so a callback address passes both checks. Writing
  // out 443 changes nothing for https, while 8443 fails both.
  it.each([
    ['https://bot.quilo.test/api/apps/saml', true, false],
    ['https://BOT.quilo.test:443/api/apps/saml/org-1', true, false],
    ['https://bot.quilo.test:8443/api/apps/saml', false, false],
    ['https://bot.quilo.test:8443/api/apps/saml/login/callback', false, false],
    ['https://bot.quilo.test/api/apps/saml/login/callback', true, true],
    ['https://sso.quilo-legacy.test/api/apps/saml', true, false],
    ['https://sso.quilo-legacy.test:8443/api/apps/saml', false, false],
    ['https://quilo-legacy.test:444/api/apps/saml/login/callback', false, false],
    ['http://bot.quilo.test/api/apps/saml', false, false],
  ])('%s: login %p, callback %p', (url, login, callback) => {
    expect(isSamlLoginUrl(url)).toBe(login);
    expect(isSamlCallbackUrl(url)).toBe(callback);
  });
});
