// One JSON call over the platform's `fetch` (React Native's or Expo's on phones, the browser's in
// the preview). Every way a call can end comes back as a value (`ApiResult`): the parsed answer,
// or a named problem, so callers tell an answer that failed from no answer at all without knowing
// which fetch ran, and nothing is thrown.
import type { HttpFailure } from '../diagnostics/CrashReporter';
import { type ApiResult, problemOfStatus } from './problems';

export interface JsonRequest {
  /** The call's name for reports ("METHOD route": it names no value). */
  name: string;
  method: string;
  /** The whole address. */
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON when given; without a body no Content-Type goes out either. */
  body?: unknown;
  /** The whole call, answer body included, must be done within this time. */
  timeoutMs: number;
}

/** The statuses fetch would follow. */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
export const isRedirectStatus = (status: number): boolean => REDIRECT_STATUSES.has(status);

/**
 * What a report may say about a call: its method and the address as the caller gave it, and the
 * answer's status when one came. Never the call's headers or bodies, nor the answer's.
 */
export function httpFailure(
  request: { method: string; url: string },
  status?: number,
): HttpFailure {
  return Object.freeze({
    isHttpError: true as const,
    request,
    ...(status === undefined ? {} : { response: { status } }),
  });
}

const parsedJson = (text: string): { ok: true; data: unknown } | { ok: false } => {
  if (text === '') return { ok: true, data: '' };
  try {
    return { ok: true, data: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
};

/**
 * An answer as received (its status and body text), as the call's result: a 2xx answer whose
 * body parses (an empty body reads as ""), a 2xx answer that is not JSON (`bad-data`), or the
 * problem of its status (the body as parsed JSON, or the text that did not parse).
 */
export function resultOfAnswer(
  name: string,
  request: { method: string; url: string },
  status: number,
  text: string,
): ApiResult<unknown> {
  const parsed = parsedJson(text);
  if (status >= 200 && status < 300) {
    return parsed.ok
      ? { kind: 'ok', status, data: parsed.data }
      : {
          kind: 'bad-data',
          status,
          endpoint: name,
          issue: 'not JSON',
          cause: httpFailure(request, status),
        };
  }
  return problemOfStatus(status, parsed.ok ? parsed.data : text, httpFailure(request, status));
}

/**
 * Sends the call and reads its answer as JSON whatever its Content-Type. The time-out's timer is
 * cleared once the call is settled.
 *
 * Redirects are never followed: fetch would send the body (a passcode, a one-time code) again to
 * the `Location`, and an answer from another host would be believed. `manual` hands the redirect
 * back unfollowed (Expo's fetch on phones, Node's, the browser's as an opaque answer with status
 * 0), and it is refused here; an answer that says it was redirected anyway (a fetch that ignores
 * the mode) is refused too. A redirect's body is never read.
 */
export async function sendJson(
  call: JsonRequest,
  /** The address reports name, when the caller gave a relative one. */
  reportedUrl: string = call.url,
): Promise<ApiResult<unknown>> {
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
  try {
    const response = await fetch(call.url, {
      method: call.method,
      headers,
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
      signal: abort.signal,
      redirect: 'manual',
    });
    const { status } = response;
    if (response.type === 'opaqueredirect' || isRedirectStatus(status) || response.redirected)
      return { kind: 'redirect', status, cause: httpFailure(request, status) };
    return resultOfAnswer(call.name, request, status, await response.text());
  } catch {
    return { kind: timedOut ? 'timeout' : 'cannot-connect', cause: httpFailure(request) };
  } finally {
    clearTimeout(timer);
  }
}
