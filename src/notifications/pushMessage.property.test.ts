/*
 * Runs the two push data readers on thousands of generated inputs. One property feeds them data of
 * any shape and checks only the kind of result; the other sends a record through JSON text and
 * compares what comes back. The fixed seed makes a failing input turn up again on the next run.
 */
import fc from 'fast-check';

import { parsePayload, textField, type PushData } from './pushMessage';

const RUNS = { seed: 20261223, numRuns: 3000 };

// Push data as it may arrive: the fields the app reads, each of any kind, beside others.
const data = fc.record(
  {
    title: fc.oneof(fc.string(), fc.jsonValue()),
    body: fc.oneof(fc.string(), fc.jsonValue()),
    payload: fc.oneof(fc.string(), fc.json(), fc.jsonValue()),
    extra: fc.jsonValue(),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<PushData>;

describe('push message data', () => {
  it('never throws: the payload is a record or none, titles and bodies text or none', () => {
    fc.assert(
      fc.property(fc.option(data, { nil: undefined }), (d) => {
        const payload = parsePayload(d);
        if (payload !== undefined) {
          expect(typeof payload).toBe('object');
          expect(Array.isArray(payload)).toBe(false);
        }
        for (const key of ['title', 'body'] as const) {
          const text = textField(d, key);
          if (text !== undefined) expect(typeof text === 'string' && text !== '').toBe(true);
        }
      }),
      RUNS,
    );
  });

  it('reads a payload sent as JSON text back as the record that was sent', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (record) => {
        // The expected value goes through JSON too: -0 is written as 0, and toEqual tells the two
        // apart.
        const sent = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
        expect(parsePayload({ payload: JSON.stringify(record) })).toEqual(sent);
      }),
      RUNS,
    );
  });
});
