import { type ApiProblem, problemClass, problemOfStatus } from '../net/problems';

/** One handler per class of failed call; any of them may be left out. */
export interface ErrorHandlers<R = void> {
  serverErrorHandler?: () => R;
  unAuthorizedErrorHandler?: () => R;
  rateLimitErrorHandler?: () => R;
  genericErrorHandler?: () => R;
  offlineErrorHandler?: () => R;
}

export type ErrorClass = keyof ErrorHandlers;

/** The handler for a failed call's problem (its class is the problem's, `problemClass`). */
export function classifyProblem(problem: ApiProblem): ErrorClass {
  return `${problemClass(problem)}ErrorHandler`;
}

/** The handler for an answer status; none or 0 means no answer came. */
export function classifyStatus(status: number | null | undefined): ErrorClass {
  if (status === null || status === undefined || status === 0) return 'offlineErrorHandler';
  return classifyProblem(problemOfStatus(status, undefined, undefined));
}

/** Calls exactly the handler of the failure's class; when that one is missing, calls nothing. */
export function handleError<R>(
  failure: ApiProblem | number | null | undefined,
  handlers: ErrorHandlers<R>,
): R | undefined {
  const errorClass =
    typeof failure === 'object' && failure !== null
      ? classifyProblem(failure)
      : classifyStatus(failure);
  const handler = handlers[errorClass];
  return handler ? handler() : undefined;
}
