import { appHttpClient, jwtHeader } from './appHttpClient';
import {
  type AnswerOf,
  type AnyEndpoint,
  type BodyOf,
  pathOf,
  type PathParams,
  PathValueError,
  type RouteOf,
} from './endpoints';
import { type ApiProblem, type ApiResult, problemOfStatus } from './problems';
import { isHttpError } from './sendJson';

type ParamsInput<E> = keyof PathParams<RouteOf<E>> extends never
  ? { params?: undefined }
  : { params: PathParams<RouteOf<E>> };
type BodyInput<E> = undefined extends BodyOf<E> ? { body?: BodyOf<E> } : { body: BodyOf<E> };
type TokenInput<E> = E extends { signedIn: true }
  ? { token: string | undefined }
  : { token?: never };

/** What a call needs: the path's values, the body and, for a signed-in call, the user's token. */
export type CallInput<E> = ParamsInput<E> & BodyInput<E> & TokenInput<E>;

/** The problem of a call that got no usable answer. */
function problemOf(endpoint: AnyEndpoint, failure: unknown): ApiProblem {
  if (!isHttpError(failure)) {
    return { kind: 'cannot-connect', cause: failure };
  }
  if (failure.code === 'ERR_REDIRECT') {
    return { kind: 'redirect', status: failure.response?.status ?? 0, cause: failure };
  }
  const response = failure.response;
  if (response) {
    // A 2xx answer whose body is not JSON.
    if (response.status >= 200 && response.status < 300)
      return {
        kind: 'bad-data',
        status: response.status,
        endpoint: endpoint.name,
        issue: 'not JSON',
      };
    return problemOfStatus(response.status, response.data, failure);
  }
  if (failure.code === 'ETIMEDOUT') return { kind: 'timeout', cause: failure };
  return { kind: 'cannot-connect', cause: failure };
}

/**
 * Makes one chat service call through `appHttpClient` and checks its answer. Never throws: a
 * failure, a time-out or an answer of the wrong shape comes back as a named problem.
 */
export async function callEndpoint<E extends AnyEndpoint>(
  endpoint: E,
  input: CallInput<E>,
): Promise<ApiResult<AnswerOf<E>>> {
  const { params, body, token } = input as { params?: never; body?: unknown; token?: string };
  let url: string;
  try {
    url = pathOf(endpoint, params ?? ({} as never));
  } catch (error) {
    if (!(error instanceof PathValueError)) throw error;
    return { kind: 'bad-data', endpoint: endpoint.name, issue: error.message };
  }
  try {
    const answer = await appHttpClient.request({
      method: endpoint.method,
      url,
      data: body,
      headers: endpoint.signedIn ? jwtHeader(token) : undefined,
    });
    const read = endpoint.answer(answer.data);
    if (!read.ok)
      return {
        kind: 'bad-data',
        status: answer.status,
        endpoint: endpoint.name,
        issue: read.issue,
      };
    return { kind: 'ok', status: answer.status, data: read.value as AnswerOf<E> };
  } catch (failure) {
    return problemOf(endpoint, failure);
  }
}
