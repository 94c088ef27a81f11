/*
 * Drives deep links through the real routing code against a simulated server and checks the
 * outcome from every side: the navigation action, the stored user, the requests in order, the
 * reported errors, the toast and the dialog. A table of links covers the routing decisions, and
 * separate tests cover foreign links, request contents, the order of an account switch, repeated
 * links and random input. The last groups test the link parsers on their own, without server or
 * storage. Fakes stand in for the alert, the platform and the stores, and a test sets them before
 * it routes a link.
 */
import type { NavigationAction } from '@react-navigation/native';
import fc from 'fast-check';

import { DEMO } from '../../dev/sim/demo';
import { LINK_DEMO } from '../../dev/sim/links';
import { StringConstants } from '../config/StringConstants';
import { CrashReporter } from '../diagnostics/CrashReporter';
import {
  CLEAR_PAGE_STORAGE_NOW_SCRIPT,
  registerSessionPage,
  type SessionPage,
} from '../chat/signOut';
import {
  getAppUser,
  getCurrentFCMToken,
  setAppUser,
  setCurrentFCMToken,
  type AppUser,
} from '../storage/StorageUtils';
import { fakeAlert } from '../../test/fakes/alert';
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeOs } from '../../test/fakes/os';
import { fakeSecureStore } from '../../test/fakes/secureStore';
import { fakeSystemToast } from '../../test/fakes/systemToast';
import {
  NavigationUtils,
  deepLinkOptionsOf,
  parseLinkQuery,
  SWITCH_ACCOUNT_TEXT,
  type Navigator,
} from './NavigationUtils';
import { serveSimulator } from '../../test/http';

/** Records what routing asked of the navigator. */
function fakeNavigator() {
  const actions: NavigationAction[] = [];
  // The void operator discards the number that push returns, so dispatch returns nothing.
  const navigator: Navigator = { dispatch: (action) => void actions.push(action) };
  const routes = () =>
    actions.map((a) => {
      type Route = { name?: string; params?: object };
      // Push and navigate actions carry the name and params in the payload itself, while a reset
      // carries a list of routes. A reset with more than one route is not unwrapped, so its name
      // stays undefined and the comparison fails.
      const payload = a.payload as (Route & { routes?: Route[] }) | undefined;
      // A reset names its one route.
      const route = payload?.routes?.length === 1 ? payload.routes[0] : payload;
      return { type: a.type, name: route?.name, params: route?.params };
    });
  return { navigator, actions, routes };
}

/**
 * The timestamp of 1 is far in the past, so a rewritten user is easy to tell from this one.
 */
const STORED: AppUser = {
  token: 'stored-token',
  webUrl: 'https://chat.quilo.test/v2/users/demo-user-1/?clientId=quiloDemoClient000001',
  clientId: DEMO.clientId,
  webUserId: DEMO.webUserId,
  timestamp: 1,
};
/**
 * The chat route receives the stored user without its timestamp.
 */
const storedChat = {
  token: STORED.token,
  webUrl: STORED.webUrl,
  clientId: STORED.clientId,
  webUserId: STORED.webUserId,
};

const APP = 'https://chat.quilo.test';
/**
 * An organisation other than the stored one, to which the simulator grants access.
 */
const OTHER = LINK_DEMO.grantedClientId;

const server = serveSimulator();
let httpErrors: jest.SpyInstance;

