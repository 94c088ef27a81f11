import type { ChatRouteParams } from '../app/routes';
import { isRecord, parseJson } from '../diagnostics/FunctionalUtils';
import { getHostname } from '../diagnostics/StringUtils';
import type { Parsed } from '../config/readers';
import { isSecureWebAddress } from '../net/addresses';
import { sessionAnswer } from '../net/answers';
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
  // Only secure web pages hand over (plain http only where the build allows it, as for chat
  // addresses); about:blank, data: and the like have no host to trust.
  if (!isSecureWebAddress(senderUrl)) return false;
  const sender = hostOf(senderUrl);
  if (!sender) return false;
  return trustedUrls.some((url) => hostOf(url) === sender);
}

/**
 * What a page message is: undefined when it is no hand-over (not JSON, no `attributes` in its
 * `profile`); a hand-over that carries no session (no token, no chat address) does not fit and
 * must not be stored; otherwise the session, with only the four values the chat needs.
 */
export function parseSsoHandOver(text: string): Parsed<ChatRouteParams> | undefined {
  const value = parseJson(text);
  const message = isRecord(value) ? (value as SsoHandOverMessage) : undefined;
  const attributes: unknown = isRecord(message?.profile) ? message.profile.attributes : undefined;
  if (!isRecord(attributes)) return undefined;
  const read = sessionAnswer(attributes, 'profile.attributes');
  if (!read.ok) return read;
  const { token, webUrl, clientId, webUserId } = read.value;
  return { ok: true, value: { token, webUrl, clientId, webUserId } };
}
