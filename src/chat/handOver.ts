// The chat address and the scripts the app runs in the web chat page.

import { AppConstants } from '../config/AppConstants';
import { buildSettings } from '../config/buildSettings';
import { acceptedAddress, parseWebAddress, plainHttpAllowed } from '../net/addresses';
import { os } from '../platform/os';

/**
 * The chat address: the service's own `webUrl`, else the user's page, else the organisation's.
 * A `webUrl` that is not a secure web address (javascript:, file:, plain http in production) is
 * refused and reported, and the built form is used instead: the session never loads with it.
 */
export function getWebAppUrl(
  webUrl: string | undefined,
  webUserId: string | undefined,
  clientId: string | undefined,
): string {
  const given = acceptedAddress(webUrl, 'chat address');
  if (given !== undefined) return given;
  const site = `https://${buildSettings.WEB_CHAT_HOST}`;
  if (typeof webUserId === 'string' && webUserId !== '') {
    return `${site}/v2/users/${webUserId}/?clientId=${clientId}`;
  }
  return `${site}/v2?clientId=${clientId}`;
}

/**
 * A JavaScript string literal holding exactly the value's text ("undefined" for a missing value).
 * Beyond JSON's escaping, "<" and the line separators are escaped so the literal is also safe
 * inside an HTML script element and in engines older than ES2019.
 */
export function jsString(value: string | undefined | null): string {
  return JSON.stringify(String(value))
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export interface HandOverValues {
  /** The page address the chat loads: the script acts only in pages on its host. */
  chatAddress: string;
  clientId?: string;
  webUserId?: string;
  token?: string;
  installationId?: string;
  /** Logout has started: no token is written, and one a page left behind is removed. */
  sessionEnded?: boolean;
}

/** The page's `location.host` on the chat host (no default port), or "" when there is none. */
function pageHostOf(chatAddress: string): string {
  const parsed = parseWebAddress(chatAddress);
  if (!parsed) return '';
  const defaultPort = parsed.protocol === 'https:' ? ':443' : ':80';
  return parsed.host.endsWith(defaultPort) ? parsed.hostname : parsed.host;
}

/**
 * Puts the session and the device facts into the page, before and after each page load. The web
 * view runs it in whatever page it holds (the navigation filter keeps some foreign pages inside,
 * and sub-frames may get it too), so the script checks the page itself: it does nothing unless the
 * page is https (http too where allowed, as in development) on the chat host.
 */
export function getHandOverScript({
  chatAddress,
  clientId,
  webUserId,
  token,
  installationId,
  sessionEnded = false,
}: HandOverValues): string {
  const lines = [
    // One signed-in user at a time: the session keys of another organisation (left by the account
    // signed in before a switch, also when its chat was not open to clear them) go.
    `for (var i = window.localStorage.length - 1; i >= 0; i -= 1) { ` +
      `var k = window.localStorage.key(i); ` +
      `if (k && /^[A-Za-z0-9]{21}:(token|userId)$/.test(k) && k.split(':')[0] !== ${jsString(clientId)}) ` +
      `window.localStorage.removeItem(k); }`,
    `window.localStorage.setItem(${jsString(`${clientId}:userId`)}, ${jsString(webUserId)});`,
    `window.parentInterface = { isMobileApp: true, installationId: ${jsString(installationId)}, ` +
      `mobileApp: { os: ${jsString(os.name())}, osVersion: ${jsString(AppConstants.OS_VERSION)}, ` +
      `appVersion: ${jsString(AppConstants.APP_VERSION)}, pkgVersion: ${jsString(AppConstants.PKG_VERSION)}, ` +
      `deviceModel: ${jsString(AppConstants.DEVICE_MODEL)} } };`,
  ];
  if (sessionEnded) {
    // A page that loads during logout (a reload before the storage was cleared) finds no token.
    lines.push(`window.localStorage.removeItem(${jsString(`${clientId}:token`)});`);
  } else if (typeof token === 'string' && token !== '') {
    lines.push(
      `window.localStorage.setItem(${jsString(`${clientId}:token`)}, ${jsString(`JWT ${token}`)});`,
    );
  }
  const protocols = plainHttpAllowed() ? ['https:', 'http:'] : ['https:'];
  const guard =
    `var l = window.location;\n  ` +
    `if (${protocols.map((p) => `l.protocol !== ${jsString(p)}`).join(' && ')}) return;\n  ` +
    `if (l.host !== ${jsString(pageHostOf(chatAddress))}) return;`;
  return `(function () {\n  ${guard}\n  ${lines.join('\n  ')}\n})();\ntrue;`;
}

/** The "Close" of the error dialog: back to the chat address. */
export function getReturnToChatScript(chatAddress: string): string {
  return `window.location.href = ${jsString(chatAddress)};\ntrue;`;
}

/** The hardware back button while the page has an inner view open. */
export const CLOSE_INNER_VIEW_SCRIPT =
  "(function () { if (typeof window.closeWebView === 'function') { window.closeWebView(); } })();\ntrue;";
