/*
 * Checks the chat address as plain text, and the page scripts by running them and looking at what
 * they leave behind. runInPage builds a page object whose location comes from a parsed URL and
 * whose localStorage is kept in a Map, runs the script in a separate VM context, and returns the
 * storage, the new globals and the script's last value. Each call builds a new page, so a test
 * that needs leftovers from an earlier session passes them in as stored entries.
 */
import { runInNewContext } from 'node:vm';

import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeOs } from '../../test/fakes/os';
import {
  getHandOverScript,
  getReturnToChatScript,
  getWebAppUrl,
  type HandOverValues,
} from './handOver';

// Jest lifts this call above the imports, so handOver.ts already loads against the mocked
// constants. The factory has to use require because the imports are not ready when it is set up.
// The http refusals below need a build where plain http is not allowed.
jest.mock('expo-constants', () => require('../../test/productionBuild').productionBuild());

// A usable webUrl wins even when a user id is present, as the other.test row shows. In the last
// refused row the text before "@" is user info, so the real host would be evil.test.
describe('getWebAppUrl', () => {
  const own = 'https://chat.quilo.test/v2?clientId=c1';
  it.each([
    [undefined, undefined, own],
    ['', '', own],
    [undefined, 'u-7', 'https://chat.quilo.test/v2/users/u-7/?clientId=c1'],
    ['https://other.test/v2?clientId=x&y=1', 'u-7', 'https://other.test/v2?clientId=x&y=1'],
    // Refused: the session must never load with these; the built form takes their place.
    ['not even a url', undefined, own],
    ['javascript:alert(document.cookie)', undefined, own],
    ['file:///sdcard/chat.html', undefined, own],
    ['http://chat.quilo.test/v2?clientId=c1', undefined, own],
    ['https://chat.quilo.test@evil.test/', undefined, own],
  ])('webUrl %p, webUserId %p', (webUrl, webUserId, expected) => {
    expect(getWebAppUrl(webUrl, webUserId, 'c1')).toBe(expected);
  });

  // The query can carry a token, so the report must stop before the "?". Comparing the whole list
  // also fails if the refusal is reported twice.
  it('reports a refused webUrl without its query', () => {
    getWebAppUrl('http://chat.quilo.test/v2?token=secret', undefined, 'c1');
    expect(fakeCrashReports.messages).toEqual([
      {
        message: 'Refused chat address: not a secure web address',
        context: { address: 'http://chat.quilo.test/v2' },
      },
    ]);
  });
});

const CHAT = 'https://chat.quilo.test/v2?clientId=c1';

/** Runs a script as a page at `href` would, with its own globals; gives back what it left behind. */
function runInPage(script: string, href = CHAT, stored: Record<string, string> = {}) {
  // Insertion order is the key order here, and a removal moves the later keys down one index,
  // which matters to a script that deletes while it walks the keys.
  const storage = new Map<string, string>(Object.entries(stored));
  const url = new URL(href);
  const page: Record<string, unknown> = {
    location: { href, protocol: url.protocol, host: url.host, hostname: url.hostname },
    localStorage: {
      setItem: (k: string, v: string) => storage.set(String(k), String(v)),
      removeItem: (k: string) => storage.delete(String(k)),
      // A real Storage gives null for a missing key, where a Map gives undefined.
      getItem: (k: string) => storage.get(k) ?? null,
      get length() {
        return storage.size;
      },
      key: (i: number) => [...storage.keys()][i] ?? null,
    },
  };
  // The scripts write to window.x, so window must be the global object itself for such writes to
  // show up as globals.
  page.window = page;
  const result: unknown = runInNewContext(script, page);
  // Takes out what the harness put in, so the rest is exactly what the script added to the global
  // scope.
  const { window: _w, localStorage: _l, location: _loc, ...globals } = page;
  return { storage: Object.fromEntries(storage), globals, result };
}

/**
 * Holds both kinds of quote, one backslash (written as two in the template), a closing script tag
 * and the two Unicode line separators, each of which could end or break a carelessly built
 * literal.
 */
const hostile = `a"b'c\\d</script><script>alert(1)</script>\u2028e\u2029`;

