import type { ChatRouteParams } from '../app/routes';
import { AppUtils } from '../chat/AppUtils';
import { isRecord } from '../diagnostics/FunctionalUtils';
import { getHostname } from '../diagnostics/StringUtils';
import type { SsoHandOverMessage } from '../net/types';

const hostOf = (url: string | undefined) => getHostname(url)?.toLowerCase();

/**
 * Only the sign-in page's own host and the chat service host may hand a session over: any other
 * page kept inside the web view (a foreign link, an ad, a compromised provider page) may not.
 */
export function isTrustedSsoSender(
  senderUrl: string | undefined,
  trustedUrls: readonly (string | undefined)[],
): boolean {
  const sender = hostOf(senderUrl);
  // Only web pages hand over; about:blank, data: and the like have no host to trust.
  if (!sender || !/^https?:\/\//i.test(senderUrl ?? '')) return false;
  return trustedUrls.some((url) => hostOf(url) === sender);
}

const textOrAbsent = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** The session a hand-over message carries, or undefined when it is not one. */
export function parseSsoHandOver(text: string): ChatRouteParams | undefined {
  const value = AppUtils.parseJson(text);
  const message = isRecord(value) ? (value as SsoHandOverMessage) : undefined;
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
