/*
 * Checks the two halves of a single sign-on hand-over: reading a session out of a page's message,
 * and deciding by host whether the sending page may hand one over. The parser has three outcomes,
 * which the tests keep apart: no hand-over, a hand-over without a usable session, and a session.
 */
import { isTrustedSsoSender, parseSsoHandOver } from './ssoHandOver';

describe('SSO hand-over message', () => {
  const attributes = { token: 't', webUrl: 'https://w.test/', clientId: 'c', webUserId: 'u' };

  it('takes the four values from profile.attributes', () => {
    // The extra key beside the attributes does not reach the result.
    expect(parseSsoHandOver(JSON.stringify({ profile: { attributes, extra: 1 } }))).toEqual({
      ok: true,
      value: attributes,
    });
  });

  it.each([
    ['not JSON', '<html>'],
    ['empty', ''],
    ['profile without attributes', '{"profile":{}}'],
    ['attributes not an object', '{"profile":{"attributes":"x"}}'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('ignores %s', (_name, text) => {
    // Undefined means the message is no hand-over at all, unlike the ok: false result for one that
    // lacks what a session needs.
    expect(parseSsoHandOver(text)).toBeUndefined();
  });

  it.each([
    ['no token', { webUrl: 'https://w.test/', clientId: 'c' }],
    ['an empty token', { ...attributes, token: '' }],
    ['a token that is not text', { ...attributes, token: 7 }],
    ['no chat address', { token: 't', clientId: 'c' }],
    ['a client id that is not text', { ...attributes, clientId: 7 }],
  ])('does not take a hand-over with %s as a session', (_name, attrs) => {
    // The attributes are an object here, so the message counts as a hand-over and fails on its
    // content.
    expect(parseSsoHandOver(JSON.stringify({ profile: { attributes: attrs } }))).toMatchObject({
      ok: false,
    });
  });

  it('passes a missing web user id on as absent', () => {
    const { webUserId: _, ...rest } = attributes;
    // Of the four values only the web user id may be missing.
    expect(parseSsoHandOver(JSON.stringify({ profile: { attributes: rest } }))).toEqual({
      ok: true,
      value: { ...rest, webUserId: undefined },
    });
  });
});

describe('SSO sender check', () => {
  const trusted = ['https://idp.example.com/saml?x=1', 'https://api.quilo.test'];

  // Only the host is compared, ignoring case and path. In the user-info row everything before the
  // @ is user information, so the host is evil.test.
  it.each([
    ['the sign-in page host', 'https://idp.example.com/done', true],
    ['an origin only (Android)', 'https://idp.example.com', true],
    ['the chat service host', 'https://API.quilo.test/api/apps/saml/callback', true],
    ['a foreign host', 'https://evil.test/idp.example.com', false],
    ['a look-alike host', 'https://idp.example.com.evil.test/', false],
    ['user-info trick', 'https://idp.example.com@evil.test/', false],
    ['no sender', undefined, false],
    ['not an address', 'about:blank', false],
  ])('%s', (_name, sender, expected) => {
    expect(isTrustedSsoSender(sender, trusted)).toBe(expected);
  });

  it('tells hosts of one simulator apart by name', () => {
    const local = ['http://localhost:4600/api/apps/saml/test-idp'];
    expect(isTrustedSsoSender('http://localhost:4600', local)).toBe(true);
    expect(isTrustedSsoSender('http://127.0.0.1:4600/api/apps/saml/foreign-idp', local)).toBe(
      false,
    );
  });
});
