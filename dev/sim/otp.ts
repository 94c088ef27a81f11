import type { ValidateOtpRequest, ValidateOtpResponse } from '../../src/net/types';
import type { LoginResponse } from '../../src/signin/types';
import { addSimPanel } from './control';
import { DEMO } from './demo';
import type { Simulator } from './Simulator';
import type { SimResponse } from './types';

/** Codes one identity may have sent after the first one, before it must wait. */
export const RESEND_ALLOWANCE = 3;
/** Seconds between two codes, and the wait once the allowance is used up. */
export const RESEND_INTERVAL_SECONDS = 30;
export const LIMIT_WAIT_SECONDS = 60;

export type OtpIdentity = { email: string } | { phone: string; dialCode?: string };

interface Allowance {
  remaining: number;
  /** When the allowance ran out (ms), or undefined while codes remain. */
  exhaustedAt?: number;
}

interface SentCode {
  to: string;
  channel: 'email' | 'sms' | 'sms+whatsapp';
  code: string;
  resend: boolean;
  at: string;
}

let allowances = new Map<string, Allowance>();
let sent: SentCode[] = [];
let sessions = 0;
/** Time source, replaceable by tests. */
let now = () => Date.now();

export function setSimClock(clock: () => number): void {
  now = clock;
}

const keyOf = (who: OtpIdentity) =>
  'email' in who ? `email:${who.email.toLowerCase()}` : `phone:${who.dialCode ?? ''}${who.phone}`;
const labelOf = (who: OtpIdentity) =>
  'email' in who ? who.email : `${who.dialCode ?? ''} ${who.phone}`.trim();

/** The identity a login or code check body names, if any. */
export function identityOf(body: unknown): OtpIdentity | undefined {
  const b = (body ?? {}) as Record<string, unknown>;
  if (typeof b.phone === 'string' && b.phone !== '')
    return { phone: b.phone, dialCode: typeof b.dialCode === 'string' ? b.dialCode : undefined };
  if (typeof b.email === 'string' && b.email !== '') return { email: b.email };
  return undefined;
}

export type SendCodeResult =
  | {
      ok: true;
      /** The answer fields that the code screen reads, to merge into the login answer. */
      fields: Pick<
        LoginResponse,
        'retryAfterSeconds' | 'remainingAttempts' | 'canSendOtpOnWhatsApp'
      > & { auth: { type: 'otp'; otp: { length: number; channel: SentCode['channel'] } } };
    }
  | { ok: false; response: SimResponse };

/**
 * Sends a code (the login call, and its resend form with `resendOtp`). The first send starts a
 * fresh allowance; each resend uses one; once none remain the identity waits LIMIT_WAIT_SECONDS.
 */
export function sendCode(who: OtpIdentity, opts: { resend?: boolean; whatsApp?: boolean } = {}) {
  const key = keyOf(who);
  let allowance = allowances.get(key);
  if (allowance?.exhaustedAt !== undefined) {
    if (now() - allowance.exhaustedAt < LIMIT_WAIT_SECONDS * 1000) {
      const result: SendCodeResult = {
        ok: false,
        response: {
          status: 429,
          json: { errors: [{ message: 'Too many codes requested. Please try again later.' }] },
        },
      };
      return result;
    }
    allowance = undefined;
  }
  if (!allowance || !opts.resend) allowance = { remaining: RESEND_ALLOWANCE };
  else allowance.remaining -= 1;
  if (allowance.remaining <= 0) {
    allowance.remaining = 0;
    allowance.exhaustedAt = now();
  }
  allowances.set(key, allowance);

  const isPhone = 'phone' in who;
  const channel: SentCode['channel'] = !isPhone ? 'email' : opts.whatsApp ? 'sms+whatsapp' : 'sms';
  sent.push({
    to: labelOf(who),
    channel,
    code: DEMO.otp,
    resend: opts.resend === true,
    at: new Date(now()).toISOString(),
  });
  const result: SendCodeResult = {
    ok: true,
    fields: {
      auth: { type: 'otp', otp: { length: DEMO.otp.length, channel } },
      retryAfterSeconds: allowance.remaining === 0 ? LIMIT_WAIT_SECONDS : RESEND_INTERVAL_SECONDS,
      remainingAttempts: allowance.remaining,
      canSendOtpOnWhatsApp: isPhone,
    },
  };
  return result;
}

/** Codes sent so far, newest last (journeys read them as a user reads their inbox). */
export function sentCodes(): readonly SentCode[] {
  return sent;
}

/** The session the simulator hands over after a good code or a single sign-on. */
export function issueSession(origin: string): Required<ValidateOtpResponse> {
  sessions += 1;
  return {
    token: `sim-session-${sessions}-${Math.random().toString(36).slice(2, 10)}`,
    webUrl: `${origin}/v2/users/${DEMO.webUserId}/?clientId=${DEMO.clientId}`,
    clientId: DEMO.clientId,
    webUserId: DEMO.webUserId,
  };
}

/**
 * The answer to a resend (a login body with `resendOtp` true); the login route hands such bodies
 * here. Scenario switches are the login route's to apply first.
 */
export function answerResend(body: unknown): SimResponse {
  const who = identityOf(body);
  if (!who) return failure(400, 'Email or phone is required');
  const whatsApp = (body as { sendOtpOnWhatsApp?: unknown }).sendOtpOnWhatsApp === true;
  const result = sendCode(who, { resend: true, whatsApp });
  return result.ok ? { json: result.fields } : result.response;
}

const failure = (status: number, message?: string): SimResponse => ({
  status,
  json: { errors: message === undefined ? [] : [{ message }] },
});

/** The code check, and the state of sent codes and resend allowances. */
export function registerOtp(sim: Simulator): void {
  sim.onReset(() => {
    allowances = new Map();
    sent = [];
    sessions = 0;
  });
  addSimPanel(() => ({
    title: `One-time codes (the demo code is ${DEMO.otp})`,
    rows: sent.length > 0 ? sent : ['none sent yet'],
  }));

  sim.route('POST', '/api/mobile-app/validate-otp', (req) => {
    const s = sim.scenarios;
    if (s.notJson) return { status: 200, contentType: 'text/html', text: '<html>oops</html>' };
    if (s.serverError) return failure(500, s.messageless ? undefined : 'Internal server error');
    if (s.forbidden) return failure(403, s.messageless ? undefined : 'Access denied');
    if (s.rateLimit) return failure(429, s.messageless ? undefined : 'Too many attempts');
    if (s.messageless) return failure(400);
    const body = req.body as Partial<ValidateOtpRequest> | undefined;
    const who = identityOf(body);
    if (!who || body?.token !== DEMO.otp) return failure(400, 'Invalid OTP. Please try again.');
    const answer: ValidateOtpResponse = issueSession(req.origin);
    return { json: answer };
  });
}
