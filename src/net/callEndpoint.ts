import { appHttpClient, jwtHeader } from './appHttpClient';
import { type CallInput, checkedAnswer, pathOrProblem } from './checkedCall';
import type { AnswerOf, AnyEndpoint } from './endpoints';
import type { ApiResult } from './problems';

export type { CallInput } from './checkedCall';

type ChatEndpoint = AnyEndpoint & { service: 'chat' };

/**
 * Makes one chat service call through `appHttpClient` and checks its answer. Never throws: a
 * failure, a time-out or an answer of the wrong shape comes back as a named problem.
 */
export async function callEndpoint<E extends ChatEndpoint>(
  endpoint: E,
  input: CallInput<E>,
): Promise<ApiResult<AnswerOf<E>>> {
  const { params, body, token } = input as {
    params?: Record<string, string>;
    body?: unknown;
    token?: string;
  };
  const path = pathOrProblem(endpoint, params);
  if (!('path' in path)) return path;
  const sent = await appHttpClient.request({
    name: endpoint.name,
    method: endpoint.method,
    url: path.path,
    data: body,
    headers: endpoint.signedIn ? jwtHeader(token) : undefined,
  });
  return checkedAnswer(endpoint, sent);
}
