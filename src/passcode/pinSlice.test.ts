/*
 * Runs the passcode operations through a real store against the simulator and compares the state
 * each leaves behind. A table covers accepted, rejected and offline outcomes; separate tests look
 * at the requests sent, the pending flags and the synchronous actions. The last group feeds in
 * unusable lengths and client ids, to show that the slice falls back to its defaults and that no
 * request goes out.
 */
import fc from 'fast-check';

import { setupStore, type AppStore } from '../app/store';
import { PASSCODE_MESSAGES } from '../../dev/sim/passcode';
import { startSimulator } from './__fixtures__/simServer';
import { PasscodeTexts } from './PasscodeTexts';
import {
  checkPinExists,
  createPin,
  forgotPin,
  forgotPinValidate,
  initialPinState,
  resetPinReducer,
  setConfig,
  setPinExists,
  verifyPin,
  type PinState,
} from './pinSlice';

const server = startSimulator();
const user = { clientId: 'quiloTestClient000001', token: 'token-a' };

/**
 * Sets the passcode through createPin itself, so the simulator knows it before the operation under
 * test; the store's create part is changed by this too.
 */
async function withPin(store: AppStore, pin: string) {
  await store.dispatch(createPin({ ...user, pin }));
}

/**
 * One row of the table: prepare runs while the server is still up, then offline stops it, then run
 * performs the operation. expected receives the resulting state, so a row can leave a field open
 * by echoing it.
 */
type Case = {
  name: string;
  prepare?: (store: AppStore) => Promise<unknown>;
  offline?: boolean;
  run: (store: AppStore) => Promise<unknown>;
  expected: (pin: PinState) => Partial<PinState>;
};

