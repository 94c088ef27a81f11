// The chat web view's navigation filter: keeps the web chat, its inner views and a SAML sign-in
// inside, hands downloads, outside links and custom schemes to the phone. It must answer at once;
// every question to the phone runs after the answer.

import { CrashReporter } from '../diagnostics/CrashReporter';
import { getHostname } from '../diagnostics/StringUtils';
import { isSecureWebAddress } from '../net/addresses';
import { isCustomUri, isSamlCallbackUrl, isSamlLoginUrl, isUrlWhitelisted } from './AppUtils';
import { isIOS } from '../platform/os.helpers';
import type { ChatProcessFlags } from './chatFlags';

/**
 * The web view's own origin list admits every address, so each one reaches the filter below.
 * With a narrower list the web view itself hands an address outside it to the phone's app for it
 * (`Linking.openURL`) before the app is asked: from a sub-frame without a tap, and while the
 * passcode lock covers the chat.
 */
export const CHAT_ALLOWED_ORIGINS = ['*'];

export interface NavigationRequest {
  url: string;
  /** iOS only: "click", "other", "formsubmit", "reload", "backforward", … */
  navigationType?: string;
  /** iOS only: false for a navigation inside a sub-frame of the page. */
  isTopFrame?: boolean;
}

export interface LinkFilterContext {
  chatHost: string;
  /** The route's `webUrl`, as given. */
  webUrl?: string;
  flags: Pick<ChatProcessFlags, 'innerView' | 'saml'>;
}

export interface LinkFilterEffects {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
  stopLoading(): void;
}

const ALLOW = true;
const BLOCK = false;

/** Runs after the filter has answered, so the web view never waits for the phone. */
function inBackground(work: () => Promise<void>): void {
  void Promise.resolve()
    .then(work)
    .catch((error: unknown) => CrashReporter.logException(error));
}

function handOver(url: string, fx: LinkFilterEffects): void {
  fx.stopLoading();
  // The result is not examined: the phone shows its own message when nothing takes the address.
  inBackground(() =>
    fx.openURL(url).then(
      () => undefined,
      () => undefined,
    ),
  );
}

/** Opens a non-web address in the app registered for it; true when it took the address over. */
export function handleCustomUri(url: string, fx: LinkFilterEffects): boolean {
  if (!isCustomUri(url)) return false;
  inBackground(async () => {
    const canOpen = await fx.canOpenURL(url);
    if (!canOpen) {
      CrashReporter.logException(new Error('Failed to open custom URI.'));
      return;
    }
    fx.stopLoading();
    try {
      await fx.openURL(url);
    } catch (error) {
      // Phones without a mail app refuse mailto: addresses; that is not worth a report.
      if (!String((error as Error | undefined)?.message ?? error).includes('mailto:')) {
        CrashReporter.logException(error);
      }
    }
  });
  return true;
}

function openForeignSite(url: string, fx: LinkFilterEffects): void {
  inBackground(async () => {
    if (await fx.canOpenURL(url)) {
      fx.stopLoading();
      await fx.openURL(url);
    }
  });
}

/** Answers whether the chat web view loads the address (true) or not (false). */
export function handleShouldStartLoadWithRequest(
  request: NavigationRequest,
  ctx: LinkFilterContext,
  fx: LinkFilterEffects,
): boolean {
  const url = typeof request.url === 'string' ? request.url : '';
  const { flags } = ctx;

  // A sub-frame (an embedded player, an ad) may load a web page in its frame, but never sends the
  // user to the browser or another app on its own.
  if (request.isTopFrame === false) return isSecureWebAddress(url) ? ALLOW : BLOCK;

  if (url.includes('_shouldDownload=true')) {
    handOver(url, fx);
    return BLOCK;
  }
  if (url.includes('_embedded=true')) return ALLOW;
  if (url.includes('_embedded=false')) {
    handOver(url.replace('&_embedded=false', ''), fx);
    return BLOCK;
  }
  if (flags.innerView) return handleCustomUri(url, fx) ? BLOCK : ALLOW;
  if (url === 'about:blank') return ALLOW;
  if (ctx.webUrl && url === ctx.webUrl) {
    flags.saml = false;
    return ALLOW;
  }
  if (url.includes('webViewId=')) return ALLOW;
  if (isIOS() && request.navigationType !== 'click' && request.navigationType !== 'other') {
    return ALLOW;
  }
  if (getHostname(url) === ctx.chatHost) {
    flags.saml = false;
    return ALLOW;
  }
  if (isUrlWhitelisted(url)) return ALLOW;
  if (!flags.saml) flags.saml = isSamlLoginUrl(url);
  if (isSamlCallbackUrl(url)) flags.saml = false;
  if (flags.saml) return ALLOW;
  if (handleCustomUri(url, fx)) return BLOCK;
  openForeignSite(url, fx);
  return BLOCK;
}
