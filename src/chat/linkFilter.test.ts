/*
 * Runs the navigation filter over a table of addresses and checks four things for each: the answer
 * it returns, the effects it causes and their order, the SAML flag it leaves, and the exceptions
 * it reports. The fake effects and the test itself write to one log, which shows what happened
 * before the filter returned and what followed in the background. A second test keeps one flags
 * object across several visits, because the SAML flag lets an earlier page change the answer for a
 * later one.
 */
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeOs } from '../../test/fakes/os';
import { settle } from './__tests__/support';
import { handleShouldStartLoadWithRequest, type NavigationRequest } from './linkFilter';

// Lifted above the imports by Jest, so the filter and everything it imports load against this
// build; the require inside the factory is needed for the same reason.
jest.mock('expo-constants', () => require('./__tests__/support').reportingBuild());

const CHAT_HOST = 'chat.quilo.test';
/**
 * On a different host from CHAT_HOST, so the webUrl row cannot pass just because the address is on
 * the chat host.
 */
const WEB_URL = 'https://service.quilo.test/v2/users/u1/?clientId=c1';

/**
 * One navigation and its expected outcome. Optional fields left out mean Android, no inner view,
 * no SAML sign-in, a phone that can open the address and an opening that succeeds. Rows whose
 * names start with the same number cover the same case from different sides.
 */
interface Row {
  name: string;
  url: string;
  /**
   * The same formsubmit to elsewhere.test is allowed on iOS and refused on Android, so a row that
   * relies on this field must also set ios.
   */
  navigationType?: string;
  /**
   * False marks a sub-frame. Those rows expect no effect at all, even for a download or a custom
   * scheme, so a frame inside a page cannot make the phone open something.
   */
  isTopFrame?: boolean;
  ios?: boolean;
  innerView?: boolean;
  /**
   * The flag before the call; samlAfter is the flag afterwards.
   */
  saml?: boolean;
  /**
   * The phone's answer to canOpenURL. It comes after the filter has returned, so it decides
   * whether something opens but not whether the page loads: the news.example.test rows expect
   * allow false either way.
   */
  canOpen?: boolean;
  /**
   * Message of the error openURL throws; left out, the opening succeeds.
   */
  openFails?: string;
  allow: boolean;
  /**
   * Left out, the flag must keep its starting value, so a row that says nothing about SAML still
   * fails if the filter changes it.
   */
  samlAfter?: boolean;
  /** Effects in order; "answered" marks the moment the filter returned. */
  effects: string[];
  /**
   * Messages of the exceptions expected in the crash reports, in order. Left out, there must be
   * none.
   */
  reports?: string[];
}

