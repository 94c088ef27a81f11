import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import type { ChatRouteParams } from '../app/routes';
import { signOutForSwitch } from '../chat/signOut';
import { buildSettings } from '../config/buildSettings';
import { StringConstants } from '../config/StringConstants';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { isRecord } from '../diagnostics/FunctionalUtils';
import { withoutQuery } from '../net/addresses';
import { callEndpoint } from '../net/callEndpoint';
import { endpoints } from '../net/endpoints';
import { reportProblem } from '../net/problems';
import type {
  AccessRequest,
  AccessResponse,
  CustomAuthRequest,
  CustomAuthResponse,
} from '../net/types';
import { Alert } from '../platform/alert';
import { os } from '../platform/os';
import { systemToast } from '../platform/systemToast';
import { getAppUser, setAppUser, type AppUser } from '../storage/StorageUtils';
import { t } from '../i18n/i18n';

/**
 * What routing needs of a navigator: the navigation container, or a screen's navigation object.
 * Everything goes through `dispatch`, which both have.
 */
export interface Navigator {
  dispatch(action: NavigationAction): void;
  /** The stored user was signed out for another (the root's router tells the passcode lock). */
  userRemoved?(): void;
}

/** The three values a link can carry; each may be absent. */
export interface DeepLinkOptions {
  deepLinkClientId?: string;
  deepLinkUserId?: string;
  deepLinkToken?: string;
}

const USERS_SEGMENT = '/users/';

const nonEmpty = (v: string | undefined): string | undefined => (v ? v : undefined);

/** Percent-decodes; a broken escape is kept as written and the rest is still decoded. */
function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/**
 * The link's query parameters, percent-decoded ("+" is kept: tokens may contain it).
 * A name that occurs more than once keeps its first value.
 */
export function parseLinkQuery(url: string): Record<string, string> {
  // No prototype: a parameter named like an object method is still just a parameter.
  const params: Record<string, string> = Object.create(null);
  const start = url.indexOf('?');
  if (start < 0) return params;
  const query = url.slice(start + 1).split('#')[0] ?? '';
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeLenient(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeLenient(pair.slice(eq + 1));
    if (name !== '' && !(name in params)) params[name] = value;
  }
  return params;
}

