// What every call of the endpoint table shares, whichever client sends it: the path built from
// checked values, and the answer read with the entry's reader.
import {
  type AnswerOf,
  type AnyEndpoint,
  type BodyOf,
  pathOf,
  type PathParams,
  PathValueError,
  type RouteOf,
} from './endpoints';
import type { ApiProblem, ApiResult } from './problems';

type ParamsInput<E> = keyof PathParams<RouteOf<E>> extends never
  ? { params?: undefined }
  : { params: PathParams<RouteOf<E>> };
type BodyInput<E> = undefined extends BodyOf<E> ? { body?: BodyOf<E> } : { body: BodyOf<E> };
type TokenInput<E> = E extends { signedIn: true }
  ? { token: string | undefined }
  : { token?: never };

/** What a call needs: the path's values, the body and, for a signed-in call, the user's token. */
export type CallInput<E> = ParamsInput<E> & BodyInput<E> & TokenInput<E>;

/** The call's path, or the problem of a value outside its form (then nothing is sent). */
export function pathOrProblem(
  endpoint: AnyEndpoint,
  params: Record<string, string> | undefined,
): { path: string } | ApiProblem {
  try {
    return { path: pathOf(endpoint, (params ?? {}) as never) };
  } catch (error) {
    if (!(error instanceof PathValueError)) throw error;
    return { kind: 'bad-data', endpoint: endpoint.name, issue: error.message };
  }
}

/** A sent call's result with its answer read by the entry's reader; a misfit is `bad-data`. */
export function checkedAnswer<E extends AnyEndpoint>(
  endpoint: E,
  sent: ApiResult<unknown>,
): ApiResult<AnswerOf<E>> {
  if (sent.kind !== 'ok') return sent;
  const read = endpoint.answer(sent.data);
  if (!read.ok)
    return { kind: 'bad-data', status: sent.status, endpoint: endpoint.name, issue: read.issue };
  return { kind: 'ok', status: sent.status, data: read.value as AnswerOf<E> };
}
