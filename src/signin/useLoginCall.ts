import { useEffect, useState } from 'react';

import { useAppDispatch } from '../app/store';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { setIsModalOpen } from '../signin_help/facingTroubleSlice';
import { handleError } from './handleError';
import { failureOf, OFFLINE_MESSAGE, readLoginResponse, storeLoginAnswer } from './loginAnswer';
import type { LoginResponse } from './types';

/**
 * The sign-in call of a form and its failure line. Server and other answered failures, and
 * answers without their fields, are counted: after the fourth the help sheet opens. Rate limits
 * and a missing network show their message uncounted; a refusal goes to the Forbidden screen
 * through `onForbidden`.
 */
export function useLoginCall(fallbackMessage: string, onForbidden: () => void) {
  const dispatch = useAppDispatch();
  const [serverError, setServerError] = useState('');
  const [failures, setFailures] = useState(0);

  useEffect(() => {
    if (failures > 3) dispatch(setIsModalOpen(true));
  }, [failures, dispatch]);

  const counted = (message: string) => {
    setServerError(message);
    setFailures((n) => n + 1);
  };

  // A call that failed: logged, then shown by its class.
  const callFailed = (error: unknown) => {
    CrashReporter.logHttpError(error);
    const { status, message } = failureOf(error, fallbackMessage);
    handleError(status, {
      serverErrorHandler: () => counted(message),
      unAuthorizedErrorHandler: onForbidden,
      rateLimitErrorHandler: () => setServerError(message),
      genericErrorHandler: () => counted(message),
      offlineErrorHandler: () => setServerError(OFFLINE_MESSAGE),
    });
  };

  // An answer the screen cannot use: logged with `note`, counted as a failure.
  const answerUnusable = (note: string) => {
    CrashReporter.logNonError(note);
    counted(fallbackMessage);
  };

  /**
   * Makes the call and stores what its answer says; the answer, or undefined once the failure
   * shows. `unusableNote` is logged for an answer without its fields.
   */
  const signIn = async (
    post: () => Promise<{ data: unknown }>,
    unusableNote: string,
  ): Promise<LoginResponse | undefined> => {
    let data: unknown;
    try {
      data = (await post()).data;
    } catch (error) {
      callFailed(error);
      return undefined;
    }
    const answer = readLoginResponse(data);
    if (!answer) {
      answerUnusable(unusableNote);
      return undefined;
    }
    setServerError('');
    await storeLoginAnswer(answer);
    return answer;
  };

  return { serverError, setServerError, signIn };
}