// Background questions to the phone always come after "answered".
const rows: Row[] = [
  {
    name: '1 a download on the chat host is handed to the phone',
    url: 'https://chat.quilo.test/files/a.pdf?_shouldDownload=true',
    allow: false,
    effects: ['stop', 'answered', 'open https://chat.quilo.test/files/a.pdf?_shouldDownload=true'],
  },
  {
    name: '2 a foreign address with _embedded=true loads inside',
    url: 'https://elsewhere.test/doc?_embedded=true',
    allow: true,
    effects: ['answered'],
  },
  {
    name: '3 "&_embedded=false" is removed before the phone opens it',
    url: 'https://elsewhere.test/doc?a=1&_embedded=false&b=2',
    allow: false,
    effects: ['stop', 'answered', 'open https://elsewhere.test/doc?a=1&b=2'],
  },
  {
    name: '3 a query that begins with _embedded=false is opened unchanged',
    url: 'https://elsewhere.test/doc?_embedded=false',
    allow: false,
    effects: ['stop', 'answered', 'open https://elsewhere.test/doc?_embedded=false'],
  },
  {
    name: '4 inner view: tel: goes to the phone app',
    url: 'tel:+4420123',
    innerView: true,
    allow: false,
    effects: ['answered', 'canOpen tel:+4420123', 'stop', 'open tel:+4420123'],
  },
  {
    name: '4 inner view: any https host loads',
    url: 'https://anything.test/page',
    innerView: true,
    allow: true,
    effects: ['answered'],
  },
  {
    name: '4 inner view: about:blank counts as custom and is blocked',
    url: 'about:blank',
    innerView: true,
    canOpen: false,
    allow: false,
    effects: ['answered', 'canOpen about:blank'],
    reports: ['Failed to open custom URI.'],
  },
  { name: '5 about:blank loads', url: 'about:blank', allow: true, effects: ['answered'] },
  {
    name: "6 the route's webUrl loads and ends a SAML flow",
    url: WEB_URL,
    saml: true,
    allow: true,
    samlAfter: false,
    effects: ['answered'],
  },
  {
    name: '7 an inner view of the page loads',
    url: 'https://widgets.test/frame?webViewId=7',
    allow: true,
    effects: ['answered'],
  },
  {
    name: '8 iOS: a form submission to a foreign host loads',
    url: 'https://elsewhere.test/form',
    ios: true,
    navigationType: 'formsubmit',
    allow: true,
    effects: ['answered'],
  },
  {
    name: '8 iOS: a click to a foreign host does not',
    url: 'https://elsewhere.test/form',
    ios: true,
    navigationType: 'click',
    allow: false,
    effects: [
      'answered',
      'canOpen https://elsewhere.test/form',
      'stop',
      'open https://elsewhere.test/form',
    ],
  },
  {
    name: '8 Android ignores the navigation type',
    url: 'https://elsewhere.test/form',
    navigationType: 'formsubmit',
    allow: false,
    effects: [
      'answered',
      'canOpen https://elsewhere.test/form',
      'stop',
      'open https://elsewhere.test/form',
    ],
  },
  {
    name: '9 back on the chat host: loads and clears the SAML flag',
    url: 'https://chat.quilo.test/v2/users/u1/?clientId=c1#top',
    saml: true,
    allow: true,
    samlAfter: false,
    effects: ['answered'],
  },
  {
    name: '10 the staging chat site (whole host) loads, in any case',
    url: 'https://STAGING-CHAT.quilo.test/x',
    allow: true,
    effects: ['answered'],
  },
  {
    name: '10 the staging host with a prefix is not on the list',
    url: 'https://evil-staging-chat.quilo.test/x',
    allow: false,
    effects: [
      'answered',
      'canOpen https://evil-staging-chat.quilo.test/x',
      'stop',
      'open https://evil-staging-chat.quilo.test/x',
    ],
  },
  {
    name: '10 an analytics pattern matches anywhere in the host',
    url: 'https://eu1.analytics.quilo.test/collect?v=2',
    allow: true,
    effects: ['answered'],
  },
  {
    name: '10 a pattern inside a label is no match',
    url: 'https://evilanalytics.quilo.test/collect',
    allow: false,
    effects: [
      'answered',
      'canOpen https://evilanalytics.quilo.test/collect',
      'stop',
      'open https://evilanalytics.quilo.test/collect',
    ],
  },
  {
    name: '10 a pattern followed by another domain is no match',
    url: 'https://analytics.quilo.test.evil.test/x',
    allow: false,
    effects: [
      'answered',
      'canOpen https://analytics.quilo.test.evil.test/x',
      'stop',
      'open https://analytics.quilo.test.evil.test/x',
    ],
  },
  {
    name: '10 a pattern in the path is no match',
    url: 'https://evil.test/analytics.quilo.test/x',
    allow: false,
    effects: [
      'answered',
      'canOpen https://evil.test/analytics.quilo.test/x',
      'stop',
      'open https://evil.test/analytics.quilo.test/x',
    ],
  },
  {
    name: '11 the SAML path on a foreign host is no SAML login',
    url: 'https://evil.test/api/apps/saml',
    allow: false,
    effects: [
      'answered',
      'canOpen https://evil.test/api/apps/saml',
      'stop',
      'open https://evil.test/api/apps/saml',
    ],
  },
  {
    name: '11 a SAML address in the query of a foreign page is no SAML login',
    url: 'https://evil.test/?next=https://localhost:4600/api/apps/saml',
    allow: false,
    effects: [
      'answered',
      'canOpen https://evil.test/?next=https://localhost:4600/api/apps/saml',
      'stop',
      'open https://evil.test/?next=https://localhost:4600/api/apps/saml',
    ],
  },
  {
    name: '11 a look-alike of the legacy bot domain is no SAML login',
    url: 'https://evilquilo-legacy.test/api/apps/saml',
    allow: false,
    effects: [
      'answered',
      'canOpen https://evilquilo-legacy.test/api/apps/saml',
      'stop',
      'open https://evilquilo-legacy.test/api/apps/saml',
    ],
  },
  {
    name: 'iOS sub-frame: a foreign page loads in its frame and nothing opens',
    url: 'https://ads.example.test/frame',
    ios: true,
    isTopFrame: false,
    allow: true,
    effects: ['answered'],
  },
  {
    name: 'iOS sub-frame: a custom scheme is blocked and not opened',
    url: 'partner-app://open?x=1',
    ios: true,
    isTopFrame: false,
    allow: false,
    effects: ['answered'],
  },
  {
    name: 'iOS sub-frame: a download is not handed to the phone',
    url: 'https://ads.example.test/a.pdf?_shouldDownload=true',
    ios: true,
    isTopFrame: false,
    allow: true,
    effects: ['answered'],
  },
  {
    name: '11 a SAML login on the bot domain host sets the flag and loads',
    url: 'https://localhost:4600/api/apps/saml/org-1',
    allow: true,
    samlAfter: true,
    effects: ['answered'],
  },
  {
    name: '11 a SAML login under the legacy bot domain sets the flag',
    url: 'https://sso.quilo-legacy.test/api/apps/saml?org=1',
    allow: true,
    samlAfter: true,
    effects: ['answered'],
  },
  {
    name: '12 the SAML callback clears the flag (and leaves the web view)',
    url: 'https://localhost:4600/api/apps/saml/login/callback',
    saml: true,
    allow: false,
    samlAfter: false,
    effects: [
      'answered',
      'canOpen https://localhost:4600/api/apps/saml/login/callback',
      'stop',
      'open https://localhost:4600/api/apps/saml/login/callback',
    ],
  },
  {
    name: '13 during SAML every foreign page loads inside',
    url: 'https://idp.example.test/login?SAMLRequest=abc',
    saml: true,
    allow: true,
    samlAfter: true,
    effects: ['answered'],
  },
  {
    name: '14 mailto: goes to the mail app; a refusal is not reported',
    url: 'mailto:help@quilo.test',
    openFails: 'Could not open URL mailto:help@quilo.test',
    allow: false,
    effects: ['answered', 'canOpen mailto:help@quilo.test', 'stop', 'open mailto:help@quilo.test'],
  },
  {
    name: '14 a failing tel: open is reported',
    url: 'tel:123',
    openFails: 'no dialer',
    allow: false,
    effects: ['answered', 'canOpen tel:123', 'stop', 'open tel:123'],
    reports: ['no dialer'],
  },
  {
    name: '14 a scheme no app takes is reported and blocked',
    url: 'partner-app://open?x=1',
    canOpen: false,
    allow: false,
    effects: ['answered', 'canOpen partner-app://open?x=1'],
    reports: ['Failed to open custom URI.'],
  },
  {
    name: '15 a foreign site opens in the browser, after the answer',
    url: 'https://news.example.test/story',
    allow: false,
    effects: [
      'answered',
      'canOpen https://news.example.test/story',
      'stop',
      'open https://news.example.test/story',
    ],
  },
  {
    name: '15 nothing opens when the phone has no app for it',
    url: 'https://news.example.test/story',
    canOpen: false,
    allow: false,
    effects: ['answered', 'canOpen https://news.example.test/story'],
  },
  {
    name: 'an address that is not a URL still gets an answer',
    url: 'not a url at all',
    canOpen: false,
    allow: false,
    effects: ['answered', 'canOpen not a url at all'],
    reports: ['Failed to open custom URI.'],
  },
];

