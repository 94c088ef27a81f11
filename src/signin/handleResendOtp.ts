import { AppConstants } from '../config/AppConstants';
import { callEndpoint } from '../net/callEndpoint';
import { endpoints } from '../net/endpoints';
import { reportProblem, serviceMessage } from '../net/problems';
import type { ResendOtpRequest } from '../net/types';
import type { LoginResponse } from './types';
import { t } from '../i18n/i18n';

export const MAX_ATTEMPTS_TEXT = t('signin.otp.maxAttempts');
// Both toasts end in a blank, as the service's other sign-in texts do.
export const SMS_TOAST = t('signin.otp.smsSent');
export const SMS_WHATSAPP_TOAST = t('signin.otp.smsWhatsAppSent');
/** An email user is told too that a new code is on its way. */
export const EMAIL_TOAST = t('signin.otp.emailSent');
export const OFFLINE_TEXT = t('common.offline');

/** Who the code goes to: an email, or a phone (without its dial code) with its dial code. */
export interface OtpTarget {
  email?: string;
  phone?: string;
  dialCode?: string;
}

/**
 * How long resends stay blocked after the previous resend answer, in ms; undefined when a resend
 * may be sent. Only the previous resend answer counts, so the first resend always goes out.
 */
export function resendHoldMs(last: LoginResponse | undefined): number | undefined {
  const retryAfter = last?.retryAfterSeconds;
  const remaining = last?.remainingAttempts;
  if (typeof retryAfter !== 'number' || !Number.isFinite(retryAfter) || retryAfter === 0)
    return undefined;
  if (typeof remaining !== 'number' || remaining > 0) return undefined;
  // Whole seconds, halves up (59.5 s holds for 60 s).
  return Math.floor(retryAfter + 0.5) * 1000;
}

/** The resend body: the phone form when a phone is known, else the email form. */
export function generateOtpPayload(target: OtpTarget, sendOnWhatsApp: boolean): ResendOtpRequest {
  if (target.phone) {
    return {
      phone: target.phone,
      resendOtp: true,
      dialCode: target.dialCode,
      appHash: AppConstants.SMS_VERIFICATION_HASH,
      ...(sendOnWhatsApp ? { sendOtpOnWhatsApp: true as const } : {}),
    };
  }
  return { email: target.email };
}

export type ResendOutcome =
  | { ok: true; answer: LoginResponse; askedWhatsApp: boolean; toast?: string }
  | { ok: false; errorText: string };

/** Sends a new code. Failures come back as a value with the text to show; never throws. */
export async function sendOtpAgain(
  target: OtpTarget,
  sendOnWhatsApp: boolean,
): Promise<ResendOutcome> {
  const body = generateOtpPayload(target, sendOnWhatsApp);
  const askedWhatsApp = 'sendOtpOnWhatsApp' in body && body.sendOtpOnWhatsApp === true;
  const result = await callEndpoint(endpoints.resendOtp, { body });
  if (result.kind === 'ok') {
    const toast = target.phone ? (askedWhatsApp ? SMS_WHATSAPP_TOAST : SMS_TOAST) : EMAIL_TOAST;
    return { ok: true, answer: result.data, askedWhatsApp, toast };
  }
  reportProblem(result);
  // Without an answer there is no server message; say why nothing was sent.
  const answered = result.kind !== 'timeout' && result.kind !== 'cannot-connect';
  const errorText = serviceMessage(result) ?? (answered ? '' : OFFLINE_TEXT);
  return { ok: false, errorText };
}

/** What a resend may do to the code screen. */
export interface ResendEffects {
  setButtonsHeld(held: boolean): void;
  setErrorText(text: string): void;
  /** Starts (or replaces) the timer that releases the buttons after `ms`. */
  releaseAfter(ms: number): void;
  /** A new code went out: keep the answer, close resend, remember the WhatsApp choice. */
  sent(answer: LoginResponse, askedWhatsApp: boolean): void;
  toast(text: string): void;
}

/** The resend action of the code screen: the limit check, then the call. */
export async function handleResendOtp(
  target: OtpTarget,
  sendOnWhatsApp: boolean,
  last: LoginResponse | undefined,
  effects: ResendEffects,
): Promise<void> {
  const holdMs = resendHoldMs(last);
  if (holdMs !== undefined) {
    effects.setButtonsHeld(true);
    effects.setErrorText(MAX_ATTEMPTS_TEXT);
    effects.releaseAfter(holdMs);
    return;
  }
  effects.setButtonsHeld(true);
  const outcome = await sendOtpAgain(target, sendOnWhatsApp);
  if (outcome.ok) {
    effects.sent(outcome.answer, outcome.askedWhatsApp);
    effects.setButtonsHeld(false);
    if (outcome.toast) effects.toast(outcome.toast);
  } else {
    effects.setButtonsHeld(false);
    effects.setErrorText(outcome.errorText);
  }
}
