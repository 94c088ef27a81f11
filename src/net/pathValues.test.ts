import fc from 'fast-check';

import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { callEndpoint } from './callEndpoint';
import { endpoints } from './endpoints';
import { clientIdSegment, isClientId, PathValueError } from './pathValues';
import { reportProblem } from './problems';

describe('clientId in paths', () => {
  it('is exactly 21 ASCII letters or digits', () => {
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

  it('refuses a value of another form, and its report leaves the value out', async () => {
    expect(clientIdSegment('quiloDemoClient000001')).toBe('quiloDemoClient000001');
    expect(() => clientIdSegment('%2e%2e')).toThrow(PathValueError);
    const refused = await callEndpoint(endpoints.pinExists, {
      params: { clientId: '%2e%2e' },
      token: 't',
    });
    if (refused.kind === 'ok') throw new Error('expected a problem');
    reportProblem(refused);
    expect(fakeCrashReports.messages).toEqual([
      { message: 'Refused clientId: not of its form', context: undefined },
    ]);
  });
});
