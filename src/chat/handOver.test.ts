import { runInNewContext } from 'node:vm';

import { fakeOs } from '../../test/fakes/os';
import {
  getHandOverScript,
  getReturnToChatScript,
  getWebAppUrl,
  type HandOverValues,
} from './handOver';

describe('getWebAppUrl', () => {
  it.each([
    [undefined, undefined, 'c1', 'https://localhost:4600/v2?clientId=c1'],
    ['', '', 'c1', 'https://localhost:4600/v2?clientId=c1'],
    [undefined, 'u-7', 'c1', 'https://localhost:4600/v2/users/u-7/?clientId=c1'],
    ['https://other.test/v2?clientId=x&y=1', 'u-7', 'c1', 'https://other.test/v2?clientId=x&y=1'],
    ['not even a url', undefined, 'c1', 'not even a url'],
  ])('webUrl %p, webUserId %p, clientId %p', (webUrl, webUserId, clientId, expected) => {
    expect(getWebAppUrl(webUrl, webUserId, clientId)).toBe(expected);
  });
});

/** Runs a script as a page would, with its own globals; gives back what it left behind. */
function runInPage(script: string) {
  const storage = new Map<string, string>();
  const page: Record<string, unknown> = {
    localStorage: {
      setItem: (k: string, v: string) => storage.set(String(k), String(v)),
      getItem: (k: string) => storage.get(k) ?? null,
    },
  };
  page.window = page;
  const result: unknown = runInNewContext(script, page);
  const { window: _w, localStorage: _l, ...globals } = page;
  return { storage: Object.fromEntries(storage), globals, result };
}

const hostile = `a"b'c\\d</script><script>alert(1)</script>\u2028e\u2029`;

describe('getHandOverScript', () => {
  it.each<[string, HandOverValues, Record<string, string>]>([
    [
      'a full session',
      { clientId: 'c1', webUserId: 'u1', token: 'tok', installationId: 'inst-1' },
      { 'c1:userId': 'u1', 'c1:token': 'JWT tok' },
    ],
    [
      'an empty token writes no token key',
      { clientId: 'c1', webUserId: 'u1', token: '' },
      { 'c1:userId': 'u1' },
    ],
    ['no user id writes the text "undefined"', { clientId: 'c1' }, { 'c1:userId': 'undefined' }],
    [
      'values with quotes, backslashes, </script> and line separators arrive unchanged',
      { clientId: hostile, webUserId: hostile, token: hostile },
      { [`${hostile}:userId`]: hostile, [`${hostile}:token`]: `JWT ${hostile}` },
    ],
  ])('%s', (_name, values, expected) => {
    const script = getHandOverScript(values);
    const { storage, globals, result } = runInPage(script);
    expect(storage).toEqual(expected);
    expect(Object.keys(globals)).toEqual(['parentInterface']);
    expect(result).toBe(true);
    expect(script).not.toMatch(/<\/script/i);
  });

  it('gives the page the installation and device facts, in order', () => {
    fakeOs.platform = 'ios';
    const { globals } = runInPage(getHandOverScript({ clientId: 'c1', installationId: 'inst-1' }));
    const parent = globals.parentInterface as Record<string, unknown>;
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
    const early = runInPage(getHandOverScript({ clientId: 'c1' }));
    expect((early.globals.parentInterface as { installationId: string }).installationId).toBe(
      'undefined',
    );
  });

  it('"Close" returns the page to the chat address, whatever it holds', () => {
    const address = `https://chat.quilo.test/v2?clientId=${hostile}`;
    const page: Record<string, unknown> = { location: { href: 'https://elsewhere.test/' } };
    page.window = page;
    runInNewContext(getReturnToChatScript(address), page);
    expect((page.location as { href: string }).href).toBe(address);
  });
});
