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

let sent: SentCode[] = [];

export function resetSentCodes(): void {
  sent = [];
}

/** The identity a login body names, if any. */
export function identityOf(body: unknown): OtpIdentity | undefined {
  const b = (body ?? {}) as Record<string, unknown>;
  if (typeof b.phone === 'string' && b.phone !== '')
    return { phone: b.phone, dialCode: typeof b.dialCode === 'string' ? b.dialCode : undefined };
  if (typeof b.email === 'string' && b.email !== '') return { email: b.email };
  return undefined;
}

const labelOf = (who: OtpIdentity) =>
  'email' in who ? who.email : `${who.dialCode ?? ''} ${who.phone}`.trim();

/** Records a sent code and gives the answer fields that the code screen reads. */
export function sendCode(
  who: OtpIdentity,
  opts: { resend?: boolean; whatsApp?: boolean } = {},
): Pick<LoginResponse, 'retryAfterSeconds' | 'remainingAttempts' | 'canSendOtpOnWhatsApp'> & {
  auth: { type: 'otp'; otp: { length: number; channel: SentCode['channel'] } };
} {
  const isPhone = 'phone' in who;
  const channel: SentCode['channel'] = !isPhone ? 'email' : opts.whatsApp ? 'sms+whatsapp' : 'sms';
  sent.push({
    to: labelOf(who),
    channel,
    code: DEMO.otp,
    resend: opts.resend === true,
    at: new Date().toISOString(),
  });
  return {
    auth: { type: 'otp', otp: { length: DEMO.otp.length, channel } },
    retryAfterSeconds: RESEND_INTERVAL_SECONDS,
    remainingAttempts: RESEND_ALLOWANCE,
    canSendOtpOnWhatsApp: isPhone,
  };
}

/** Codes sent so far, newest last (journeys read them as a user reads their inbox). */
export function sentCodes(): readonly SentCode[] {
  return sent;
}
