// The orchestrator's own client: its base URL and plain JSON headers, none of the app's headers.
// `AppUrl` asks it for the region before any chat service call can go out, so it cannot go
// through `appHttpClient`.
import { AppConstants } from '../config/AppConstants';
import { checkedAnswer, pathOrProblem } from './checkedCall';
import { type AnswerOf, type AnyEndpoint, type BodyOf, CALL_TIMEOUT_MS } from './endpoints';
import type { ApiResult } from './problems';
import { sendJson } from './sendJson';

type OrchestratorEndpoint = AnyEndpoint & { service: 'orchestrator' };

/** Makes one orchestrator call and checks its answer. Never throws. */
export async function callOrchestrator<E extends OrchestratorEndpoint>(
  endpoint: E,
  input: {
    body: BodyOf<E>;
    /** The caller's own authorisation, passed on as it is (the region call). */
    authorization?: string;
  },
): Promise<ApiResult<AnswerOf<E>>> {
  const path = pathOrProblem(endpoint, undefined);
  if (!('path' in path)) return path;
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (input.authorization) headers.Authorization = input.authorization;
  const url = `${AppConstants.ORCHESTRATOR_BASE_URL}${path.path}`;
  const sent = await sendJson({
    name: endpoint.name,
    method: endpoint.method,
    url,
    headers,
    body: input.body,
    timeoutMs: endpoint.timeoutMs ?? CALL_TIMEOUT_MS,
  });
  return checkedAnswer(endpoint, sent);
}