describe('pin operations: request and outcome', () => {
  const cases: Case[] = [
    {
      name: 'exists, none set',
      run: (s) => s.dispatch(checkPinExists(user)),
      expected: () => ({ pinExistCheck: { isFetching: false, isPinSet: false } }),
    },
    {
      name: 'exists, one set',
      prepare: (s) => withPin(s, '0123'),
      run: (s) => s.dispatch(checkPinExists(user)),
      expected: () => ({ pinExistCheck: { isFetching: false, isPinSet: true } }),
    },
    {
      name: 'exists, no connection counts as none set',
      offline: true,
      // The request fails without an answer, and the rejected outcome still sets isPinSet to false
      // instead of leaving it undefined.
      run: (s) => s.dispatch(checkPinExists(user)),
      expected: () => ({ pinExistCheck: { isFetching: false, isPinSet: false } }),
    },
    {
      name: 'verify, right passcode with leading zero',
      prepare: async (s) => {
        await withPin(s, '0123');
        // A wrong entry first raises wrongPinCount to 1, so the expected 0 shows that success
        // resets the count and not merely that it never moved.
        await s.dispatch(verifyPin({ ...user, pin: '9999' }));
      },
      run: (s) => s.dispatch(verifyPin({ ...user, pin: '0123' })),
      // The error is taken from the state itself, so this row checks the count and the flags but
      // accepts whatever message is there.
      expected: (p) => ({
        wrongPinCount: 0,
        verify: { isFetching: false, isSuccess: true, error: p.verify.error },
      }),
    },
    {
      name: 'verify, two wrong passcodes',
      prepare: async (s) => {
        await withPin(s, '0123');
        await s.dispatch(verifyPin({ ...user, pin: '1111' }));
      },
      // The second rejection in a row: prepare brought the count to 1, this one makes it 2.
      run: (s) => s.dispatch(verifyPin({ ...user, pin: '2222' })),
      expected: () => ({
        wrongPinCount: 2,
        verify: { isFetching: false, isSuccess: false, error: PASSCODE_MESSAGES.wrong },
      }),
    },
    {
      name: 'verify, no connection gives the connection hint',
      offline: true,
      run: (s) => s.dispatch(verifyPin({ ...user, pin: '1111' })),
      // A failed connection counts as a wrong try as well, hence 1 after a single call.
      expected: () => ({
        wrongPinCount: 1,
        verify: { isFetching: false, isSuccess: false, error: PasscodeTexts.NO_CONNECTION },
      }),
    },
    {
      name: 'verify, an answer without a message gives a general hint',
      prepare: async () => {
        // The simulator answers, but without a message. The failure then has a status, which is
        // what separates NO_MESSAGE from NO_CONNECTION.
        server.sim.scenarios.messageless = true;
      },
      run: (s) => s.dispatch(verifyPin({ ...user, pin: '1111' })),
      expected: () => ({
        verify: { isFetching: false, isSuccess: false, error: PasscodeTexts.NO_MESSAGE },
      }),
    },
    {
      name: 'create, accepted',
      run: (s) => s.dispatch(createPin({ ...user, pin: '4321' })),
      expected: () => ({ create: { isCreating: false, isSuccess: true, error: '' } }),
    },
    {
      name: 'create, rejected',
      // The letter makes the simulator turn the passcode down; its own message must arrive in
      // create.error.
      run: (s) => s.dispatch(createPin({ ...user, pin: '12a4' })),
      expected: () => ({
        create: { isCreating: false, isSuccess: false, error: PASSCODE_MESSAGES.invalid },
      }),
    },
    {
      name: 'forgot, accepted',
      run: (s) => s.dispatch(forgotPin(user)),
      expected: () => ({ forgot: { isFetching: false, error: '', isValidated: false } }),
    },
    {
      name: 'forgot, rate limited',
      prepare: async () => {
        server.sim.scenarios.rateLimit = true;
      },
      run: (s) => s.dispatch(forgotPin(user)),
      expected: () => ({
        forgot: { isFetching: false, error: PASSCODE_MESSAGES.rateLimited, isValidated: false },
      }),
    },
    {
      name: 'forgot validate, wrong code',
      prepare: (s) => s.dispatch(forgotPin(user)),
      run: (s) => s.dispatch(forgotPinValidate({ ...user, otp: 'nope!!' })),
      expected: () => ({
        forgot: { isFetching: false, error: PASSCODE_MESSAGES.wrongCode, isValidated: false },
      }),
    },
    {
      name: 'forgot validate, no connection leaves no message',
      // Leaves the wrong-code message in the state first. The next call clears it when it starts,
      // and its failure has no service message, so error must end as undefined; a message left
      // over from here would fail the row.
      prepare: async (s) => {
        await s.dispatch(forgotPinValidate({ ...user, otp: 'nope!!' }));
      },
      offline: true,
      run: (s) => s.dispatch(forgotPinValidate({ ...user, otp: '123456' })),
      expected: () => ({ forgot: { isFetching: false, error: undefined, isValidated: false } }),
    },
  ];

  it.each(cases)('$name', async ({ prepare, offline, run, expected }) => {
    const store = setupStore();
    await prepare?.(store);
    // Stopped only after prepare, whose own calls need the server.
    if (offline) await server.stop();
    await run(store);
    const pin = store.getState().pin;
    // Compares just the fields a row names; the rest of the pin state may hold anything.
    expect(pin).toMatchObject(expected(pin));
  });

  it('sends the session token in the header and the emailed code as the body token', async () => {
    const store = setupStore();
    await store.dispatch(forgotPin(user));
    // The latest recorded call is the forgot request, as nothing else has been dispatched in
    // between.
    const sent = server.sim.calls.at(-1);
    expect(sent?.path).toBe('/api/web-clients/quiloTestClient000001/users/pin/forgot');
    expect(sent?.headers.authorization).toBe('JWT token-a');
    expect(sent?.body).toEqual({});

    // Reads the code the simulator issued for the forgot request above, so validation runs with a
    // matching one. The fallback to an empty string below is there for the type; the pattern check
    // has already failed if there is no code.
    const code = await server.resetCode();
    expect(code).toMatch(/^\d{6}$/);
    await store.dispatch(forgotPinValidate({ ...user, otp: code ?? '' }));
    expect(server.sim.calls.at(-1)?.body).toEqual({ token: code });
    expect(store.getState().pin.forgot).toEqual({
      isFetching: false,
      error: '',
      isValidated: true,
    });
  });

  it('marks each operation as under way while its request runs', async () => {
    const store = setupStore();
    // Not awaited on purpose: each dispatch has put its pending action through the reducer before
    // it returns, so the flags can be read before any answer arrives.
    const pending = [
      store.dispatch(checkPinExists(user)),
      store.dispatch(verifyPin({ ...user, pin: '1234' })),
      store.dispatch(createPin({ ...user, pin: '1234' })),
      store.dispatch(forgotPin(user)),
    ];
    const pin = store.getState().pin;
    // The check has started but not answered, so isPinSet is still undefined and not false.
    expect(pin.pinExistCheck).toEqual({ isFetching: true, isPinSet: undefined });
    expect(pin.verify.isFetching).toBe(true);
    expect(pin.create.isCreating).toBe(true);
    expect(pin.forgot.isFetching).toBe(true);
    // Lets the four requests finish inside this test, so they do not run on into the next one.
    await Promise.all(pending);
  });
});

