import type { ChatRouteParams } from '../app/routes';
import type { SsoHandOverMessage } from '../net/types';

/**
 * The host name of an address, lower-cased; undefined when it has none. (React Native's URL
 * has no `hostname`, so it is read from the text.)
 */
export function hostOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(url.trim());
  const host = match?.[1]?.toLowerCase();
  return host ? host : undefined;
}

/**
 * Only the sign-in page's own host and the chat service host may hand a session over: any other
 * page kept inside the web view (a foreign link, an ad, a compromised provider page) may not.
 */
export function isTrustedSsoSender(
  senderUrl: string | undefined,
  trustedUrls: readonly (string | undefined)[],
): boolean {
  const sender = hostOf(senderUrl);
  if (!sender) return false;
  return trustedUrls.some((url) => hostOf(url) === sender);
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const textOrAbsent = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** The session a hand-over message carries, or undefined when it is not one. */
export function parseSsoHandOver(text: string): ChatRouteParams | undefined {
  let message: SsoHandOverMessage | undefined;
  try {
    const value: unknown = JSON.parse(text);
    message = isRecord(value) ? (value as SsoHandOverMessage) : undefined;
  } catch {
    return undefined;
  }
  const attributes: unknown = isRecord(message?.profile) ? message.profile.attributes : undefined;
  if (!isRecord(attributes)) return undefined;
  // Passed on as they come; what is missing or not text reaches the chat as absent.
  return {
    token: textOrAbsent(attributes.token),
    webUrl: textOrAbsent(attributes.webUrl),
    clientId: textOrAbsent(attributes.clientId),
    webUserId: textOrAbsent(attributes.webUserId),
  };
}
