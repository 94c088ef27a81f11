// Service answers of any shape, taken into the slices: the state keeps its types, and the
// screens that draw it do not fall over.
import { render } from '@testing-library/react-native';
import fc from 'fast-check';
import { Provider } from 'react-redux';

import { setupStore } from '../app/store';
import { toConfig } from '../passcode/pinSlice';
import { serviceErrorsOf } from '../signin_help/facingTroubleSlice';
import { checkAppMaintenance, globalReducer, initialGlobalState } from './globalSlice';
import { PlannedMaintenance } from './PlannedMaintenance';

/**
 * The fixed seed generates the same 3000 inputs on each run, so a failure can be repeated.
 */
const RUNS = { seed: 20261223, numRuns: 3000 };

// An answer body: the fields the app reads, each of any JSON kind, or any JSON value at all.
const noticeBody = fc.oneof(
  fc.jsonValue(),
  fc.record(
    { type: fc.jsonValue(), message: fc.jsonValue(), statusPage: fc.jsonValue() },
    { requiredKeys: [] },
  ),
);

/**
 * Takes a raw body through the reducer from the initial state, without a store or a request, which
 * keeps thousands of runs cheap.
 */
const fulfilled = (payload: unknown) =>
  globalReducer(initialGlobalState, checkAppMaintenance.fulfilled(payload, 'request'));

describe('the maintenance notice', () => {
  it('keeps only text fields (and a kind that is a number) of whatever the orchestrator answers', () => {
    fc.assert(
      fc.property(noticeBody, (body) => {
        // The kind is split off because it alone may be a number; all that remains must be text.
        const { type, ...texts } = fulfilled(body).appMaintenance.data;
        expect(['undefined', 'string', 'number']).toContain(typeof type);
        // Empty text is no kind, so it must be left out and not stored.
        expect(type).not.toBe('');
        // A field that was dropped must be absent altogether: a key set to undefined would show up
        // here and fail.
        for (const value of Object.values(texts)) expect(typeof value).toBe('string');
      }),
      RUNS,
    );
  });

  it('draws its banner from any answer without throwing', () => {
    fc.assert(
      fc.property(noticeBody, (body) => {
        // The state comes from the reducer, so this covers what the banner can really be given
        // after an answer, not arbitrary state.
        const store = setupStore({ global: fulfilled(body) });
        // Each tree is unmounted at once, so that hundreds of banners do not pile up within one
        // test. Rendering is slow, hence 300 runs in place of 3000, with the same seed.
        render(
          <Provider store={store}>
            <PlannedMaintenance />
          </Provider>,
        ).unmount();
      }),
      { ...RUNS, numRuns: 300 },
    );
  });
});

describe('the passcode configuration from the page', () => {
  // The generated data may lack pin, biometrics or their fields, or hold the wrong kind in each
  // place, and toConfig must still fill in every part.
  it('is always whole: a positive whole length and two booleans', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record(
            {
              pin: fc.oneof(
                fc.jsonValue(),
                fc.record(
                  { enabled: fc.jsonValue(), length: fc.jsonValue() },
                  { requiredKeys: [] },
                ),
              ),
              biometrics: fc.oneof(fc.jsonValue(), fc.record({ enabled: fc.jsonValue() })),
            },
            { requiredKeys: [] },
          ),
        ),
        (data) => {
          const config = toConfig(data);
          // Number.isInteger is false for text, NaN and fractions, so a length such as 2.5 or "4"
          // may not come through as it is.
          expect(Number.isInteger(config.pin.length) && config.pin.length > 0).toBe(true);
          expect(typeof config.pin.enabled).toBe('boolean');
          expect(typeof config.biometrics.enabled).toBe('boolean');
        },
      ),
      RUNS,
    );
  });
});

describe('failed sign-in help answers', () => {
  it('give only errors that carry a text message', () => {
    // Nests like a failed call, with the errors under response.data. Both levels may be missing,
    // and the errors may be no list at all or a list of anything.
    const failure = fc.record(
      {
        response: fc.record(
          {
            data: fc.oneof(
              fc.jsonValue(),
              fc.record({ errors: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())) }),
            ),
          },
          { requiredKeys: [] },
        ),
      },
      { requiredKeys: [] },
    );
    // Plain JSON values are mixed in as well, so the reader also meets failures that are null, a
    // number or a list.
    fc.assert(
      fc.property(fc.oneof(failure, fc.jsonValue()), (f) => {
        // An empty result passes, as there is then nothing to check; what may not happen is a
        // throw or an entry without a text message.
        for (const e of serviceErrorsOf(f)) expect(typeof e.message).toBe('string');
      }),
      RUNS,
    );
  });
});
