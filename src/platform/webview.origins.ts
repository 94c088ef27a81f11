// The web view's own rule (as react-native-webview applies it): an address reaches the navigation
// filter only when its origin matches an allowed origin ("*" stands for any text) or it is
// about:blank; any other address is handed to the phone's app for it.

// Platform code sits below the string utilities, which offer this one under their own name.
/** Scheme, ":", an optional "//" and everything up to the next "/"; "" when there is no scheme. */
export function extractOrigin(url: string): string {
  const match = /^[A-Za-z][A-Za-z0-9+.-]+:(\/\/)?[^/]*/.exec(url);
  return match ? match[0] : '';
}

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