beforeEach(async () => {
  // The spy only records; the real method still runs.
  httpErrors = jest.spyOn(CrashReporter, 'logHttpError');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives one entry per reported error, in order. An error without a response gives undefined and so
 * would not match an expected status.
 */
const reportedStatuses = () =>
  httpErrors.mock.calls.map(([e]) => (e as { response?: { status?: number } }).response?.status);

/**
 * One link with the state it meets and everything it may cause. Optional fields are expectations
 * too: leaving out the answer or the reported statuses asserts that there was no dialog or no
 * report.
 */
interface Row {
  name: string;
  link: string;
  stored?: AppUser;
  os?: 'android' | 'ios';
  /** Pushed chat values, or "SignIn". */
  route: Record<string, string | undefined> | 'SignIn';
  /** The stored user afterwards, without its timestamp; omitted: unchanged. */
  user?: Record<string, string | undefined>;
  /**
   * Whether the no-access toast is expected, which is not the same as access being refused: the
   * iOS row is refused and still has false.
   */
  refusal?: boolean;
  /** The user's answer to the switch-account dialog; omitted: no dialog may show. */
  answer?: 'Switch account' | 'Cancel';
  /**
   * The complete list of requests in order, so an extra or missing call fails the row.
   */
  calls: string[];
  reported?: number[];
}

/**
 * The custom sign-in request has the clientId in its path, which is why odd ids get a test of
 * their own below.
 */
const CUSTOM = (clientId: string) => `POST /api/web-clients/${clientId}/auth/custom`;
const ACCESS = 'POST /api/chat/permissions/access';
const LOGOUT = 'PUT /api/web-clients/logout';

/**
 * The "<origin>" mark is replaced by the simulator's address when the row runs. Taken together the
 * rows show the order of decisions: a link without clientId opens the stored chat or sign-in;
 * authUserId or authToken tries custom sign-in first, except on a "/users/" link; if that fails,
 * the link token is checked. For a stored user, a link to another organisation asks for access,
 * and a changed account needs the user's consent before the logout request.
 */
const rows: Row[] = [
  { name: 'no clientId, nobody stored', link: `${APP}/`, route: 'SignIn', calls: [] },
  {
    name: 'no clientId, stored user',
    link: `${APP}/?token=abc`,
    stored: STORED,
    route: storedChat,
    user: storedChat,
    calls: [],
  },
  {
    name: 'custom sign-in from authUserId, nobody stored',
    link: `${APP}/?clientId=${DEMO.clientId}&authUserId=emp-7`,
    route: {
      token: `sim-custom-${DEMO.clientId}-emp-7`,
      webUrl: `<origin>/v2/users/emp-7/?clientId=${DEMO.clientId}`,
      clientId: DEMO.clientId,
      webUserId: 'emp-7',
    },
    calls: [CUSTOM(DEMO.clientId)],
  },
  {
    name: 'custom sign-in replaces a stored user of another organisation once the user agrees',
    link: `${APP}/?clientId=${OTHER}&authToken=xyz`,
    stored: STORED,
    answer: 'Switch account',
    route: {
      token: `sim-custom-${OTHER}-custom-xyz`,
      webUrl: `<origin>/v2/users/custom-xyz/?clientId=${OTHER}`,
      clientId: OTHER,
      webUserId: 'custom-xyz',
    },
    calls: [CUSTOM(OTHER), LOGOUT],
  },
  {
    name: 'link token accepted, nobody stored: a user without webUserId',
    link: `${APP}/?clientId=${DEMO.clientId}&token=link-token`,
    route: {
      token: 'link-token',
      webUrl: `<origin>/v2?clientId=${DEMO.clientId}`,
      clientId: DEMO.clientId,
      webUserId: undefined,
    },
    calls: [ACCESS],
  },
  {
    name: '"/users/" link with token and authToken: no custom sign-in, token wins',
    link: `${APP}/users/emp-9?clientId=${DEMO.clientId}&authToken=auth-tok&token=link-token`,
    route: {
      token: 'link-token',
      webUrl: `<origin>/v2?clientId=${DEMO.clientId}`,
      clientId: DEMO.clientId,
      webUserId: 'emp-9',
    },
    calls: [ACCESS],
  },
  {
    name: 'custom sign-in fails (500): reported, falls through to the link token',
    link: `${APP}/?clientId=${LINK_DEMO.failingClientId}&authToken=a&token=link-token`,
    route: {
      token: 'link-token',
      webUrl: `<origin>/v2?clientId=${DEMO.clientId}`,
      clientId: LINK_DEMO.failingClientId,
      webUserId: undefined,
    },
    calls: [CUSTOM(LINK_DEMO.failingClientId), ACCESS],
    reported: [500],
  },
  {
    name: 'link token refused, nobody stored',
    link: `${APP}/?clientId=${DEMO.clientId}&token=${LINK_DEMO.refusedToken}`,
    route: 'SignIn',
    calls: [ACCESS],
  },
  {
    name: 'link token check fails, nobody stored: reported, sign-in',
    link: `${APP}/?clientId=${DEMO.clientId}&token=${LINK_DEMO.failingToken}`,
    route: 'SignIn',
    calls: [ACCESS],
    reported: [500],
  },
  {
    name: 'clientId without token, nobody stored',
    link: `${APP}/users/emp-9?clientId=${DEMO.clientId}`,
    route: 'SignIn',
    calls: [],
  },
  {
    name: 'stored organisation, same user',
    link: `${APP}/users/${DEMO.webUserId}?clientId=${DEMO.clientId}`,
    stored: STORED,
    route: storedChat,
    user: storedChat,
    calls: [],
  },
  {
    name: 'stored organisation naming another user: refusal, then the stored user',
    link: `${APP}/users/someone-else?clientId=${DEMO.clientId}&token=t`,
    stored: STORED,
    route: storedChat,
    user: storedChat,
    refusal: true,
    calls: [],
  },
  {
    name: 'custom sign-in of another user, and the user cancels: the stored user stays',
    link: `${APP}/?clientId=${OTHER}&authToken=xyz`,
    stored: STORED,
    answer: 'Cancel',
    route: storedChat,
    user: storedChat,
    calls: [CUSTOM(OTHER)],
  },
  {
    name: 'another organisation, access granted, the user agrees to switch',
    link: `${APP}/users/${LINK_DEMO.grantedUserId}?clientId=${OTHER}&token=t`,
    stored: STORED,
    answer: 'Switch account',
    route: {
      token: `sim-access-${OTHER}-${LINK_DEMO.grantedUserId}`,
      webUrl: `<origin>/v2/users/${LINK_DEMO.grantedUserId}/?clientId=${OTHER}`,
      clientId: OTHER,
      webUserId: LINK_DEMO.grantedUserId,
    },
    calls: [ACCESS, LOGOUT],
  },
  {
    name: 'another organisation, access granted, the user cancels: the stored user stays',
    link: `${APP}/users/${LINK_DEMO.grantedUserId}?clientId=${OTHER}&token=t`,
    stored: STORED,
    answer: 'Cancel',
    route: storedChat,
    user: storedChat,
    calls: [ACCESS],
  },
  {
    name: 'the app’s own scheme is routed like a web link',
    link: `quilo://open?clientId=${DEMO.clientId}`,
    stored: STORED,
    route: storedChat,
    user: storedChat,
    calls: [],
  },
  {
    name: 'another organisation, access refused',
    link: `${APP}/?clientId=${LINK_DEMO.refusedClientId}`,
    stored: STORED,
    route: storedChat,
    user: storedChat,
    refusal: true,
    calls: [ACCESS],
  },
  {
    name: 'another organisation, access check fails: reported, refusal, stored user',
    link: `${APP}/?clientId=${LINK_DEMO.failingClientId}`,
    stored: STORED,
    route: storedChat,
    user: storedChat,
    refusal: true,
    calls: [ACCESS],
    reported: [500],
  },
  {
    name: 'refusal on iOS shows no notice',
    link: `${APP}/?clientId=${LINK_DEMO.refusedClientId}`,
    stored: STORED,
    os: 'ios',
    route: storedChat,
    user: storedChat,
    refusal: false,
    calls: [ACCESS],
  },
];

describe('navigateFromDeepLinkingUrl', () => {
  it.each(rows)('$name', async (row) => {
    fakeOs.platform = row.os ?? 'android';
    // Left undefined for rows that expect no dialog.
    fakeAlert.answerWith = row.answer;
    if (row.stored) await setAppUser(row.stored);
    // Only a leading mark is replaced, and the optional chaining lets an undefined webUserId pass
    // through.
    const withOrigin = (v: Record<string, string | undefined>) =>
      Object.fromEntries(
        Object.entries(v).map(([k, s]) => [k, s?.replace(/^<origin>/, server.origin())]),
      );
    const { navigator, routes } = fakeNavigator();
    // Taken before routing, so the lower bound for the new timestamp holds even when both fall in
    // the same millisecond.
    const started = Date.now();

    await NavigationUtils.navigateFromDeepLinkingUrl(row.link, navigator);

    if (row.route === 'SignIn') {
      expect(routes()).toEqual([{ type: 'NAVIGATE', name: 'SignIn', params: undefined }]);
      // Ending at sign-in must not store anybody: these rows start with no stored user and must
      // end with none.
      expect(await getAppUser()).toEqual(row.stored);
    } else {
      const expected = withOrigin(row.route);
      // A switch makes the new chat the only screen; otherwise a chat is pushed.
      const type = row.answer === 'Switch account' ? 'RESET' : 'PUSH';
      expect(routes()).toEqual([{ type, name: 'Chat', params: expected }]);
      // Every way into the chat rewrites the stored user with a fresh timestamp.
      const { timestamp, ...user } = (await getAppUser()) ?? {};
      // When a row gives no user, the stored user must equal the route's values. The JSON round
      // trip drops keys whose value is undefined, such as webUserId after a plain link token.
      expect(user).toEqual(JSON.parse(JSON.stringify(withOrigin(row.user ?? row.route))));
      expect(timestamp).toBeGreaterThanOrEqual(started);
    }
    // Android's system toast (short, at the bottom); nothing on iOS.
    expect(fakeSystemToast.shown).toEqual(row.refusal ? [StringConstants.NO_ACCESS_MESSAGE] : []);
    expect(server.calls()).toEqual(row.calls);
    // A refused access check is an ordinary outcome and is not reported; only the failing calls
    // are, with their status 500.
    expect(reportedStatuses()).toEqual(row.reported ?? []);
    if (row.answer) {
      // Checks that exactly one dialog was shown, that it names the new organisation and that
      // Cancel comes before the switch.
      expect(
        fakeAlert.shown.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]),
      ).toEqual([
        ['Switch account?', SWITCH_ACCOUNT_TEXT.message(OTHER), ['Cancel', 'Switch account']],
      ]);
    } else {
      expect(fakeAlert.shown).toEqual([]);
    }
  });

  // The look-alike begins with the very text of an app prefix but its host goes on, so a bare
  // comparison of the beginning would accept it.
  it.each([
    ['another site', 'https://evil.test/?clientId=x&token=secret'],
    ['a look-alike of a prefix', 'https://chat.quilo.test.evil.test/?clientId=x&token=secret'],
    ['another scheme', 'intent://open?clientId=x&token=secret'],
  ])('ignores a link from %s and reports it without its query', async (_name, link) => {
    // With a stored user, a link that got past the check would push a chat, so the empty route
    // list means something.
    await setAppUser(STORED);
    const { navigator, routes } = fakeNavigator();
    await NavigationUtils.navigateFromDeepLinkingUrl(link, navigator);
    expect(routes()).toEqual([]);
    expect(server.calls()).toEqual([]);
    // The report keeps only what comes before the question mark, so the token in the query is not
    // sent along.
    expect(fakeCrashReports.messages).toEqual([
      { message: 'Link outside the app’s prefixes ignored', context: { link: link.split('?')[0] } },
    ]);
  });

  // A ".." segment would change which path is requested, and the escaped forms decode to the same
  // dots and slashes. The last value is a valid id with one character too many.
  it.each(['..', '.', '%2e%2e', '..%2f..%2fchat', `${DEMO.clientId}x`])(
    'never puts the clientId %p into the custom sign-in path',
    async (clientId) => {
      const { navigator } = fakeNavigator();
      await NavigationUtils.navigateFromDeepLinkingUrl(
        `${APP}/?clientId=${clientId}&authUserId=emp-7`,
        navigator,
      );
      expect(server.calls()).toEqual([]);
    },
  );

  it('sends the contracted requests', async () => {
    // Needed for the second link only, which leads from the stored user to another organisation.
    fakeAlert.answerWith = 'Switch account';
    await NavigationUtils.navigateFromDeepLinkingUrl(
      `${APP}/?clientId=${DEMO.clientId}&authUserId=emp%207&authUserId=second&x=`,
      fakeNavigator().navigator,
    );
    // Overwrites the user that the first link signed in, so the second starts from a known token.
    await setAppUser(STORED);
    await NavigationUtils.navigateFromDeepLinkingUrl(
      `${APP}/users/u-2?clientId=${OTHER}&token=link-token`,
      fakeNavigator().navigator,
    );
    // Without this the third link would meet the user left by the second and be handled as a
    // change of organisation, with another token and a body.
    fakeSecureStore.items.delete('user');
    await NavigationUtils.navigateFromDeepLinkingUrl(
      `${APP}/?clientId=${DEMO.clientId}&token=only-token`,
      fakeNavigator().navigator,
    );

    // The switch caused by the second link also sends a logout; filtering it out leaves one
    // request per link, in the order of the links.
    const [custom, other, linkToken] = server.sim.calls.filter(
      (c) => c.path.startsWith('/api/') && c.path !== '/api/web-clients/logout',
    );
    // Custom sign-in: every parameter, first value of a repeated one, and no Authorization.
    expect(custom?.body).toEqual({ clientId: DEMO.clientId, authUserId: 'emp 7', x: '' });
    expect(custom?.headers.authorization).toBeUndefined();
    // Another organisation: the stored user's token, the link's values as the resource.
    expect(other?.headers.authorization).toBe('JWT stored-token');
    // The userId comes from the "/users/" part of the link's path, the other two values from its
    // query.
    expect(other?.body).toEqual({
      resource: { token: 'link-token', userId: 'u-2', clientId: OTHER },
    });
    // Link token: the link's token, no body.
    expect(linkToken?.headers.authorization).toBe('JWT only-token');
    expect(linkToken?.body).toBeUndefined();
  });

  it('"Switch account" signs the stored user out first, in every chat page mounted', async () => {
    fakeAlert.answerWith = 'Switch account';
    fakeOs.platform = 'android';
    await setAppUser(STORED);
    await setCurrentFCMToken('push-token-1');
    // The pages, the server and the navigator all write to this one list, which is what makes
    // their relative order testable.
    const seen: string[] = [];
    const page = (name: string): SessionPage => ({
      endSession: () => seen.push(`${name}: session ended`),
      // The known clearing script is logged as a short word; any other script would appear in full
      // and fail the comparison.
      runInPage: (script) =>
        seen.push(`${name}: ${script === CLEAR_PAGE_STORAGE_NOW_SCRIPT ? 'cleared' : script}`),
      clearWebViewCache: () => seen.push(`${name}: cache cleared`),
    });
    const unregister = [registerSessionPage(page('old chat')), registerSessionPage(page('above'))];
    server.sim.override = (req) => {
      if (req.path === '/api/web-clients/logout') seen.push(`logout ${req.headers.authorization}`);
      return undefined;
    };
    const { navigator, routes } = fakeNavigator();

    // Wraps the fake navigator so that the navigation is logged in sequence before it is recorded.
    await NavigationUtils.navigateFromDeepLinkingUrl(`${APP}/?clientId=${OTHER}&authToken=xyz`, {
      dispatch: (action) => {
        seen.push(`navigate ${action.type}`);
        navigator.dispatch(action);
      },
    });
    // The pages are removed again so that they are not called by sign-outs in later tests.
    unregister.forEach((remove) => remove());

    // Both sessions end before any page is cleared, so no page still running can go on with the
    // old account. The logout carries the old token and therefore comes before the new user takes
    // over. Storage is cleared a second time after the logout, and only then does the new chat
    // open.
    expect(seen).toEqual([
      'old chat: session ended',
      'above: session ended',
      'old chat: cleared',
      'old chat: cache cleared',
      'above: cleared',
      'above: cache cleared',
      'logout JWT stored-token',
      'old chat: cleared',
      'above: cleared',
      'navigate RESET',
    ]);
    const logout = server.sim.calls.find((c) => c.path === '/api/web-clients/logout');
    // The device id is not fixed, so only its type is checked.
    expect(logout?.body).toEqual({ deviceId: expect.any(String), platform: 'android' });
    // The push token went with the old account: the new chat registers the device afresh.
    expect(await getCurrentFCMToken()).toBeUndefined();
    expect(await getAppUser()).toMatchObject({ clientId: OTHER, webUserId: 'custom-xyz' });
    expect(routes()).toEqual([
      { type: 'RESET', name: 'Chat', params: expect.objectContaining({ clientId: OTHER }) },
    ]);
  });

  // Each call is awaited before the next, so these are two separate openings and both must push,
  // even with identical links.
  it('pushes a new chat screen even when the link opens the same chat again', async () => {
    await setAppUser(STORED);
    const { navigator, routes } = fakeNavigator();
    await NavigationUtils.navigateFromDeepLinkingUrl(`${APP}/`, navigator);
    await NavigationUtils.navigateFromDeepLinkingUrl(`${APP}/`, navigator);
    expect(routes().map((r) => r.type)).toEqual(['PUSH', 'PUSH']);
  });

  it('routes one link event once when two listeners hand it over together', async () => {
    fakeAlert.answerWith = 'Switch account';
    await setAppUser(STORED);
    const { navigator, routes } = fakeNavigator();
    const link = `${APP}/?clientId=${OTHER}`;
    // Neither call has finished when the other starts, unlike in the test above. Handled
    // separately, they would send two access requests and navigate twice.
    await Promise.all([
      NavigationUtils.navigateFromDeepLinkingUrl(link, navigator),
      NavigationUtils.navigateFromDeepLinkingUrl(link, navigator),
    ]);
    expect(routes()).toHaveLength(1);
    expect(server.sim.calls.filter((c) => c.path === '/api/chat/permissions/access')).toHaveLength(
      1,
    );
  });

  // Random links look for input that makes the routing throw, stall or navigate twice. Any
  // rejection fails the property, since the call is awaited without a catch.
  it('never throws, and navigates exactly once for every link of the app, whatever text it is given', async () => {
    fakeAlert.answerWith = 'Switch account';
    // These ids make the simulator take different branches: the stored organisation, one that
    // grants access, one that refuses and one that fails.
    const known = [DEMO.clientId, OTHER, LINK_DEMO.refusedClientId, LINK_DEMO.failingClientId];
    // Mixes free text with cut-off or invalid escapes and with the separators of a URL, which
    // random strings would seldom hit.
    const piece = fc.oneof(
      fc.string(),
      fc.constantFrom('%', '%E0%A4%A', '%zz', '&', '=', '#', '?', '/users/', '+', '%00'),
    );
    // Known names with odd values reach the routing branches; the empty name gives pairs such as
    // "=x".
    const param = fc.tuple(
      fc.constantFrom('clientId', 'token', 'authToken', 'authUserId', 'other', ''),
      fc.oneof(fc.constantFrom(...known), piece),
    );
    // Three sources: arbitrary text, well-formed web addresses, and links built from an app prefix
    // or none. The last kind repeats up to five parameters unescaped, so a value may itself
    // contain "&" or "#".
    const link = fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc
        .tuple(fc.constantFrom(APP, 'quilo://', ''), fc.array(piece, { maxLength: 3 }))
        .chain(([base, path]) =>
          fc
            .array(param, { maxLength: 5 })
            .map((ps) => `${base}${path.join('')}?${ps.map(([k, v]) => `${k}=${v}`).join('&')}`),
        ),
    );
    await fc.assert(
      fc.asyncProperty(link, fc.boolean(), async (url, signedIn) => {
        // The runs all happen inside one test, where the hooks between tests do not run, so each
        // run must clear the simulator itself.
        await server.reset();
        if (signedIn) await setAppUser(STORED);
        const { navigator, actions } = fakeNavigator();
        await NavigationUtils.navigateFromDeepLinkingUrl(url, navigator);
        // An empty link still navigates once, like an app link; anything outside the app's
        // prefixes must not navigate at all.
        expect(actions).toHaveLength(url === '' || NavigationUtils.isAppLink(url) ? 1 : 0);
      }),
      { numRuns: 150 },
    );
  }, 60_000);
});

