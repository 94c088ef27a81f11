// Addresses that reach the app from outside (service answers, stored redirects, the page) are
// used only when they are plain web addresses on a secure scheme. Parsed by hand: React Native's
// URL class is not a full parser and accepts anything.

import { buildSettings } from '../config/buildSettings';
import { isDevelopment } from '../config/buildSettingsSchema';
import { CrashReporter } from '../diagnostics/CrashReporter';

export interface WebAddress {
  /** "https:" or "http:", lower-cased. */
  protocol: string;
  /** Host name and port as written, lower-cased ("chat.example.com", "localhost:4600"). */
  host: string;
  /** Host name without the port. */
  hostname: string;
  /** Path, from the first "/" (possibly empty). */
  path: string;
}

// Scheme, "//", an authority without userinfo, then a path, query or fragment (or nothing).
const WEB_ADDRESS = /^(https?):\/\/([^/?#\\@\s]+)([/?#][^\s]*)?$/i;
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*\.?(:\d{1,5})?$/;

/** The parts of an http(s) address, or undefined for anything else (userinfo, spaces, odd hosts). */
export function parseWebAddress(url: unknown): WebAddress | undefined {
  if (typeof url !== 'string') return undefined;
  const match = WEB_ADDRESS.exec(url);
  if (!match) return undefined;
  const host = (match[2] ?? '').toLowerCase();
  if (!HOST.test(host)) return undefined;
  const rest = match[3] ?? '';
  const pathEnd = rest.search(/[?#]/);
  return {
    protocol: `${(match[1] ?? '').toLowerCase()}:`,
    host,
    hostname: host.replace(/:\d+$/, ''),
    path: pathEnd < 0 ? rest : rest.slice(0, pathEnd),
  };
}

/**
 * Whether plain http is acceptable: in a development build, and in a build whose own service
 * address is plain http (the local simulator). A production build's own addresses are https
 * (checked when it is built), so it takes https only.
 */
export function plainHttpAllowed(): boolean {
  return isDevelopment(buildSettings) || buildSettings.BASE_URL.startsWith('http://');
}

/** An https address (http too where `plainHttpAllowed`), with a proper host. */
export function isSecureWebAddress(url: unknown): url is string {
  const parsed = parseWebAddress(url);
  if (!parsed) return false;
  return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && plainHttpAllowed());
}

/** The address without its query and fragment: what a report may say about it. */
export function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0] ?? '';
}

/** What a report may say about an address: a web address without its query, else its scheme. */
export function reportableAddress(url: unknown): string {
  if (typeof url !== 'string') return typeof url;
  if (parseWebAddress(url)) return withoutQuery(url).slice(0, 200);
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(url);
  return scheme ? `${scheme[0]}…` : '(not an address)';
}

/**
 * The address when it may be used; otherwise undefined, and the refusal is reported (naming what
 * the address was for, without its query, which may carry tokens).
 */
export function acceptedAddress(url: unknown, what: string): string | undefined {
  if (isSecureWebAddress(url)) return url;
  if (url !== undefined && url !== null && url !== '') {
    CrashReporter.logNonError(`Refused ${what}: not a secure web address`, {
      address: reportableAddress(url),
    });
  }
  return undefined;
}

export const AddressPolicy = {
  parseWebAddress,
  plainHttpAllowed,
  isSecureWebAddress,
  withoutQuery,
  reportableAddress,
  acceptedAddress,
};
