import { CrashReporter } from '../diagnostics/CrashReporter';
import { isRecord } from '../diagnostics/FunctionalUtils';
import type { ServiceError } from './types';

/**
 * What became of a service call: its checked answer, or a named problem. Failures are values:
 * callers branch on `kind` and never catch.
 */
export type ApiResult<T> = { kind: 'ok'; status: number; data: T } | ApiProblem;

/** An answer came with this status; `body` is its parsed JSON, when it had one. */
interface Answered {
  status: number;
  body: unknown;
  /** The client's own failure, for the crash report (which keeps its status, method and path). */
  cause: unknown;
}

export type ApiProblem =
  /** No answer within the call's time-out. */
  | { kind: 'timeout'; cause: unknown }
  /** No answer at all: no network, refused, dropped. */
  | { kind: 'cannot-connect'; cause: unknown }
  /** 5xx. */
  | ({ kind: 'server' } & Answered)
  /** 401. */
  | ({ kind: 'unauthorized' } & Answered)
  /** 403. */
  | ({ kind: 'forbidden' } & Answered)
  /** 404. */
  | ({ kind: 'not-found' } & Answered)
  /** Any other status outside 2xx (429, 400, 422, …). */
  | ({ kind: 'rejected' } & Answered)
  /**
   * A redirect, not followed: its status (0 where the browser does not tell it) and no body. The
   * screens show it as their generic failure.
   */
  | { kind: 'redirect'; status: number; cause: unknown }
  /**
   * A 2xx answer that is not what the call reads (not JSON, or not of its shape); or, without a
   * status, a request the app would not send (a path value outside its form).
   */
  | {
      kind: 'bad-data';
      status?: number;
      endpoint: string;
      issue: string;
      /** For an answer that is not JSON: the call as a report may name it, with its status. */
      cause?: unknown;
    };

export type ProblemKind = ApiProblem['kind'];

/** The problem of an answer with a status outside 2xx. */
export function problemOfStatus(status: number, body: unknown, cause: unknown): ApiProblem {
  const answered = { status, body, cause };
  if (status >= 500) return { kind: 'server', ...answered };
  if (status === 401) return { kind: 'unauthorized', ...answered };
  if (status === 403) return { kind: 'forbidden', ...answered };
  if (status === 404) return { kind: 'not-found', ...answered };
  return { kind: 'rejected', ...answered };
}

/**
 * What a screen makes of a problem: a server error (500, 502, 503), unauthorised (403), a rate
 * limit (429), no answer (a time-out, no connection), and a generic failure for everything else
 * (any other status, an answer of the wrong shape, a redirect, a request the app would not send).
 */
export type ProblemClass = 'server' | 'unAuthorized' | 'rateLimit' | 'generic' | 'offline';

const SERVER_ERROR_STATUSES = new Set([500, 502, 503]);

export function problemClass(problem: ApiProblem): ProblemClass {
  switch (problem.kind) {
    case 'timeout':
    case 'cannot-connect':
      return 'offline';
    case 'server':
      return SERVER_ERROR_STATUSES.has(problem.status) ? 'server' : 'generic';
    case 'forbidden':
      return 'unAuthorized';
    case 'rejected':
      return problem.status === 429 ? 'rateLimit' : 'generic';
    case 'unauthorized':
    case 'not-found':
    case 'redirect':
    case 'bad-data':
      return 'generic';
  }
}

/** The answer's status, when an answer came. */
export function statusOf(problem: ApiProblem): number | undefined {
  return 'status' in problem ? problem.status : undefined;
}

/** The `errors` of a failed answer's body, or empty (no answer, or a body without them). */
export function serviceErrorsOf(problem: ApiProblem | undefined): ServiceError[] {
  const body = problem && 'body' in problem ? problem.body : undefined;
  const errors = isRecord(body) ? body.errors : undefined;
  if (!Array.isArray(errors)) return [];
  return errors.filter((e): e is ServiceError => isRecord(e) && typeof e.message === 'string');
}

/** The first service message of a failed call (the `message` of `errors[0]`), when it has one. */
export function serviceMessage(problem: ApiProblem | undefined): string | undefined {
  const body = problem && 'body' in problem ? problem.body : undefined;
  const errors = isRecord(body) ? body.errors : undefined;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const first: unknown = errors[0];
  return isRecord(first) && typeof first.message === 'string' ? first.message : undefined;
}

/**
 * Reports a problem the user need not see: answers of the wrong shape by the call's name and
 * where they went wrong (never their body); answered failures as the client's failure (status,
 * method and path), except 404 and 422; nothing when no answer came.
 */
export function reportProblem(problem: ApiProblem): void {
  if (problem.kind === 'bad-data') {
    // A refused path value is named by itself ("Refused clientId: not of its form"), never given.
    CrashReporter.logNonError(
      problem.status === undefined ? problem.issue : `${problem.endpoint}: ${problem.issue}`,
    );
    return;
  }
  if (problem.kind === 'redirect') {
    // Status, method and path only: never the answer's body or its Location.
    CrashReporter.logException(problem.cause);
    return;
  }
  if ('status' in problem) CrashReporter.logHttpError(problem.cause);
}

/** The failure behind a problem, for reports that take an exception (as the client threw it). */
export function problemError(problem: ApiProblem): unknown {
  return problem.kind === 'bad-data'
    ? new Error(`${problem.endpoint}: ${problem.issue}`)
    : problem.cause;
}
