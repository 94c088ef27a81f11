import { extractOrigin } from '../diagnostics/StringUtils';

// The web view's own rule (as react-native-webview applies it): an address reaches the navigation
// filter only when its origin matches an allowed origin ("*" stands for any text) or it is
// about:blank; any other address is handed to the phone's app for it.

const escapeRegExp = (text: string) =>
  text.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&').replace(/-/g, '\\x2d');

export function passesOriginWhitelist(url: string, originWhitelist: readonly string[]): boolean {
  const origin = extractOrigin(url);
  return ['about:blank', ...originWhitelist].some((pattern) =>
    new RegExp(`^${escapeRegExp(pattern).replace(/\\\*/g, '.*')}`).test(origin),
  );
}

/** react-native-webview's default when a web view names no origins. */
export const DEFAULT_ORIGIN_WHITELIST = ['http://*', 'https://*'];
