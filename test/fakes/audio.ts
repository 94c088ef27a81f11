import axios from 'axios';

import type {
  AudioAdapter,
  FileRecorderOptions,
  FileUploadAnswer,
  FileUploadRequest,
  StreamRecorderOptions,
} from '../../src/platform/audio';
import { registerFake } from './registry';

type Step = 'startStream' | 'stopStream' | 'startFile' | 'stopFile' | 'upload';

/** What the fake file recorder writes: a few bytes that a test can find again on the server. */
export const FAKE_RECORDING: Uint8Array = Uint8Array.from([
  0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70,
]);

const initial = () => ({
  /** Every recorder step, in order. */
  calls: [] as string[],
  streamOptions: undefined as StreamRecorderOptions | undefined,
  fileOptions: undefined as FileRecorderOptions | undefined,
  /** Every chunk listener installed (the real recorder keeps one; a second install shows here). */
  listeners: [] as ((chunk: string) => void)[],
  streaming: false,
  fileRecording: false,
  /** A step that fails with this error the next times it runs. */
  fail: {} as Partial<Record<Step, Error>>,
  /** Files the recorder wrote, by path. */
  files: new Map<string, Uint8Array>(),
  uploads: [] as FileUploadRequest[],
  /**
   * A scripted upload answer. Without one the upload is sent for real as a multipart form
   * (through axios, which tests point at their own server).
   */
  uploadAnswer: undefined as FileUploadAnswer | undefined,
});

export const fakeAudio = {
  ...initial(),
  /** The stream recorder delivers one chunk to every installed listener. */
  emitChunk(chunk: string) {
    this.listeners.forEach((listener) => listener(chunk));
  },
};
registerFake(() => Object.assign(fakeAudio, initial()));

function step(name: Step): void {
  fakeAudio.calls.push(name);
  const error = fakeAudio.fail[name];
  if (error) throw error;
}

async function send(request: FileUploadRequest): Promise<FileUploadAnswer> {
  const bytes = fakeAudio.files.get(request.path);
  if (!bytes) throw new Error(`no file at ${request.path}`);
  // Like React Native's FormData, the multipart boundary is added to the Content-Type as sent.
  const form = new FormData();
  form.append(
    request.field,
    new Blob([new Uint8Array(bytes)], { type: request.mimeType }),
    request.fileName,
  );
  const response = await axios.post<string>(request.url, form, {
    headers: request.headers,
    responseType: 'text',
    transformResponse: (data: string) => data,
    validateStatus: () => true,
    timeout: request.timeoutMs,
  });
  return { status: response.status, text: response.data };
}

export const audio: AudioAdapter = {
  configureStream: (options) => {
    fakeAudio.calls.push('configureStream');
    fakeAudio.streamOptions = options;
  },
  onStreamData: (listener) => {
    fakeAudio.calls.push('onStreamData');
    fakeAudio.listeners.push(listener);
  },
  startStream: async () => {
    step('startStream');
    fakeAudio.streaming = true;
  },
  stopStream: async () => {
    step('stopStream');
    fakeAudio.streaming = false;
  },
  cacheDirectory: () => 'file:///data/user/0/com.quilo.assistant/cache',
  startFileRecording: async (options) => {
    step('startFile');
    fakeAudio.fileOptions = options;
    fakeAudio.fileRecording = true;
  },
  stopFileRecording: async () => {
    step('stopFile');
    if (!fakeAudio.fileRecording) throw new Error('The file recorder is not recording');
    const path = fakeAudio.fileOptions?.path ?? '';
    fakeAudio.fileRecording = false;
    fakeAudio.files.set(path, FAKE_RECORDING);
    return path;
  },
  upload: async (request) => {
    step('upload');
    fakeAudio.uploads.push(request);
    return fakeAudio.uploadAnswer ?? send(request);
  },
};
