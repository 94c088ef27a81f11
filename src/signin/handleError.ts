import { type ApiProblem, statusOf } from '../net/problems';

/** One handler per class of failed call; any of them may be left out. */
export interface ErrorHandlers<R = void> {
  serverErrorHandler?: () => R;
  unAuthorizedErrorHandler?: () => R;
  rateLimitErrorHandler?: () => R;
  genericErrorHandler?: () => R;
  offlineErrorHandler?: () => R;
}

export type ErrorClass = keyof ErrorHandlers;

/** The class of a failed call by its answer status; none or 0 means no answer came. */
export function classifyStatus(status: number | null | undefined): ErrorClass {
  if (status === 500 || status === 502 || status === 503) return 'serverErrorHandler';
  if (status === 403) return 'unAuthorizedErrorHandler';
  if (status === 429) return 'rateLimitErrorHandler';
  if (typeof status === 'number' && status !== 0) return 'genericErrorHandler';
  return 'offlineErrorHandler';
}

/**
 * The class of a failed call. A problem is classed by its answer status: a time-out or no
 * connection is offline; an answer of the wrong shape and a redirect are generic failures (their
 * body is not read, so the screen's fallback message shows).
 */
export function classifyProblem(problem: ApiProblem): ErrorClass {
  if (problem.kind === 'bad-data' || problem.kind === 'redirect') return 'genericErrorHandler';
  return classifyStatus(statusOf(problem));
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
