import { buildSettings } from '../config/buildSettings';
import { parseJson } from '../diagnostics/FunctionalUtils';
import { isSecureWebAddress, parseWebAddress, type WebAddress } from '../net/addresses';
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

const portOf = (address: WebAddress): number => {
  const written = /:(\d+)$/.exec(address.host);
  if (written) return Number(written[1]);
  return address.protocol === 'https:' ? 443 : 80;
};

/**
 * The address is on the pattern's host (or, with `subdomains`, a host under it) and port, as
 * parsed: a pattern without a port stands for the scheme's default port, never for any port.
 */
function isOnSamlHost(address: WebAddress, pattern: string, subdomains: boolean): boolean {
  const [name = '', port] = pattern.split(':');
  const wanted = port === undefined ? (address.protocol === 'https:' ? 443 : 80) : Number(port);
  if (portOf(address) !== wanted) return false;
  return address.hostname === name || (subdomains && address.hostname.endsWith(`.${name}`));
}

/** A secure address on the bot domain host or on (a host under) the legacy bot domain, under `path`. */
function isSamlAddress(url: string, path: string): boolean {
  if (!isSecureWebAddress(url)) return false;
  const address = parseWebAddress(url);
  if (!address) return false;
  const bot = buildSettings.BOT_DOMAIN_HOST.toLowerCase();
  const legacy = buildSettings.LEGACY_BOT_DOMAIN.toLowerCase();
  const onHost = isOnSamlHost(address, bot, false) || isOnSamlHost(address, legacy, true);
  return onHost && (address.path === path || address.path.startsWith(`${path}/`));
}

export function isSamlLoginUrl(url: string): boolean {
  return isSamlAddress(url, SAML_LOGIN);
}

export function isSamlCallbackUrl(url: string): boolean {
  return isSamlAddress(url, SAML_CALLBACK);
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
