import { buildSettings } from '../config/buildSettings';
import { parseJson } from '../diagnostics/FunctionalUtils';
import { isAndroid, isIOS } from '../platform/os.helpers';

// The OS helpers live with the OS adapter and JSON reading with the other small utilities; the
// chat host's own operations keep their names here.
export { isAndroid, isIOS, parseJson };

export function delayPromise(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Anything that is not a web address: tel:, mailto:, sms:, about:blank, an app's own scheme. */
export function isCustomUri(url: string): boolean {
  return !url.startsWith('http');
}

// Patterns 1-3 (analytics, web analytics, tag manager) may sit anywhere in the host;
// 4-6 (two staging chat sites, the document viewer) must be the whole host.
const PARTIAL_MATCHES = 3;

export function isUrlWhitelisted(url: string): boolean {
  if (isCustomUri(url)) return false;
  const start = url.indexOf('https://');
  const host = (start < 0 ? url : url.slice(start + 'https://'.length).split('/')[0]).toLowerCase();
  return buildSettings.ALLOWLIST_HOSTS.some((pattern, index) => {
    const p = pattern.toLowerCase();
    return index < PARTIAL_MATCHES ? host.includes(p) : host === p;
  });
}

const SAML_LOGIN = '/api/apps/saml';
const SAML_CALLBACK = '/api/apps/saml/login/callback';

function samlTexts(path: string): string[] {
  const { LEGACY_BOT_DOMAIN: legacy, BOT_DOMAIN_HOST: bot } = buildSettings;
  return [
    `https://${legacy}${path}`,
    `.${legacy}${path}`,
    `https://${bot}${path}`,
    `${bot}${path}`,
  ];
}

export function isSamlLoginUrl(url: string): boolean {
  return samlTexts(SAML_LOGIN).some((text) => url.includes(text));
}

export function isSamlCallbackUrl(url: string): boolean {
  return samlTexts(SAML_CALLBACK).some((text) => url.includes(text));
}

export const AppUtils = {
  isAndroid,
  isIOS,
  delayPromise,
  isCustomUri,
  isUrlWhitelisted,
  isSamlLoginUrl,
  isSamlCallbackUrl,
  parseJson,
};
