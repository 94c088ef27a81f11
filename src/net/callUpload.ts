// The audio upload's own client: the recording as a multipart form, sent by the audio adapter
// (each platform builds the file part its fetch can send) to the build's own service address,
// without the app's headers or authorisation. Kept apart from `callEndpoint` so that only the chat,
// which records, loads the recorder libraries.
import { AppConstants } from '../config/AppConstants';
import { audio } from '../platform/audio';
import { type CallInput, checkedAnswer, pathOrProblem } from './checkedCall';
import { type AnswerOf, type AnyEndpoint, CALL_TIMEOUT_MS } from './endpoints';
import type { ApiResult } from './problems';
import { httpFailure, isRedirectStatus, resultOfAnswer } from './sendJson';
import type { AudioUploadRequest } from './types';

type UploadEndpoint = AnyEndpoint & { service: 'upload' };

/** Uploads one file and checks the answer. Never throws. */
export async function callUpload<E extends UploadEndpoint>(
  endpoint: E,
  input: CallInput<E>,
): Promise<ApiResult<AnswerOf<E>>> {
  const { params, body } = input as { params?: Record<string, string>; body: AudioUploadRequest };
  const path = pathOrProblem(endpoint, params);
  if (!('path' in path)) return path;
  const url = `${AppConstants.BASE_URL}${path.path}`;
  const request = { method: endpoint.method, url };
  let sent: ApiResult<unknown>;
  try {
    const answer = await audio.upload({
      url,
      headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
      ...body,
      timeoutMs: endpoint.timeoutMs ?? CALL_TIMEOUT_MS,
    });
    // Never followed (the adapter sends with `redirect: 'manual'`); 0 is the browser's opaque one.
    sent =
      answer.status === 0 || isRedirectStatus(answer.status)
        ? { kind: 'redirect', status: answer.status, cause: httpFailure(request, answer.status) }
        : resultOfAnswer(endpoint.name, request, answer.status, answer.text);
  } catch (failure) {
    // The adapter's own failure (no answer, its time-out, an unreadable file), kept for reports.
    sent = { kind: 'cannot-connect', cause: failure };
  }
  return checkedAnswer(endpoint, sent);
}
