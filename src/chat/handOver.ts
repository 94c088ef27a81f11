// The chat address and the scripts the app runs in the web chat page.

import { AppConstants } from '../config/AppConstants';
import { buildSettings } from '../config/buildSettings';
import { os } from '../platform/os';

/** The chat address: the service's own `webUrl`, else the user's page, else the organisation's. */
export function getWebAppUrl(
  webUrl: string | undefined,
  webUserId: string | undefined,
  clientId: string | undefined,
): string {
  if (typeof webUrl === 'string' && webUrl !== '') return webUrl;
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
  clientId?: string;
  webUserId?: string;
  token?: string;
  installationId?: string;
}

/** Puts the session and the device facts into the page, before and after each page load. */
export function getHandOverScript({
  clientId,
  webUserId,
  token,
  installationId,
}: HandOverValues): string {
  const lines = [
    `window.localStorage.setItem(${jsString(`${clientId}:userId`)}, ${jsString(webUserId)});`,
    `window.parentInterface = { isMobileApp: true, installationId: ${jsString(installationId)}, ` +
      `mobileApp: { os: ${jsString(os.name())}, osVersion: ${jsString(AppConstants.OS_VERSION)}, ` +
      `appVersion: ${jsString(AppConstants.APP_VERSION)}, pkgVersion: ${jsString(AppConstants.PKG_VERSION)}, ` +
      `deviceModel: ${jsString(AppConstants.DEVICE_MODEL)} } };`,
  ];
  if (typeof token === 'string' && token !== '') {
    lines.push(
      `window.localStorage.setItem(${jsString(`${clientId}:token`)}, ${jsString(`JWT ${token}`)});`,
    );
  }
  return `(function () {\n  ${lines.join('\n  ')}\n})();\ntrue;`;
}

/** The "Close" of the error dialog: back to the chat address. */
export function getReturnToChatScript(chatAddress: string): string {
  return `window.location.href = ${jsString(chatAddress)};\ntrue;`;
}

/** The hardware back button while the page has an inner view open. */
export const CLOSE_INNER_VIEW_SCRIPT =
  "(function () { if (typeof window.closeWebView === 'function') { window.closeWebView(); } })();\ntrue;";
