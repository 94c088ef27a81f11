import { useEffect, useState } from 'react';

import { useRetryOnReconnect } from '../state/network';
import { useAppDispatch } from '../state/hooks';
import { type ApiProblem, type ApiResult, reportProblem } from '../net/problems';
import { setIsModalOpen } from './help/facingTroubleSlice';
import { handleError } from './handleError';
import { failureMessage, OFFLINE_MESSAGE, storeLoginAnswer } from './loginAnswer';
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

  // "Try again" can be tried: the offline line goes, and the button with it, once the phone is
  // connected again. A service's own refusal stands until the text changes.
  useRetryOnReconnect(serverError === OFFLINE_MESSAGE, () => setServerError(''));

  const counted = (message: string) => {
    setServerError(message);
    setFailures((n) => n + 1);
  };

  // A call that failed, or answered what the screen cannot use: reported, then shown by its class.
  const callFailed = (problem: ApiProblem) => {
    reportProblem(problem);
    const message = failureMessage(problem, fallbackMessage);
    handleError(problem, {
      serverErrorHandler: () => counted(message),
      unAuthorizedErrorHandler: onForbidden,
      rateLimitErrorHandler: () => setServerError(message),
      genericErrorHandler: () => counted(message),
      offlineErrorHandler: () => setServerError(OFFLINE_MESSAGE),
    });
  };

  /** Makes the call and stores what its answer says; the answer, or undefined once the failure shows. */
  const signIn = async (
    call: () => Promise<ApiResult<LoginResponse>>,
  ): Promise<LoginResponse | undefined> => {
    const result = await call();
    if (result.kind !== 'ok') {
      callFailed(result);
      return undefined;
    }
    setServerError('');
    await storeLoginAnswer(result.data);
    return result.data;
  };

  return { serverError, setServerError, signIn };
}
