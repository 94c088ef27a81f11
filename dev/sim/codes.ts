import type { LoginResponse } from '../../src/signin/types';
import { DEMO } from './demo';

/** The codes the simulator has "sent", shared by the login route and the code check. */
export type OtpIdentity = { email: string } | { phone: string; dialCode?: string };

export interface SentCode {
  to: string;
  channel: 'email' | 'sms' | 'sms+whatsapp';
  code: string;
  resend: boolean;
  at: string;
}

/** Codes that may still be sent after the first one, and the seconds between two. */
export const RESEND_ALLOWANCE = 3;
export const RESEND_INTERVAL_SECONDS = 30;
/** Once the allowance is used up, the identity waits this long before codes are sent again. */
export const LIMIT_WAIT_SECONDS = 60;

interface Allowance {
  remaining: number;
  /** When the last code of the allowance went out (ms). */
  exhaustedAt?: number;
}

let sent: SentCode[] = [];
let allowances = new Map<string, Allowance>();
let now = () => Date.now();

export function resetSentCodes(): void {
  sent = [];
  allowances = new Map();
}

/** Replaces the clock of the allowance (tests). */
export function setSimClock(clock: () => number): void {
  now = clock;
}

/** The identity a login body names, if any. */
export function identityOf(body: unknown): OtpIdentity | undefined {
  const b = (body ?? {}) as Record<string, unknown>;
  if (typeof b.phone === 'string' && b.phone !== '')
    return { phone: b.phone, dialCode: typeof b.dialCode === 'string' ? b.dialCode : undefined };
  if (typeof b.email === 'string' && b.email !== '') return { email: b.email };
  return undefined;
}

const keyOf = (who: OtpIdentity) =>
  'email' in who ? `email:${who.email.toLowerCase()}` : `phone:${who.dialCode ?? ''}${who.phone}`;
const labelOf = (who: OtpIdentity) =>
  'email' in who ? who.email : `${who.dialCode ?? ''} ${who.phone}`.trim();

/**
 * Records a sent code and gives the answer fields that the code screen reads. A login starts a
 * fresh allowance; each resend uses one; once none remain, resends are refused (nothing sent,
 * `remainingAttempts` 0 and the seconds left to wait) until LIMIT_WAIT_SECONDS have passed.
 */
export function sendCode(
  who: OtpIdentity,
  opts: { resend?: boolean; whatsApp?: boolean } = {},
): Pick<LoginResponse, 'retryAfterSeconds' | 'remainingAttempts' | 'canSendOtpOnWhatsApp'> & {
  auth: { type: 'otp'; otp: { length: number; channel: SentCode['channel'] } };
} {
  const isPhone = 'phone' in who;
  const channel: SentCode['channel'] = !isPhone ? 'email' : opts.whatsApp ? 'sms+whatsapp' : 'sms';
  const answer = (remainingAttempts: number, retryAfterSeconds: number) => ({
    auth: { type: 'otp' as const, otp: { length: DEMO.otp.length, channel } },
    retryAfterSeconds,
    remainingAttempts,
    canSendOtpOnWhatsApp: isPhone,
  });

  const key = keyOf(who);
  let allowance = allowances.get(key);
  if (opts.resend && allowance?.exhaustedAt !== undefined) {
    const waitedMs = now() - allowance.exhaustedAt;
    if (waitedMs < LIMIT_WAIT_SECONDS * 1000)
      return answer(0, Math.ceil((LIMIT_WAIT_SECONDS * 1000 - waitedMs) / 1000));
    allowance = undefined;
  }
  if (!opts.resend || !allowance) allowance = { remaining: RESEND_ALLOWANCE };
  else allowance.remaining = Math.max(0, allowance.remaining - 1);
  if (allowance.remaining === 0) allowance.exhaustedAt = now();
  allowances.set(key, allowance);

  sent.push({
    to: labelOf(who),
    channel,
    code: DEMO.otp,
    resend: opts.resend === true,
    at: new Date(now()).toISOString(),
  });
  return answer(
    allowance.remaining,
    allowance.remaining === 0 ? LIMIT_WAIT_SECONDS : RESEND_INTERVAL_SECONDS,
  );
}

/** Each identity's resend allowance, as /_sim shows it. */
export function allowanceRows(): { to: string; remainingAttempts: number; waitSeconds: number }[] {
  return [...allowances.entries()].map(([key, a]) => ({
    to: key.replace(/^(email|phone):/, ''),
    remainingAttempts: a.remaining,
    waitSeconds:
      a.exhaustedAt === undefined
        ? 0
        : Math.max(0, Math.ceil((LIMIT_WAIT_SECONDS * 1000 - (now() - a.exhaustedAt)) / 1000)),
  }));
}

/** Codes sent so far, newest last (journeys read them as a user reads their inbox). */
export function sentCodes(): readonly SentCode[] {
  return sent;
}
