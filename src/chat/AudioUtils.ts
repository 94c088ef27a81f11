import { AppConstants } from '../config/AppConstants';
import { clientIdSegment } from '../net/pathValues';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { AUDIO_UPLOAD_FIELD, type AudioUploadResponse } from '../net/types';
import { audio } from '../platform/audio';
import { permissions } from '../platform/permissions';

/** The upload's part is named and typed like this whatever the recorder wrote. */
export const AUDIO_UPLOAD_FILE_NAME = 'audio.aac';
export const AUDIO_UPLOAD_MIME_TYPE = 'audio/aac';
const UPLOAD_TIMEOUT_MS = 60_000;

/** The microphone permission, prompting when undecided; true only for "granted". */
export async function checkRecordingPermission(): Promise<boolean> {
  try {
    return (await permissions.requestMicrophone()) === 'granted';
  } catch (error) {
    CrashReporter.logException(error);
    return false;
  }
}

/**
 * Uploads a recorded file to the chat service and gives the address it is stored at. Sent to the
 * build's own service address without the shared client's headers and without authorisation.
 * Throws when the call fails or the answer is not JSON with a `url`.
 */
export async function uploadAudioRecording(clientId: string, path: string): Promise<string> {
  const answer = await audio.upload({
    url: `${AppConstants.BASE_URL}/api/web-clients/${clientIdSegment(clientId)}/uploads?isAudio=true`,
    headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
    field: AUDIO_UPLOAD_FIELD,
    fileName: AUDIO_UPLOAD_FILE_NAME,
    mimeType: AUDIO_UPLOAD_MIME_TYPE,
    path,
    timeoutMs: UPLOAD_TIMEOUT_MS,
  });
  if (answer.status < 200 || answer.status >= 300) {
    throw new Error(`Audio upload answered ${answer.status}`);
  }
  let body: AudioUploadResponse;
  try {
    body = JSON.parse(answer.text) as AudioUploadResponse;
  } catch {
    throw new Error('Audio upload answer is not JSON');
  }
  const fileUrl = body?.url;
  if (typeof fileUrl !== 'string' || fileUrl === '') {
    throw new Error('Audio upload answer has no url');
  }
  return fileUrl;
}

export const AudioUtils = { checkRecordingPermission, uploadAudioRecording };
