import { buildSettings } from '../config/buildSettings';
import { isSecureWebAddress, parseWebAddress, type WebAddress } from '../net/addresses';
import { os } from '../platform/os';

export function isAndroid(): boolean {
  return os.name() === 'android';
}

export function isIOS(): boolean {
  return os.name() === 'ios';
}

export function delayPromise(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Anything that is not a web address: tel:, mailto:, sms:, about:blank, an app's own scheme. */
export function isCustomUri(url: string): boolean {
  return !url.startsWith('http');
}

// Patterns 1-3 (analytics, web analytics, tag manager) cover their subdomains too;
// 4-6 (two staging chat sites, the document viewer) must be the whole host.
const SUBDOMAIN_MATCHES = 3;

/** A host pattern with a port is compared with host and port, one without with the host name. */
const hostOf = (address: WebAddress, pattern: string) =>
  pattern.includes(':') ? address.host : address.hostname;

/** The host is the pattern, or ends with "." + the pattern: whole labels, never a substring. */
function isHostOrSubdomain(address: WebAddress, pattern: string): boolean {
  const host = hostOf(address, pattern);
  return host === pattern || host.endsWith(`.${pattern}`);
}

export function isUrlWhitelisted(url: string): boolean {
  if (isCustomUri(url)) return false;
  const address = parseWebAddress(url);
  if (!address) return false;
  return buildSettings.ALLOWLIST_HOSTS.some((pattern, index) => {
    const p = pattern.toLowerCase();
    return index < SUBDOMAIN_MATCHES ? isHostOrSubdomain(address, p) : hostOf(address, p) === p;
  });
}

const SAML_LOGIN = '/api/apps/saml';
const SAML_CALLBACK = '/api/apps/saml/login/callback';

/** A secure address on the bot domain host or on (a host under) the legacy bot domain, under `path`. */
function isSamlAddress(url: string, path: string): boolean {
  if (!isSecureWebAddress(url)) return false;
  const address = parseWebAddress(url);
  if (!address) return false;
  const bot = buildSettings.BOT_DOMAIN_HOST.toLowerCase();
  const legacy = buildSettings.LEGACY_BOT_DOMAIN.toLowerCase();
  const onHost = hostOf(address, bot) === bot || isHostOrSubdomain(address, legacy);
  return onHost && (address.path === path || address.path.startsWith(`${path}/`));
}

export function isSamlLoginUrl(url: string): boolean {
  return isSamlAddress(url, SAML_LOGIN);
}

export function isSamlCallbackUrl(url: string): boolean {
  return isSamlAddress(url, SAML_CALLBACK);
}

/** JSON text parsed, an object as it is; nothing for absent values and text that does not parse. */
export function parseJson(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'object') return value;
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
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
