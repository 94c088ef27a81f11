/*
 * Feeds generated data to the parsers and the sender check of sign-in and asserts what must hold
 * for whatever they accept. Rejected input ends a run early, so the generators mix arbitrary
 * values with nearly correct shapes to get past the first checks.
 */
import fc from 'fast-check';

import { endpoints } from '../net/endpoints';
import { isTrustedSsoSender, parseSsoHandOver } from './ssoHandOver';

/**
 * The fixed seed repeats the same 3000 inputs per property, so a failure can be reproduced.
 */
const RUNS = { seed: 20261223, numRuns: 3000 };

describe('the single sign-on hand-over', () => {
  // With no required keys, any of the four may be absent as well as hold any JSON value.
  const attributes = fc.record(
    {
      token: fc.jsonValue(),
      webUrl: fc.jsonValue(),
      clientId: fc.jsonValue(),
      webUserId: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );
  // Three depths: text that is mostly not JSON, valid JSON of any shape, and a message with the
  // expected nesting.
  const message = fc.oneof(
    fc.string(),
    fc.json(),
    fc
      .record({ profile: fc.oneof(fc.jsonValue(), fc.record({ attributes })) })
      .map((m) => JSON.stringify(m)),
  );

  it('gives a session with a token and a chat address, or none, whatever the page posts', () => {
    fc.assert(
      fc.property(message, (text) => {
        const handOver = parseSsoHandOver(text);
        // Covers both undefined, no hand-over at all, and a hand-over without a usable session.
        if (!handOver?.ok) return;
        const { token, webUrl, clientId, webUserId } = handOver.value;
        // The pattern needs at least one character, so an empty string fails, and so does a value
        // that is not a string.
        for (const value of [token, webUrl, clientId]) expect(value).toMatch(/./);
        if (webUserId !== undefined) expect(typeof webUserId).toBe('string');
      }),
      RUNS,
    );
  });

  it('is trusted only from the very hosts it may come from', () => {
    const trusted = ['https://idp.quilo.test/saml?x=1', 'https://api.quilo.test'];
    // Each puts the host name, or something close to it, where it is not the host: as a prefix of
    // a longer name, in the path, the query or the script text.
    const lookAlike = fc.constantFrom(
      'https://idp.quilo.test.evil.test/',
      'https://evil.test/idp.quilo.test',
      'https://evil.test/?u=https://idp.quilo.test',
      'https://idp-quilo.test/',
      'javascript:alert(1)//idp.quilo.test',
      'data:text/html,idp.quilo.test',
      'about:blank',
    );
    fc.assert(
      fc.property(fc.oneof(fc.webUrl(), lookAlike, fc.string()), (sender) => {
        // Unparseable text makes the URL constructor throw; the host then stays undefined and the
        // expected result is false.
        let host: string | undefined;
        try {
          host = new URL(sender).hostname;
        } catch {
          host = undefined;
        }
        // The expectation is worked out separately from the code under test. Plain http counts
        // here, unlike in the production build.
        const expected =
          /^https?:\/\//i.test(sender) && (host === 'idp.quilo.test' || host === 'api.quilo.test');
        expect(isTrustedSsoSender(sender, trusted)).toBe(expected);
      }),
      RUNS,
    );
  });
});

describe('login and organisation answers', () => {
  const answer = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        auth: fc.oneof(
          fc.jsonValue(),
          fc.record(
            {
              type: fc.oneof(fc.constantFrom('otp', 'sso', 'externalApp'), fc.jsonValue()),
              sso: fc.oneof(fc.jsonValue(), fc.record({ signInUrl: fc.jsonValue() })),
              externalApp: fc.jsonValue(),
            },
            { requiredKeys: [] },
          ),
        ),
        bot: fc.jsonValue(),
        shouldRedirect: fc.jsonValue(),
      },
      { requiredKeys: [] },
    ),
  );

  it('are trusted only with what their method needs', () => {
    fc.assert(
      fc.property(answer, (data) => {
        const answer = endpoints.login.answer(data);
        if (!answer.ok) return;
        const read = answer.value;
        if (read.auth?.type === 'sso') expect(typeof read.auth.sso?.signInUrl).toBe('string');
        if (read.auth?.type === 'externalApp') {
          expect(typeof read.auth.externalApp).toBe('object');
          // Needed beside the line above, since typeof null is also "object".
          expect(read.auth.externalApp).not.toBeNull();
        }
      }),
      RUNS,
    );
  });
});
