// Values the app puts into service paths. A value of the wrong form (".", "..", "%2e%2e", "a/b")
// would steer the call to another path, so it is refused before any path is built. Pure: the
// simulator builds its routes from the same table, in Node; the refusal is reported by the
// caller (`reportProblem` of a call's problem).

/** An organisation's web-client id: 21 letters or digits. */
const CLIENT_ID = /^[A-Za-z0-9]{21}$/;

export function isClientId(value: unknown): value is string {
  return typeof value === 'string' && CLIENT_ID.test(value);
}

/** Thrown (and caught by the caller, like any failed call) when a path value has the wrong form. */
export class PathValueError extends Error {
  constructor(what: string) {
    // The value itself stays out of the message: it came from outside.
    super(`Refused ${what}: not of its form`);
    this.name = 'PathValueError';
  }
}

/** The clientId as a path segment; throws `PathValueError` when it is not one. */
export function clientIdSegment(clientId: unknown): string {
  if (!isClientId(clientId)) throw new PathValueError('clientId');
  return clientId;
}