describe('pin synchronous actions', () => {
  // The payload varies to show that it has no influence: each value leads to undefined.
  it.each([true, false, undefined, 'yes'])(
    'setPinExists(%p) consumes the existence answer',
    async (payload) => {
      const store = setupStore();
      await store.dispatch(checkPinExists(user));
      // Makes sure there is an answer to consume; without it the undefined below would prove
      // nothing.
      expect(store.getState().pin.pinExistCheck.isPinSet).toBe(false);
      store.dispatch(setPinExists(payload));
      expect(store.getState().pin.pinExistCheck.isPinSet).toBeUndefined();
    },
  );

  it('resetPinReducer brings back 4 digits, the biometric offer and an unvalidated code', () => {
    // Preloads values that differ from the initial ones in the configuration, the count and the
    // forgot part, so a reset that missed one of them would show.
    const store = setupStore({
      pin: {
        ...initialPinState,
        config: { pin: { enabled: true, length: 6 }, biometrics: { enabled: false } },
        wrongPinCount: 3,
        forgot: { isFetching: false, error: 'x', isValidated: true },
      },
    });
    store.dispatch(resetPinReducer());
    expect(store.getState().pin).toEqual(initialPinState);
  });

  // In the last row the length 0 is out of range and becomes 4, the missing biometrics part
  // becomes enabled, and the usable pin.enabled is kept.
  it.each([
    [
      'a whole record',
      { pin: { enabled: true, length: 6 }, biometrics: { enabled: false } },
      { pin: { enabled: true, length: 6 }, biometrics: { enabled: false } },
    ],
    ['nothing', undefined, initialPinState.config],
    [
      'a record without biometrics or a usable length',
      { pin: { enabled: true, length: 0 } },
      { pin: { enabled: true, length: 4 }, biometrics: { enabled: true } },
    ],
  ])('setConfig with %s keeps the screens a usable configuration', (_, data, expected) => {
    const store = setupStore();
    store.dispatch(setConfig(data));
    expect(store.getState().pin.config).toEqual(expected);
  });
});

describe('values from outside', () => {
  it('the page’s passcode length is taken only when it is a whole number from 4 to 8', () => {
    // Mixes integers around the range with awkward constants and arbitrary doubles. The fixed seed
    // gives the same 500 inputs on each run, so a failure can be repeated.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.integer({ min: -10, max: 20 }),
          fc.constantFrom(2 ** 32, 1e7, 4.5, NaN, Infinity, -0, '6', null, true),
          fc.double(),
        ),
        (length) => {
          const store = setupStore();
          store.dispatch(setConfig({ pin: { enabled: true, length } }));
          // States the rule separately from isPasscodeLength: 7 is kept, while 4.5, 9 and the
          // string '6' all end as 4.
          const expected =
            Number.isInteger(length) && (length as number) >= 4 && (length as number) <= 8;
          expect(store.getState().pin.config.pin.length).toBe(expected ? length : 4);
        },
      ),
      { seed: 20261225, numRuns: 500 },
    );
  });

  // The accepted id above has 21 characters. The last two samples come close to it: one has the
  // same length but ends in a slash, the other is one character too long.
  it.each([
    '',
    '.',
    '..',
    '%2e%2e',
    '../../chat/login',
    'quiloTestClient00000/',
    'quiloTestClient0000012',
  ])(
    'a clientId %p never reaches a passcode path: the call is refused before it leaves',
    async (clientId) => {
      const store = setupStore();
      // The recorded calls are compared before and after, since a refusal must show as no request
      // at all and not as an error answer.
      const before = server.sim.calls.length;
      await store.dispatch(checkPinExists({ clientId, token: 'token-a' }));
      await store.dispatch(verifyPin({ clientId, token: 'token-a', pin: '1234' }));
      await store.dispatch(forgotPin({ clientId, token: 'token-a' }));
      expect(server.sim.calls.length).toBe(before);
      // Refused like a failed call: no passcode found, and the verification did not pass.
      expect(store.getState().pin.pinExistCheck.isPinSet).toBe(false);
      expect(store.getState().pin.verify.isSuccess).toBe(false);
    },
  );
});
