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

type HttpErrorCode = 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ETIMEDOUT';

/**
 * A call that got no usable answer: an answer outside 2xx (`response` holds its status and body:
 * the parsed JSON, or the text that did not parse), a 2xx answer that is not JSON, no answer
 * (`ERR_NETWORK`) or none in time (`ETIMEDOUT`). It never holds the call's headers or body.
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
  try {
    const response = await fetch(call.url, {
      method: call.method,
      headers,
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
      signal: abort.signal,
    });
    status = response.status;
    text = await response.text();
  } catch {
    throw timedOut
      ? new HttpError(`timeout of ${call.timeoutMs}ms exceeded`, 'ETIMEDOUT', request)
      : new HttpError('Network Error', 'ERR_NETWORK', request);
  } finally {
    clearTimeout(timer);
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
