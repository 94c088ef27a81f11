import { randomInt } from 'node:crypto';

import type {
  ErrorBody,
  ForgotPinValidateRequest,
  PinExistsResponse,
  PinRequest,
} from '../../src/net/types';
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
  const match = /^JWT (.+)$/.exec(value ?? '');
  return match?.[1];
}

/** The passcode calls: one passcode per signed-in user, keyed by the session token. */
export function registerPasscode(sim: Simulator): void {
  let accounts = new Map<string, PasscodeAccount>();
  /** Every code emailed, newest last, for /_sim and the journeys. */
  let sentCodes: { clientId: string; code: string; at: string }[] = [];
  sim.onReset(() => {
    accounts = new Map();
    sentCodes = [];
  });

  addSimPanel(() => ({
    title: 'Passcode reset codes (emailed)',
    rows: sentCodes,
  }));
  addSimPanel(() => ({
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
      if (sim.scenarios.serverError) return fail(500, PASSCODE_MESSAGES.serverError);
      const token = tokenOf(req);
      if (!token) return fail(401, PASSCODE_MESSAGES.unauthorised);
      let account = accounts.get(token);
      if (!account) {
        account = { clientId: req.params.clientId ?? '', wrongAttempts: 0 };
        accounts.set(token, account);
      }
      return handler(account, req);
    };

  const pinOf = (body: unknown): string | undefined => {
    const pin = (body as Partial<PinRequest> | undefined)?.pin;
    return typeof pin === 'string' ? pin : undefined;
  };

  sim.route(
    'GET',
    '/api/web-clients/:clientId/users/pin/exists',
    withAccount((account) => {
      const answer: PinExistsResponse = { isPinSet: account.pin !== undefined };
      return { json: answer };
    }),
  );

  sim.route(
    'POST',
    '/api/web-clients/:clientId/users/pin/validate',
    withAccount((account, req) => {
      if (account.pin === undefined) return fail(400, PASSCODE_MESSAGES.notSet);
      if (pinOf(req.body) !== account.pin) {
        account.wrongAttempts += 1;
        return fail(400, PASSCODE_MESSAGES.wrong);
      }
      account.wrongAttempts = 0;
      return { json: {} };
    }),
  );

  sim.route(
    'POST',
    '/api/web-clients/:clientId/users/pin',
    withAccount((account, req) => {
      const pin = pinOf(req.body);
      if (pin === undefined || !/^\d+$/.test(pin)) return fail(400, PASSCODE_MESSAGES.invalid);
      account.pin = pin;
      account.wrongAttempts = 0;
      return { json: {} };
    }),
  );

  sim.route(
    'POST',
    '/api/web-clients/:clientId/users/pin/forgot',
    withAccount((account) => {
      if (sim.scenarios.rateLimit) return fail(429, PASSCODE_MESSAGES.rateLimited);
      account.code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      sentCodes.push({
        clientId: account.clientId,
        code: account.code,
        at: new Date().toISOString(),
      });
      return { json: {} };
    }),
  );

  sim.route(
    'POST',
    '/api/web-clients/:clientId/users/pin/forgot/validate',
    withAccount((account, req) => {
      const code = (req.body as Partial<ForgotPinValidateRequest> | undefined)?.token;
      if (account.code === undefined) return fail(400, PASSCODE_MESSAGES.noCode);
      if (code !== account.code) return fail(400, PASSCODE_MESSAGES.wrongCode);
      account.code = undefined;
      return { json: {} };
    }),
  );
}

/** The newest emailed reset code (journeys read it the way a developer reads /_sim). */
export function latestResetCode(state: { panels: { title: string; rows: unknown[] }[] }) {
  const panel = state.panels.find((p) => p.title === 'Passcode reset codes (emailed)');
  const last = panel?.rows[panel.rows.length - 1] as { code?: string } | undefined;
  return last?.code;
}
