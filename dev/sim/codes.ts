import { randomInt } from 'node:crypto';

import type { LoginResponse } from '../../src/net/answers';
import { addSimPanel } from './control';
import { DEMO } from './demo';
import type { Simulator } from './Simulator';

// Every one-time code the simulator "sends": the sign-in codes of the login call and the passcode
// reset codes. One store per simulator, reset with it, shown on /_sim in one panel.

export type OtpIdentity = { email: string } | { phone: string; dialCode?: string };

export interface SentCode {
  purpose: 'sign-in' | 'passcode reset';
  /** The email address or mobile number; for a passcode reset, the chat client's id. */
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

export const CODES_PANEL_TITLE = `One-time codes sent (sign-in codes are always ${DEMO.otp})`;

interface Allowance {
  remaining: number;
  /** When the last code of the allowance went out (ms). */
  exhaustedAt?: number;
}

type SignInAnswer = Pick<
  LoginResponse,
  'retryAfterSeconds' | 'remainingAttempts' | 'canSendOtpOnWhatsApp'
> & {
  auth: { type: 'otp'; otp: { length: number; channel: SentCode['channel'] } };
};

export interface CodeStore {
  /**
   * Sends a sign-in code and gives the answer fields that the code screen reads. A login starts a
   * fresh allowance; each resend uses one; once none remain, resends are refused (nothing sent,
   * `remainingAttempts` 0 and the seconds left to wait) until LIMIT_WAIT_SECONDS have passed.
   */
  sendCode(who: OtpIdentity, opts?: { resend?: boolean; whatsApp?: boolean }): SignInAnswer;
  /** Emails a fresh six-digit passcode reset code and gives it. */
  sendResetCode(clientId: string): string;
  /** Codes sent so far, newest last (journeys read them as a user reads their inbox). */
  sent(): readonly SentCode[];
  /** Replaces the clock of the allowance (tests). */
  setClock(clock: () => number): void;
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

function createCodeStore(sim: Simulator): CodeStore {
  let sent: SentCode[] = [];
  let allowances = new Map<string, { label: string; allowance: Allowance }>();
  let now = () => Date.now();
  sim.onReset(() => {
    sent = [];
    allowances = new Map();
  });

  const waitSeconds = (a: Allowance) =>
    a.exhaustedAt === undefined
      ? 0
      : Math.max(0, Math.ceil((LIMIT_WAIT_SECONDS * 1000 - (now() - a.exhaustedAt)) / 1000));

  // The newest sign-in code of each identity carries what is left of its resend allowance.
  addSimPanel(sim, () => {
    if (sent.length === 0) return { title: CODES_PANEL_TITLE, rows: ['none sent yet'] };
    const newest = new Map<string, SentCode>();
    for (const code of sent) if (code.purpose === 'sign-in') newest.set(code.to, code);
    const left = new Map([...allowances.values()].map((a) => [a.label, a.allowance]));
    return {
      title: CODES_PANEL_TITLE,
      rows: sent.map((code) => {
        const allowance = newest.get(code.to) === code ? left.get(code.to) : undefined;
        return allowance
          ? { ...code, resendsLeft: allowance.remaining, waitSeconds: waitSeconds(allowance) }
          : code;
      }),
    };
  });

  return {
    sendCode(who, opts = {}) {
      const isPhone = 'phone' in who;
      const channel: SentCode['channel'] = !isPhone
        ? 'email'
        : opts.whatsApp
          ? 'sms+whatsapp'
          : 'sms';
      const answer = (remainingAttempts: number, retryAfterSeconds: number): SignInAnswer => ({
        auth: { type: 'otp', otp: { length: DEMO.otp.length, channel } },
        retryAfterSeconds,
        remainingAttempts,
        canSendOtpOnWhatsApp: isPhone,
      });

      const key = keyOf(who);
      let allowance = allowances.get(key)?.allowance;
      if (opts.resend && allowance?.exhaustedAt !== undefined) {
        const left = waitSeconds(allowance);
        if (left > 0) return answer(0, left);
        allowance = undefined;
      }
      if (!opts.resend || !allowance) allowance = { remaining: RESEND_ALLOWANCE };
      else allowance.remaining = Math.max(0, allowance.remaining - 1);
      if (allowance.remaining === 0) allowance.exhaustedAt = now();
      allowances.set(key, { label: labelOf(who), allowance });

      sent.push({
        purpose: 'sign-in',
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
    },

    sendResetCode(clientId) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      sent.push({
        purpose: 'passcode reset',
        to: clientId,
        channel: 'email',
        code,
        resend: sent.some((c) => c.purpose === 'passcode reset' && c.to === clientId),
        at: new Date(now()).toISOString(),
      });
      return code;
    },

    sent: () => sent,
    setClock(clock) {
      now = clock;
    },
  };
}

const stores = new WeakMap<Simulator, CodeStore>();

/** The simulator's code store, made (with its /_sim panel) on first use. */
export function codesOf(sim: Simulator): CodeStore {
  let store = stores.get(sim);
  if (!store) {
    store = createCodeStore(sim);
    stores.set(sim, store);
  }
  return store;
}

/** The newest code of a purpose in a /_sim/state answer, as a user finds it in their inbox. */
export function latestCode(
  state: { panels: { title: string; rows: unknown[] }[] },
  purpose: SentCode['purpose'],
): string | undefined {
  const rows = state.panels.find((p) => p.title === CODES_PANEL_TITLE)?.rows ?? [];
  const codes = rows.filter(
    (r): r is SentCode =>
      typeof r === 'object' && r !== null && (r as SentCode).purpose === purpose,
  );
  return codes.at(-1)?.code;
}
