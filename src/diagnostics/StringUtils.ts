/*
 * Gathers small text helpers, offered both as single functions and as one object, with
 * extractOrigin passed on from the platform code.
 */
import { extractOrigin } from '../platform/webview.origins';

/** Host of an address: scheme prefix dropped, cut before the first "/", "?" or "#". */
export function getHostname(url: string | null | undefined): string | undefined {
  if (url == null || url === '') return undefined;
  const rest = url.replace('http://', '').replace('https://', '');
  return rest.split(/[/?#]/)[0];
}

export function isNullOrUndefined(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

export { extractOrigin };

export const StringUtils = { getHostname, extractOrigin, isNullOrUndefined, isString };
