/*
 * Checks the link parser with generated input rather than a fixed table. One property feeds in
 * arbitrary text, one encodes known pairs and expects the same pairs back, and one sends raw
 * base64 as a token. They call pure functions, so no server, storage or navigator is set up.
 */
import fc from 'fast-check';

import { deepLinkOptionsOf, parseLinkQuery } from './NavigationUtils';

/**
 * The fixed seed makes a run repeatable.
 */
const RUNS = { seed: 20261223, numRuns: 3000 };

// Names and values as a link may carry them: any text, percent-encoded by the sender.
const name = fc.string({ minLength: 1 }).filter((n) => !n.includes('\u0000'));
/**
 * Names are unique because the parser keeps just the first value of a repeated name.
 */
const query = fc.uniqueArray(fc.tuple(name, fc.string()), { selector: ([n]) => n, maxLength: 6 });
const encode = (text: string) => encodeURIComponent(text);

describe('link query parsing', () => {
  it('never throws, whatever the link text', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.webUrl({ withQueryParameters: true, withFragments: true })),
        (url) => {
          const params = parseLinkQuery(url);
          for (const value of Object.values(params)) expect(typeof value).toBe('string');
          const options = deepLinkOptionsOf(url);
          for (const value of Object.values(options)) {
            if (value !== undefined) expect(value).not.toBe('');
          }
        },
      ),
      RUNS,
    );
  });

  it('gives back every name and value the sender encoded, "+" included', () => {
    fc.assert(
      fc.property(query, fc.webUrl(), (pairs, base) => {
        const url = `${base.split(/[?#]/)[0]}?${pairs.map(([n, v]) => `${encode(n)}=${encode(v)}`).join('&')}`;
        const params = parseLinkQuery(url);
        for (const [n, v] of pairs) expect(params[n]).toBe(v);
        // The count also catches names the parser made up.
        expect(Object.keys(params)).toHaveLength(pairs.length);
      }),
      RUNS,
    );
  });

  it('reads a token with "+" and "/" as it was sent', () => {
    fc.assert(
      fc.property(fc.base64String({ minLength: 4 }), (token) => {
        // Base64 padding survives because a pair is split at its first "=".
        expect(
          deepLinkOptionsOf(`https://app.quilo.test/?clientId=c1&token=${token}`).deepLinkToken,
        ).toBe(token);
      }),
      RUNS,
    );
  });
});
