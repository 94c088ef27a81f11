/*
 * Simulates the server's passcode calls for signed-in users: whether a passcode exists, checking
 * one, setting one, and the emailed-code reset. Each handler goes through withAccount, which
 * answers scenario failures and a missing token first, then finds or creates the caller's record
 * in an in-memory map. A reset runs pinForgot and then pinForgotValidate, which uses up the code
 * and leaves the passcode as it is; pinCreate is what sets a new one. The simulator's reset drops
 * all records.
 */
import { endpoints } from '../../src/net/endpoints';
import type {
  ErrorBody,
  ForgotPinValidateRequest,
  PinExistsResponse,
  PinRequest,
} from '../../src/net/types';
import { codesOf, latestCode } from './codes';
import { addSimPanel } from './control';
import type { Simulator } from './Simulator';
import type { SimRequest, SimResponse } from './types';

export const PASSCODE_MESSAGES = {
  unauthorised: 'Your session has expired. Please sign in again.',
  wrong: 'Incorrect passcode. Please try again.',
  notSet: 'No passcode is set for this account.',
  invalid: 'A passcode may contain digits only.',
  wrongCode: 'Invalid OTP. Please try again.',
  noCode: 'The OTP has expired. Please request a new one.',
  rateLimited: 'Too many requests. Please try again later.',
  serverError: 'Something went wrong on our side.',
} as const;

interface PasscodeAccount {
  clientId: string;
  pin?: string;
  /** The emailed one-time code, until it is used. */
  code?: string;
  wrongAttempts: number;
}

const fail = (status: number, message: string): SimResponse => {
  const body: ErrorBody = { errors: [{ message }] };
  return { status, json: body };
};

/** The session token of a "JWT …" Authorization header. */
function tokenOf(req: SimRequest): string | undefined {
  const header = req.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  // The match is case-sensitive: "JWT abc" gives "abc", while "Bearer abc" or no header at all
  // gives undefined, which withAccount turns into a 401.
  const match = /^JWT (.+)$/.exec(value ?? '');
  return match?.[1];
}

/** The passcode calls: one passcode per signed-in user, keyed by the session token. */
export function registerPasscode(sim: Simulator): void {
  // Reset replaces the map, so the handlers and the panel must read this variable at call time and
  // not keep a reference to the map.
  let accounts = new Map<string, PasscodeAccount>();
  sim.onReset(() => {
    accounts = new Map();
  });
  // The emailed reset codes join the sign-in codes in the simulator's one code store.
  const codes = codesOf(sim);

  addSimPanel(sim, () => ({
    title: 'Passcodes',
    rows: [...accounts.values()].map((a) => ({
      clientId: a.clientId,
      isPinSet: a.pin !== undefined,
      wrongAttempts: a.wrongAttempts,
    })),
  }));

  /** Runs a handler for the caller's account, or answers the failure that comes first. */
  const withAccount =
    (handler: (account: PasscodeAccount, req: SimRequest) => SimResponse) =>
    (req: SimRequest): SimResponse => {
      // The scenario switches come before the token check, so they answer callers without a token
      // too and create no account.
      if (sim.scenarios.serverError) return fail(500, PASSCODE_MESSAGES.serverError);
      // A failed answer whose body names no message.
      if (sim.scenarios.messageless) return { status: 500, json: {} };
      const token = tokenOf(req);
      if (!token) return fail(401, PASSCODE_MESSAGES.unauthorised);
      let account = accounts.get(token);
      if (!account) {
        // An unseen token starts with no passcode. The clientId is taken from the route on this
        // first call and is not updated by later ones.
        account = { clientId: req.params.clientId ?? '', wrongAttempts: 0 };
        accounts.set(token, account);
      }
      return handler(account, req);
    };

  // A passcode sent as a number gives undefined: pinValidate counts it as a wrong attempt and
  // pinCreate refuses it as invalid.
  const pinOf = (body: unknown): string | undefined => {
    const pin = (body as Partial<PinRequest> | undefined)?.pin;
    return typeof pin === 'string' ? pin : undefined;
  };

  sim.serve(
    endpoints.pinExists,
    withAccount((account) => {
      const answer: PinExistsResponse = { isPinSet: account.pin !== undefined };
      return { json: answer };
    }),
  );

  sim.serve(
    endpoints.pinValidate,
    withAccount((account, req) => {
      // This must come before the comparison: with no passcode set and none sent, both sides would
      // be undefined and the check would pass.
      if (account.pin === undefined) return fail(400, PASSCODE_MESSAGES.notSet);
      if (pinOf(req.body) !== account.pin) {
        account.wrongAttempts += 1;
        return fail(400, PASSCODE_MESSAGES.wrong);
      }
      account.wrongAttempts = 0;
      return { json: {} };
    }),
  );

  sim.serve(
    endpoints.pinCreate,
    withAccount((account, req) => {
      const pin = pinOf(req.body);
      // One digit is enough and there is no upper length. The passcode stays a string, so "0042"
      // keeps its zeros.
      if (pin === undefined || !/^\d+$/.test(pin)) return fail(400, PASSCODE_MESSAGES.invalid);
      account.pin = pin;
      account.wrongAttempts = 0;
      return { json: {} };
    }),
  );

  sim.serve(
    endpoints.pinForgot,
    withAccount((account) => {
      // Refused before anything is sent, so a code from an earlier request stays valid.
      if (sim.scenarios.rateLimit) return fail(429, PASSCODE_MESSAGES.rateLimited);
      account.code = codes.sendResetCode(account.clientId);
      return { json: {} };
    }),
  );

  sim.serve(
    endpoints.pinForgotValidate,
    withAccount((account, req) => {
      const code = (req.body as Partial<ForgotPinValidateRequest> | undefined)?.token;
      // As with the passcode, a body without a token would otherwise equal the unset code.
      if (account.code === undefined) return fail(400, PASSCODE_MESSAGES.noCode);
      if (code !== account.code) return fail(400, PASSCODE_MESSAGES.wrongCode);
      // A code works once: sending it again answers noCode. A wrong code leaves it in place for
      // another try.
      account.code = undefined;
      return { json: {} };
    }),
  );
}

/** The newest emailed reset code (journeys read it the way a developer reads /_sim). */
export function latestResetCode(state: { panels: { title: string; rows: unknown[] }[] }) {
  return latestCode(state, 'passcode reset');
}