describe('handleShouldStartLoadWithRequest', () => {
  it.each(rows)('$name', async (row) => {
    // Set before the call because the filter treats form submissions and sub-frames by platform.
    fakeOs.platform = row.ios ? 'ios' : 'android';
    const log: string[] = [];
    // A new object for each row, since the filter writes the SAML flag into it and a shared one
    // would carry a sign-in over to the next row.
    const flags = { innerView: row.innerView ?? false, saml: row.saml ?? false };
    const fx = {
      canOpenURL: async (url: string) => {
        log.push(`canOpen ${url}`);
        return row.canOpen ?? true;
      },
      openURL: async (url: string) => {
        // Logged before the throw, so a failed opening still shows as attempted.
        log.push(`open ${url}`);
        if (row.openFails) throw new Error(row.openFails);
      },
      stopLoading: () => log.push('stop'),
    };
    const request: NavigationRequest = {
      url: row.url,
      navigationType: row.navigationType,
      isTopFrame: row.isTopFrame,
    };

    // Not awaited: the web view needs its answer at once, so the filter must return a plain
    // boolean and leave questions to the phone for later.
    const allowed = handleShouldStartLoadWithRequest(
      request,
      { chatHost: CHAT_HOST, webUrl: WEB_URL, flags },
      fx,
    );
    // Splits the log. A download on the chat host has "stop" before this mark, while a foreign
    // site has "canOpen", "stop" and "open" after it.
    log.push('answered');
    // Lets the background promises finish. Without it the log would end at "answered" and failures
    // to open would not be reported yet.
    await settle();

    // Host patterns have to match whole labels: eu1.analytics.quilo.test loads, while
    // evilanalytics.quilo.test and analytics.quilo.test.evil.test are refused, as is the pattern
    // in a path.
    expect(allowed).toBe(row.allow);
    // The exact list also catches effects that should not happen. When the phone has no app for an
    // address the log ends at "canOpen", so loading is stopped only once something will take over.
    // It also fixes the address handed on: a=1&_embedded=false&b=2 is opened as a=1&b=2, while a
    // query that starts with _embedded=false stays as it is.
    expect(log).toEqual(row.effects);
    // The login path sets the flag on the bot domains but not on evil.test. The callback, the chat
    // host and the route's webUrl clear it, and a foreign page visited during the sign-in leaves
    // it set.
    expect(flags.saml).toBe(row.samlAfter ?? row.saml ?? false);
    // Both the mailto: and the tel: row make openURL throw, yet just the tel: failure is expected
    // here. A custom address the phone cannot open is reported under a fixed message, but an
    // ordinary https one is not.
    expect(fakeCrashReports.exceptions.map((e) => (e as Error).message)).toEqual(row.reports ?? []);
  });

  // Visits the same identity provider address three times and expects false, true, false, so the
  // difference can come only from the flag the other visits set and clear.
  it('keeps a SAML sign-in inside until the chat host clears it', () => {
    // Shared by all the visits below, unlike the table, where each row starts afresh.
    const flags = { innerView: false, saml: false };
    const fx = {
      canOpenURL: async () => true,
      openURL: async () => undefined,
      stopLoading: () => {},
    };
    const ctx = { chatHost: CHAT_HOST, webUrl: '', flags };
    // Returns just the immediate answer. The phone's part runs later and is not checked here.
    const visit = (url: string) => handleShouldStartLoadWithRequest({ url }, ctx, fx);

    expect(visit('https://idp.example.test/')).toBe(false);
    // Starts the sign-in: this login address loads and sets the flag.
    expect(visit('https://localhost:4600/api/apps/saml/org')).toBe(true);
    expect(visit('https://idp.example.test/')).toBe(true);
    // A sign-in can span several foreign pages, so one allowed page must not use up the flag.
    expect(visit('https://idp.example.test/mfa')).toBe(true);
    // Reaching the chat host ends the sign-in, which is why the provider's page is refused again
    // below.
    expect(visit('https://chat.quilo.test/v2?clientId=c1')).toBe(true);
    expect(flags.saml).toBe(false);
    expect(visit('https://idp.example.test/')).toBe(false);
  });
});