describe('link parsing', () => {
  // Each value is decoded piece by piece: in "%zz%41" the bad escape stays and "%41" becomes "A",
  // while the cut-off "%E0%A4%A" stays whole. Only the first "=" splits a pair, so "clientId=c=d"
  // gives "c=d", and a pair without a name is skipped.
  it.each([
    [
      'percent-decoded values',
      'https://x/?clientId=a%20b&token=t%2Bk',
      { clientId: 'a b', token: 't+k' },
    ],
    ['"+" is kept as written', 'https://x/?token=a+b', { token: 'a+b' }],
    [
      'the first of a repeated parameter',
      'https://x/?clientId=one&clientId=two',
      { clientId: 'one' },
    ],
    [
      'a bad escape keeps the rest',
      'https://x/?clientId=%zz%41&token=%E0%A4%A',
      { clientId: '%zzA', token: '%E0%A4%A' },
    ],
    ['no query', 'https://x/users/u1', {}],
    ['empty values and bare names', 'https://x/?clientId=&token', { clientId: '', token: '' }],
    ['fragment ends the query', 'https://x/?clientId=c#token=t', { clientId: 'c' }],
    ['not a URL at all', 'some text ?clientId=c=d&&=x', { clientId: 'c=d' }],
  ])('%s', (_name, url, expected) => {
    // The spread copies the parser's own properties into a plain object for the comparison.
    expect({ ...parseLinkQuery(url) }).toEqual(expected);
  });

  // The user id ends at the next slash and is decoded, so "/users/u%201/chat" gives "u 1";
  // "/users/" with nothing after it gives no id. Unlike the query parser, this step treats empty
  // values as absent, so an empty token gives way to authToken.
  it.each([
    [
      'token over authToken',
      'https://x/?clientId=c&authToken=a&token=t',
      { deepLinkClientId: 'c', deepLinkToken: 't' },
    ],
    [
      'authToken when there is no token',
      'https://x/?clientId=c&authToken=a',
      { deepLinkClientId: 'c', deepLinkToken: 'a' },
    ],
    [
      'empty values count as absent',
      'https://x/users/?clientId=&token=&authToken=a',
      { deepLinkToken: 'a' },
    ],
    [
      'the "/users/" segment',
      'https://x/v2/users/u%201/chat?clientId=c',
      { deepLinkClientId: 'c', deepLinkUserId: 'u 1' },
    ],
    [
      '"/users/" only counts in the path',
      'https://x/?clientId=c&next=/users/u1',
      { deepLinkClientId: 'c' },
    ],
  ])('%s', (_name, url, expected) => {
    const options = deepLinkOptionsOf(url);
    // Only undefined entries are filtered out, so an empty string that slipped through would still
    // fail the test.
    expect(Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined))).toEqual(
      expected,
    );
  });
});

describe('navigateToCompanyIdScreen', () => {
  it('opens organisation entry', () => {
    const { navigator, routes } = fakeNavigator();
    // Nothing is awaited: the action has to be dispatched before the call returns.
    NavigationUtils.navigateToCompanyIdScreen(navigator);
    expect(routes()).toEqual([{ type: 'NAVIGATE', name: 'CompanyIdLogin', params: undefined }]);
  });
});
