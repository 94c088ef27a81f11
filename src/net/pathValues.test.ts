/*
 * Checks the client id rule against generated strings, then that the path guard returns a good id
 * unchanged and both reports and throws on a bad one.
 */
import fc from 'fast-check';

import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { clientIdSegment, isClientId, PathValueError } from './pathValues';

describe('clientId in paths', () => {
  it('is exactly 21 ASCII letters or digits', () => {
    // With only allowed characters, length alone decides: 21 passes, 20 or 22 fails.
    const alnum = fc.constantFrom(...'abcXYZ0189');
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: alnum, minLength: 21, maxLength: 21 }),
          fc.string({ unit: alnum, maxLength: 30 }),
          fc.string({ maxLength: 30 }),
          fc.string({ unit: 'grapheme', minLength: 21, maxLength: 21 }),
        ),
        (value) => {
          expect(isClientId(value)).toBe(/^[A-Za-z0-9]{21}$/.test(value));
        },
      ),
      { seed: 20261225, numRuns: 2000 },
    );
  });

  it('refuses a value of another form with a report that leaves the value out', () => {
    expect(clientIdSegment('quiloDemoClient000001')).toBe('quiloDemoClient000001');
    expect(() => clientIdSegment('%2e%2e')).toThrow(PathValueError);
    // Comparing the whole list proves the accepted id logged nothing and the refused one logged
    // once, without its text.
    expect(fakeCrashReports.messages).toEqual([
      { message: 'Refused clientId: not of its form', context: undefined },
    ]);
  });
});
