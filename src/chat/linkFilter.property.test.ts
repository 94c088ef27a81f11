/*
 * Tests the navigation filter and the host allow-list against generated addresses instead of fixed
 * ones. The filter cases build a fresh harness per generated input, pass its flags and effects to
 * handleShouldStartLoadWithRequest and check the boolean that comes back. The chat-host case also
 * waits for background work and inspects the recorded calls. The allow-list cases skip the filter
 * and give AppUtils.isUrlWhitelisted hosts built around one pattern.
 */
import fc from 'fast-check';

import { AppUtils } from './AppUtils';
import { handleShouldStartLoadWithRequest, type LinkFilterEffects } from './linkFilter';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('expo-constants', () => require('./__tests__/support').reportingBuild());

/**
 * The fixed seed makes every run generate the same 3000 inputs, so a failure can be repeated.
 */
const RUNS = { seed: 20261223, numRuns: 3000 };
const CHAT_HOST = 'chat.quilo.test';

function harness() {
  const calls: string[] = [];
  const fx: LinkFilterEffects = {
    // Answering true lets background work go on to openURL, so an address wrongly sent to the
    // phone leaves a full trace in calls.
    canOpenURL: async () => {
      calls.push('canOpen');
      return true;
    },
    openURL: async (url) => {
      calls.push(`open ${url}`);
    },
    stopLoading: () => calls.push('stop'),
  };
  const flags = { innerView: false, saml: false };
  return { calls, fx, flags };
}

/**
 * fc.string() adds text that need not parse as an address, and the constants add schemes the web
 * generator does not produce.
 */
const anyAddress = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string(),
  fc.constantFrom(
    'about:blank',
    'tel:+441234',
    'mailto:a@b.test',
    'javascript:alert(1)',
    'intent://x',
  ),
);
const navigationType = fc.option(
  fc.constantFrom('click', 'other', 'formsubmit', 'reload', 'backforward'),
  {
    nil: undefined,
  },
);

describe('the navigation filter', () => {
  it('answers at once with allow or block for any address, and never throws', () => {
    fc.assert(
      fc.property(
        anyAddress,
        navigationType,
        fc.boolean(),
        fc.boolean(),
        (url, type, inner, saml) => {
          const { fx, flags } = harness();
          // The filter receives this same flags object, so the generated values must be copied
          // into it before the call.
          Object.assign(flags, { innerView: inner, saml });
          const answer = handleShouldStartLoadWithRequest(
            { url, navigationType: type },
            { chatHost: CHAT_HOST, flags },
            fx,
          );
          expect(typeof answer).toBe('boolean');
        },
      ),
      RUNS,
    );
  });

  it('keeps every page of the chat host inside, and hands nothing of it to the phone', async () => {
    // Both markers are matched anywhere in the address and before the host is compared, so a path
    // holding one would rightly be blocked even on the chat host.
    const path = fc.webPath().filter((p) => !/_shouldDownload=true|_embedded=false/.test(p));
    await fc.assert(
      fc.asyncProperty(path, fc.webQueryParameters(), async (p, q) => {
        const url = `https://${CHAT_HOST}${p}${q && !/_shouldDownload=true|_embedded=false/.test(q) ? `?${q}` : ''}`;
        const { calls, fx, flags } = harness();
        expect(
          handleShouldStartLoadWithRequest(
            { url, navigationType: 'click' },
            { chatHost: CHAT_HOST, flags },
            fx,
          ),
        ).toBe(true);
        // Background work is queued as promise callbacks, which finish before setImmediate fires;
        // without this wait an unwanted canOpen would be missed.
        await new Promise((r) => setImmediate(r));
        expect(calls).toEqual([]);
      }),
      RUNS,
    );
  });

  it('never loads a download inside: it goes to the phone', () => {
    fc.assert(
      fc.property(fc.webUrl(), fc.boolean(), (base, inner) => {
        const { fx, flags } = harness();
        // The download check comes before the inner-view check, so the answer must be false for
        // both values.
        flags.innerView = inner;
        const url = `${base}${base.includes('?') ? '&' : '?'}_shouldDownload=true`;
        expect(handleShouldStartLoadWithRequest({ url }, { chatHost: CHAT_HOST, flags }, fx)).toBe(
          false,
        );
      }),
      RUNS,
    );
  });
});

describe('allow-list host patterns', () => {
  // Pattern 1 (analytics) covers its subdomains; its text anywhere else in an address is no match.
  const pattern = 'analytics.quilo.test';
  const label = fc.stringMatching(/^[a-z0-9]([a-z0-9-]{0,8}[a-z0-9])?$/);
  // May be empty, so the bare pattern is also tried, and may hold dots and hyphens, so malformed
  // hosts occur as well.
  const junk = fc.stringMatching(/^[a-z0-9.-]{0,12}$/);

  it('match whole labels: the host is the pattern or ends with "." + the pattern', () => {
    fc.assert(
      fc.property(
        junk,
        junk,
        fc.webPath(),
        fc.array(label, { maxLength: 3 }),
        (before, after, path, sub) => {
          const shaped = `https://${before}${pattern}${after}${path}`;
          const host = `${before}${pattern}${after}`;
          const expected = host === pattern || host.endsWith(`.${pattern}`);
          // The second condition covers malformed hosts: ".analytics.quilo.test" ends with "." and
          // the pattern, yet must be refused for its leading dot. "eu1.analytics.quilo.test"
          // passes both conditions, while "evilanalytics.quilo.test" fails the first.
          expect(AppUtils.isUrlWhitelisted(shaped)).toBe(expected && !/\.\.|^[.-]|-\./.test(host));
          const subdomain = [...sub, pattern].join('.');
          expect(AppUtils.isUrlWhitelisted(`https://${subdomain}${path}`)).toBe(true);
          // The pattern in the path or query of another host never counts.
          expect(AppUtils.isUrlWhitelisted(`https://evil.test/${pattern}?h=${pattern}`)).toBe(
            false,
          );
        },
      ),
      RUNS,
    );
  });
});
