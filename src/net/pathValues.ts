// Values the app puts into service paths. A value of the wrong form (".", "..", "%2e%2e", "a/b")
// would steer the call to another path, so it is refused before any path is built.

import { CrashReporter } from '../diagnostics/CrashReporter';

/** An organisation's web-client id: 21 letters or digits. */
const CLIENT_ID = /^[A-Za-z0-9]{21}$/;

export function isClientId(value: unknown): value is string {
  return typeof value === 'string' && CLIENT_ID.test(value);
}

/** Thrown (and caught by the caller, like any failed call) when a path value has the wrong form. */
export class PathValueError extends Error {
  constructor(what: string) {
    super(`Refused ${what}: not of its form`);
    this.name = 'PathValueError';
  }
}

/** The clientId as a path segment; reports and throws `PathValueError` when it is not one. */
export function clientIdSegment(clientId: unknown): string {
  if (!isClientId(clientId)) {
    // The value itself stays out of the report: it came from outside.
    const error = new PathValueError('clientId');
    CrashReporter.logNonError(error.message);
    throw error;
  }
  return clientId;
}
