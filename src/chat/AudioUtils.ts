import { CrashReporter } from '../diagnostics/CrashReporter';
import { callUpload } from '../net/callUpload';
import { endpoints } from '../net/endpoints';
import { clientIdSegment } from '../net/pathValues';
import type { ApiProblem } from '../net/problems';
import { AUDIO_UPLOAD_FIELD } from '../net/types';
import { permissions } from '../platform/permissions';

/** The upload's part is named and typed like this whatever the recorder wrote. */
export const AUDIO_UPLOAD_FILE_NAME = 'audio.aac';
export const AUDIO_UPLOAD_MIME_TYPE = 'audio/aac';

/** The microphone permission, prompting when undecided; true only for "granted". */
export async function checkRecordingPermission(): Promise<boolean> {
  try {
    return (await permissions.requestMicrophone()) === 'granted';
  } catch (error) {
    CrashReporter.logException(error);
    return false;
  }
}

/** The failure a failed upload is reported as, by what became of it. */
function uploadFailure(problem: ApiProblem): unknown {
  switch (problem.kind) {
    case 'cannot-connect':
    case 'timeout':
      return problem.cause;
    case 'bad-data':
      return new Error(
        problem.issue === 'not JSON'
          ? 'Audio upload answer is not JSON'
          : 'Audio upload answer has no url',
      );
    default:
      return new Error(`Audio upload answered ${problem.status}`);
  }
}

/**
 * Uploads a recorded file to the chat service and gives the address it is stored at. Sent to the
 * build's own service address without the shared client's headers and without authorisation.
 * Throws when the call fails or the answer is not JSON with a `url`.
 */
export async function uploadAudioRecording(clientId: string, path: string): Promise<string> {
  // A clientId outside its form never reaches the path (nor the upload).
  clientIdSegment(clientId);
  const result = await callUpload(endpoints.audioUpload, {
    params: { clientId },
    body: {
      field: AUDIO_UPLOAD_FIELD,
      fileName: AUDIO_UPLOAD_FILE_NAME,
      mimeType: AUDIO_UPLOAD_MIME_TYPE,
      path,
    },
  });
  if (result.kind !== 'ok') throw uploadFailure(result);
  return result.data.url;
}

export const AudioUtils = { checkRecordingPermission, uploadAudioRecording };
