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

/** Calls exactly the handler of the status's class; when that one is missing, calls nothing. */
export function handleError<R>(
  status: number | null | undefined,
  handlers: ErrorHandlers<R>,
): R | undefined {
  const handler = handlers[classifyStatus(status)];
  return handler ? handler() : undefined;
}
