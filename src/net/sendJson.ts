// One JSON call over the platform's `fetch` (React Native's or Expo's on phones, the browser's in
// the preview). Every way a call can fail comes back as an `HttpError`, so callers tell an answer
// that failed from no answer at all without knowing which fetch ran.
import type { HttpFailure } from '../diagnostics/CrashReporter';

export interface JsonRequest {
  method: string;
  /** The whole address. */
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON when given; without a body no Content-Type goes out either. */
  body?: unknown;
  /** The whole call, answer body included, must be done within this time. */
  timeoutMs: number;
}

export interface JsonAnswer<T = unknown> {
  status: number;
  /** The parsed JSON body; "" for an empty body. */
  data: T;
}

type HttpErrorCode = 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ETIMEDOUT' | 'ERR_REDIRECT';

/** The statuses fetch would follow. */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * A call that got no usable answer: an answer outside 2xx (`response` holds its status and body:
 * the parsed JSON, or the text that did not parse), a 2xx answer that is not JSON, no answer
 * (`ERR_NETWORK`) or none in time (`ETIMEDOUT`), or a redirect (`ERR_REDIRECT`: its status, 0
 * where the browser keeps it to itself, and never its body). It never holds the call's headers or
 * body.
 */
export class HttpError extends Error implements HttpFailure {
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    /** The method and the address as the caller gave it, for reports. */
    readonly request: { method: string; url: string },
    readonly response?: { status: number; data: unknown },
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const isHttpError = (value: unknown): value is HttpError => value instanceof HttpError;

const parsedJson = (text: string): { ok: true; data: unknown } | { ok: false } => {
  if (text === '') return { ok: true, data: '' };
  try {
    return { ok: true, data: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
};

/**
 * Sends the call and reads its answer as JSON whatever its Content-Type. Resolves with a 2xx
 * answer that parses; rejects with an `HttpError` otherwise. The time-out's timer is cleared
 * once the call is settled.
 *
 * Redirects are never followed: fetch would send the body (a passcode, a one-time code) again to
 * the `Location`, and an answer from another host would be believed. `manual` hands the redirect
 * back unfollowed (Expo's fetch on phones, Node's, the browser's as an opaque answer), and it is
 * refused here; an answer that says it was redirected anyway (a fetch that ignores the mode) is
 * refused too.
 */
export async function sendJson<T = unknown>(
  call: JsonRequest,
  /** The address reports name, when the caller gave a relative one. */
  reportedUrl: string = call.url,
): Promise<JsonAnswer<T>> {
  const request = { method: call.method, url: reportedUrl };
  const headers = { ...call.headers };
  if (call.body === undefined) {
    for (const name of Object.keys(headers))
      if (name.toLowerCase() === 'content-type') delete headers[name];
  }
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, call.timeoutMs);
  let status: number;
  let text: string;
  let redirected: boolean;
  try {
    const response = await fetch(call.url, {
      method: call.method,
      headers,
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
      signal: abort.signal,
      redirect: 'manual',
    });
    status = response.status;
    redirected =
      response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(status) || response.redirected;
    // A redirect's body is not read.
    text = redirected ? '' : await response.text();
  } catch {
    throw timedOut
      ? new HttpError(`timeout of ${call.timeoutMs}ms exceeded`, 'ETIMEDOUT', request)
      : new HttpError('Network Error', 'ERR_NETWORK', request);
  } finally {
    clearTimeout(timer);
  }
  if (redirected) {
    throw new HttpError('Redirect refused', 'ERR_REDIRECT', request, { status, data: undefined });
  }
  const parsed = parsedJson(text);
  const data = parsed.ok ? parsed.data : text;
  if (status >= 200 && status < 300) {
    if (parsed.ok) return { status, data: data as T };
    throw new HttpError('The answer is not JSON', 'ERR_BAD_RESPONSE', request, { status, data });
  }
  throw new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', request, {
    status,
    data,
  });
}