describe('getHandOverScript', () => {
  it.each<[string, HandOverValues, Record<string, string>]>([
    [
      'a full session',
      {
        chatAddress: CHAT,
        clientId: 'c1',
        webUserId: 'u1',
        token: 'tok',
        installationId: 'inst-1',
      },
      { 'c1:userId': 'u1', 'c1:token': 'JWT tok' },
    ],
    [
      'an empty token writes no token key',
      { chatAddress: CHAT, clientId: 'c1', webUserId: 'u1', token: '' },
      { 'c1:userId': 'u1' },
    ],
    [
      'no user id writes the text "undefined"',
      { chatAddress: CHAT, clientId: 'c1' },
      { 'c1:userId': 'undefined' },
    ],
    [
      'values with quotes, backslashes, </script> and line separators arrive unchanged',
      { chatAddress: CHAT, clientId: hostile, webUserId: hostile, token: hostile },
      { [`${hostile}:userId`]: hostile, [`${hostile}:token`]: `JWT ${hostile}` },
    ],
  ])('%s', (_name, values, expected) => {
    const script = getHandOverScript(values);
    const { storage, globals, result } = runInPage(script);
    // Compares the whole storage, so an extra key such as an empty token entry fails too.
    expect(storage).toEqual(expected);
    // The script's own variables (i, k, l) must stay inside its function and not leak into the
    // page.
    expect(Object.keys(globals)).toEqual(['parentInterface']);
    expect(result).toBe(true);
    expect(script).not.toMatch(/<\/script/i);
  });

  it('once logout has started, writes no token and removes one the page kept', () => {
    const script = getHandOverScript({
      chatAddress: CHAT,
      clientId: 'c1',
      webUserId: 'u1',
      token: 'tok',
      sessionEnded: true,
    });
    // The token's literal would end in tok" while the key literal ends in token", so this text
    // finds the value without tripping over the key name.
    expect(script).not.toContain('tok"');
    const { storage } = runInPage(script, CHAT, { 'c1:token': 'JWT tok', other: 'kept' });
    expect(storage).toEqual({ 'c1:userId': 'u1', other: 'kept' });
  });

  it('leaves only the signed-in organisation’s session in the page', () => {
    // Both ids are 21 letters and digits, the form the cleanup pattern asks for. "draft" has five,
    // so draft:token is left alone.
    const [own, old] = ['quiloDemoClient000001', 'quiloOtherClient00002'];
    const script = getHandOverScript({
      chatAddress: CHAT,
      clientId: own,
      webUserId: 'u2',
      token: 'new',
    });
    // The two old keys sit at indexes 0 and 1. Walking down removes 1, then 0; walking up would
    // remove 0, shift the user id into its place and step past it.
    const { storage } = runInPage(script, CHAT, {
      [`${old}:token`]: 'JWT old',
      [`${old}:userId`]: 'u1',
      [`${own}:token`]: 'JWT stale',
      'draft:token': 'the page’s own',
      other: 'kept',
    });
    expect(storage).toEqual({
      [`${own}:token`]: 'JWT new',
      [`${own}:userId`]: 'u2',
      'draft:token': 'the page’s own',
      other: 'kept',
    });
  });

  it('gives the page the installation and device facts, in order', () => {
    fakeOs.platform = 'ios';
    const { globals } = runInPage(
      getHandOverScript({ chatAddress: CHAT, clientId: 'c1', installationId: 'inst-1' }),
    );
    const parent = globals.parentInterface as Record<string, unknown>;
    // Comparing JSON text makes the property order count, which toEqual would ignore.
    expect(JSON.stringify(parent)).toBe(
      JSON.stringify({
        isMobileApp: true,
        installationId: 'inst-1',
        mobileApp: {
          os: 'ios',
          osVersion: '34',
          appVersion: '2.7.2',
          pkgVersion: '2.7.2',
          deviceModel: 'Pixel 8',
        },
      }),
    );
    // Without an installation id the page gets the text "undefined", not a missing property.
    const early = runInPage(getHandOverScript({ chatAddress: CHAT, clientId: 'c1' }));
    expect((early.globals.parentInterface as { installationId: string }).installationId).toBe(
      'undefined',
    );
  });

  // Whatever page the web view holds runs the script; only the chat host's pages get anything.
  it.each([
    ['a foreign https page', CHAT, 'https://evil.test/steal'],
    ['a look-alike host', CHAT, 'https://chat.quilo.test.evil.test/'],
    ['a host that ends in the chat host', CHAT, 'https://evilchat.quilo.test/'],
    ['the chat host on another port', CHAT, 'https://chat.quilo.test:8443/'],
    ['the chat host over plain http in production', CHAT, 'http://chat.quilo.test/v2'],
    ['a file page', CHAT, 'file:///data/chat.quilo.test/index.html'],
    ['about:blank', CHAT, 'about:blank'],
    ['a chat address that is no web address', 'javascript:alert(1)', 'https://chat.quilo.test/'],
  ])('%s gets neither token, user id nor device facts', (_name, chatAddress, href) => {
    const script = getHandOverScript({ chatAddress, clientId: 'c1', webUserId: 'u1', token: 't' });
    // The guard compares protocol and whole host: port 8443 stays part of location.host, and a
    // look-alike differs as text. For a chat address that is no web address the expected host is
    // "", which no https page has.
    const { storage, globals, result } = runInPage(script, href);
    expect(storage).toEqual({});
    expect(globals).toEqual({});
    // The closing "true;" stands outside the function, so an early return in the guard does not
    // change the script's value.
    expect(result).toBe(true);
  });

  it('the chat host matches whatever case and default port the address is written with', () => {
    const script = getHandOverScript({
      chatAddress: 'https://Chat.Quilo.Test:443/v2',
      clientId: 'c1',
      token: 't',
    });
    // The browser's location.host is lower case and leaves out port 443, so Chat.Quilo.Test:443
    // has to be reduced to chat.quilo.test before the two can match.
    expect(runInPage(script, 'https://chat.quilo.test/v2').storage).toEqual({
      'c1:userId': 'undefined',
      'c1:token': 'JWT t',
    });
  });

  it('"Close" returns the page to the chat address, whatever it holds', () => {
    const address = `https://chat.quilo.test/v2?clientId=${hostile}`;
    // The script has no host guard and must work from a foreign page. This location is a plain
    // object, so href keeps the assigned text exactly, with no URL encoding.
    const page: Record<string, unknown> = { location: { href: 'https://elsewhere.test/' } };
    page.window = page;
    runInNewContext(getReturnToChatScript(address), page);
    expect((page.location as { href: string }).href).toBe(address);
  });
});