/** The path segment after the first "/users/" before the query, when it is not empty. */
function userIdOf(url: string): string | undefined {
  const path = url.split(/[?#]/)[0] ?? '';
  const at = path.indexOf(USERS_SEGMENT);
  if (at < 0) return undefined;
  const segment = path.slice(at + USERS_SEGMENT.length).split('/')[0] ?? '';
  return nonEmpty(decodeLenient(segment));
}

/** The deep-link options of a link; empty values count as absent. */
export function deepLinkOptionsOf(url: string, params = parseLinkQuery(url)): DeepLinkOptions {
  return {
    deepLinkClientId: nonEmpty(params.clientId),
    deepLinkUserId: userIdOf(url),
    deepLinkToken: nonEmpty(params.token) ?? nonEmpty(params.authToken),
  };
}

/** The app's own scheme (app.config.ts `scheme`). */
export const APP_SCHEME = 'quilo:';

/**
 * Whether a link is the app's: on one of the two web link prefixes (the verified app links) or
 * in the app's own scheme. Anything else that reaches the app is not routed.
 */
export function isAppLink(url: string): boolean {
  const lower = url.toLowerCase();
  if (lower.startsWith(APP_SCHEME)) return true;
  return [buildSettings.APP_LINK_PREFIX, buildSettings.WEB_LINK_PREFIX].some((prefix) => {
    const p = prefix.toLowerCase();
    if (lower.startsWith(p)) return true;
    // "https://host/" also stands for "https://host", "https://host?…" and "https://host#…".
    const bare = p.replace(/\/$/, '');
    return lower.startsWith(bare) && /^([?#]|$)/.test(lower.slice(bare.length));
  });
}

/** Reports a link that is not the app's, without its query (it may carry tokens). */
function reportForeignLink(url: string): void {
  CrashReporter.logNonError('Link outside the app’s prefixes ignored', {
    link: withoutQuery(url).slice(0, 200),
  });
}

export const SWITCH_ACCOUNT_TEXT = {
  TITLE: t('chat.switchAccountTitle'),
  message: (organisation: string) => t('chat.switchAccountMessage', { organisation }),
  SWITCH: t('chat.switchAccount'),
  CANCEL: t('common.cancel'),
} as const;

// The answers of the switch dialogs that show; each leaves the set when answered, and the lock of
// a root that goes answers the rest "Cancel", so a root mounted again finds none.
const switchAnswers = new Set<(agreed: boolean) => void>();

/**
 * Every switch dialog that shows is answered "Cancel" (the app left while it showed: the stored
 * user stays), and closed where the app can close it.
 */
function cancelSwitchDialog(): void {
  if (switchAnswers.size === 0) return;
  for (const answer of [...switchAnswers]) answer(false);
  Alert.withdraw?.(SWITCH_ACCOUNT_TEXT.TITLE);
}

/** Asks whether a link may replace the signed-in user; only "Switch account" says yes. */
function askToSwitchAccount(organisation: string): Promise<boolean> {
  return new Promise<boolean>((settle) => {
    // The first answer counts: a button pressed after a cancel does nothing.
    const resolve = (agreed: boolean) => {
      if (!switchAnswers.delete(resolve)) return;
      settle(agreed);
    };
    switchAnswers.add(resolve);
    try {
      Alert.alert(
        SWITCH_ACCOUNT_TEXT.TITLE,
        SWITCH_ACCOUNT_TEXT.message(organisation),
        [
          { text: SWITCH_ACCOUNT_TEXT.CANCEL, style: 'cancel', onPress: () => resolve(false) },
          { text: SWITCH_ACCOUNT_TEXT.SWITCH, onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    } catch (error) {
      CrashReporter.logException(error);
      resolve(false);
    }
  });
}

const isSameUser = (a: AppUser, b: AppUser) =>
  a.clientId === b.clientId && a.webUserId === b.webUserId;

/**
 * Signs in the user a link brought, over a stored one only when the user agrees (and then signs
 * the stored one out first): on Cancel the stored user stays and opens. A signed-out phone is
 * signed in without asking.
 */
async function navigateToLinkUser(
  next: AppUser,
  stored: AppUser | undefined,
  navigator: Navigator,
): Promise<void> {
  if (stored && !isSameUser(stored, next)) {
    const agreed = await askToSwitchAccount(next.clientId ?? '');
    if (!agreed) {
      await navigateToUser(stored, navigator);
      return;
    }
    await switchToUser(next, navigator);
    return;
  }
  await navigateToUser(next, navigator);
}

/**
 * An account switch: the old account is signed out as its logout would do it (the service's
 * logout, its page storage, its push registration, the stored keys), then the new user is stored
 * and its chat becomes the only screen, so the old chat is unmounted.
 */
async function switchToUser(next: AppUser, navigator: Navigator): Promise<void> {
  await signOutForSwitch();
  navigator.userRemoved?.();
  const params = chatParams(next);
  await setAppUser({ ...params, timestamp: Date.now() });
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Chat', params }] }));
}

const chatParams = (user: AppUser): ChatRouteParams => ({
  token: user.token,
  webUrl: user.webUrl,
  clientId: user.clientId,
  webUserId: user.webUserId,
});

function showRefusalNotice(): void {
  // Only Android has the system toast for this; iOS users see nothing.
  if (os.name() !== 'android') return;
  systemToast.showShortAtBottom(StringConstants.NO_ACCESS_MESSAGE);
}

/** Stores the user with a fresh timestamp and pushes a new chat screen for it. */
async function navigateToUser(user: AppUser, navigator: Navigator): Promise<void> {
  const params = chatParams(user);
  await setAppUser({ ...params, timestamp: Date.now() });
  navigator.dispatch(StackActions.push('Chat', params));
}

function navigateToSignIn(navigator: Navigator): void {
  navigator.dispatch(CommonActions.navigate('SignIn'));
}

function navigateToCompanyIdScreen(navigator: Navigator): void {
  navigator.dispatch(CommonActions.navigate('CompanyIdLogin'));
}

/** Signs in with the organisation's own link parameters; undefined when the call failed. */
async function customSignIn(
  clientId: string,
  params: CustomAuthRequest,
): Promise<CustomAuthResponse | undefined> {
  const result = await callEndpoint(endpoints.customAuth, { params: { clientId }, body: params });
  if (result.kind === 'ok') return result.data;
  reportProblem(result);
  return undefined;
}

/** Asks whether the token opens the chat (for the resource the body names, if any); a failure counts as no access. */
async function checkAccess(
  token: string | undefined,
  body?: AccessRequest,
): Promise<AccessResponse> {
  const result = await callEndpoint(endpoints.access, { body, token });
  if (result.kind === 'ok') return result.data;
  reportProblem(result);
  return { hasAccess: false };
}

/** Asks whether the stored user may enter the organisation the link names. */
function checkAccessForOtherBot(user: AppUser, options: DeepLinkOptions): Promise<AccessResponse> {
  return checkAccess(user.token, {
    resource: {
      token: options.deepLinkToken,
      userId: options.deepLinkUserId,
      clientId: options.deepLinkClientId,
    },
  });
}

/** Chat for a stored user (or for another organisation it may enter), else the link's token, else sign-in. */
async function navigateToDefaultAppFlow(
  navigator: Navigator,
  options: DeepLinkOptions = {},
): Promise<void> {
  const { deepLinkClientId, deepLinkUserId, deepLinkToken } = options;
  const stored = await getAppUser();

  if (!stored) {
    if (deepLinkToken) {
      const answer = await checkAccess(deepLinkToken);
      if (answer.hasAccess === true) {
        await navigateToUser(
          {
            token: deepLinkToken,
            webUrl: answer.webUrl,
            webUserId: deepLinkUserId,
            clientId: deepLinkClientId,
          },
          navigator,
        );
        return;
      }
    }
    navigateToSignIn(navigator);
    return;
  }

  if (!deepLinkClientId || deepLinkClientId === stored.clientId) {
    if (deepLinkUserId && deepLinkUserId !== stored.webUserId) showRefusalNotice();
    await navigateToUser(stored, navigator);
    return;
  }

  const answer = await checkAccessForOtherBot(stored, options);
  if (answer.hasAccess === true && isRecord(answer.user)) {
    await navigateToLinkUser(
      {
        token: answer.user.token,
        webUrl: answer.user.webUrl,
        webUserId: answer.user.userId,
        clientId: deepLinkClientId,
      },
      stored,
      navigator,
    );
    return;
  }
  showRefusalNotice();
  await navigateToUser(stored, navigator);
}

/** Routes a link: a custom sign-in when the link carries one, else the default flow with its options. */
// The root and the login screen both listen for link events, so one event arrives twice at once:
// a link already being routed is not routed again until it is done (each leaves the set when its
// routing ends, also one that a root that went was still routing).
const linksInFlight = new Set<string>();

async function navigateFromDeepLinkingUrl(
  url: string | null | undefined,
  navigator: Navigator,
): Promise<void> {
  const link = typeof url === 'string' ? url : '';
  if (link !== '' && !isAppLink(link)) {
    reportForeignLink(link);
    return;
  }
  if (linksInFlight.has(link)) return;
  linksInFlight.add(link);
  // Called from link events nobody awaits: whatever goes wrong is reported, never thrown.
  try {
    await routeLink(link, navigator);
  } catch (error) {
    CrashReporter.logException(error);
  } finally {
    linksInFlight.delete(link);
  }
}

async function routeLink(link: string, navigator: Navigator): Promise<void> {
  const params = parseLinkQuery(link);
  const options = deepLinkOptionsOf(link, params);
  if (!options.deepLinkClientId) {
    await navigateToDefaultAppFlow(navigator, {});
    return;
  }

  if (!options.deepLinkUserId && (params.authUserId || params.authToken)) {
    const answer = await customSignIn(options.deepLinkClientId, params);
    if (answer) {
      await navigateToLinkUser(
        {
          token: answer.token,
          webUrl: answer.webUrl,
          webUserId: answer.userId,
          clientId: options.deepLinkClientId,
        },
        await getAppUser(),
        navigator,
      );
      return;
    }
  }
  await navigateToDefaultAppFlow(navigator, options);
}

export const NavigationUtils = {
  navigateFromDeepLinkingUrl,
  cancelSwitchDialog,
  navigateToDefaultAppFlow,
  checkAccessForOtherBot,
  navigateToUser,
  navigateToCompanyIdScreen,
  parseLinkQuery,
  deepLinkOptionsOf,
  isAppLink,
  reportForeignLink,
};

export {
  navigateFromDeepLinkingUrl,
  navigateToDefaultAppFlow,
  checkAccessForOtherBot,
  navigateToUser,
  navigateToCompanyIdScreen,
};
