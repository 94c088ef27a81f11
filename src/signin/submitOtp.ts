import type { ChatRouteParams } from '../app/routes';
import { callEndpoint } from '../net/callEndpoint';
import { endpoints } from '../net/endpoints';
import { type ApiProblem, reportProblem, serviceMessage } from '../net/problems';
import type { ValidateOtpRequest } from '../net/types';
import { getBotId } from '../storage/StorageUtils';
import { handleError } from './handleError';
import type { OtpTarget } from './handleResendOtp';
import { OFFLINE_TEXT } from './handleResendOtp';
import { t } from '../i18n/i18n';

export const INVALID_CODE_TEXT = t('signin.otp.invalidCode');
export const TRY_LATER_TEXT = t('common.tryLater');

/** The code check body: bot, code, then the identity the code went to. */
export function codeCheckBody(
  bot: string | undefined,
  code: string,
  target: OtpTarget,
): ValidateOtpRequest {
  if (target.email !== undefined && target.email !== '')
    return { bot, token: code, email: target.email };
  return { bot, token: code, phone: target.phone ?? '', dialCode: target.dialCode };
}

export type CodeCheckOutcome =
  | { ok: true; session: ChatRouteParams }
  /** `screenError` goes under the code input; `fieldError` marks the code itself as wrong. */
  | { ok: false; screenError?: string; fieldError?: string };

/** What a failed code check shows: a server message wins; otherwise the answer's status decides. */
export function codeCheckFailure(failure: ApiProblem): CodeCheckOutcome {
  const message = serviceMessage(failure);
  const fieldOr = (text: string) => (): CodeCheckOutcome =>
    message !== undefined ? { ok: false, screenError: message } : { ok: false, fieldError: text };
  return (
    handleError<CodeCheckOutcome>(failure, {
      offlineErrorHandler: () => ({ ok: false, screenError: OFFLINE_TEXT }),
      rateLimitErrorHandler: fieldOr(TRY_LATER_TEXT),
      serverErrorHandler: fieldOr(INVALID_CODE_TEXT),
      unAuthorizedErrorHandler: fieldOr(INVALID_CODE_TEXT),
      genericErrorHandler: fieldOr(INVALID_CODE_TEXT),
    }) ?? { ok: false, fieldError: INVALID_CODE_TEXT }
  );
}

/**
 * Checks the typed code with the service. Never throws. Failed checks are not reported; an
 * answer without a session is (it is the service's fault, not the user's), and is never stored.
 */
export async function checkOtp(target: OtpTarget, code: string): Promise<CodeCheckOutcome> {
  const body = codeCheckBody(await getBotId(), code, target);
  const result = await callEndpoint(endpoints.validateOtp, { body });
  if (result.kind !== 'ok') {
    if (result.kind === 'bad-data') reportProblem(result);
    return codeCheckFailure(result);
  }
  const { token, webUrl, clientId, webUserId } = result.data;
  return { ok: true, session: { token, webUrl, clientId, webUserId } };
}
