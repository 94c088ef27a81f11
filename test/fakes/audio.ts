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
   * (through fetch, which tests point at their own server).
   */
  uploadAnswer: undefined as FileUploadAnswer | undefined,
  /** When set, recorders take until `finishStarting()` to start. */
  holdStart: false,
});
let starting: (() => void)[] = [];

export const fakeAudio = {
  ...initial(),
  /** The stream recorder delivers one chunk to every installed listener. */
  emitChunk(chunk: string) {
    this.listeners.forEach((listener) => listener(chunk));
  },
  /** The held recorders finish starting. */
  finishStarting() {
    const held = starting;
    starting = [];
    held.forEach((go) => go());
  },
};
registerFake(() => {
  Object.assign(fakeAudio, initial());
  starting = [];
});

const started = () =>
  fakeAudio.holdStart ? new Promise<void>((go) => starting.push(go)) : Promise.resolve();

function step(name: Step): void {
  fakeAudio.calls.push(name);
  const error = fakeAudio.fail[name];
  if (error) throw error;
}

async function send(request: FileUploadRequest): Promise<FileUploadAnswer> {
  const bytes = fakeAudio.files.get(request.path);
  if (!bytes) throw new Error(`no file at ${request.path}`);
  const form = new FormData();
  form.append(
    request.field,
    new Blob([new Uint8Array(bytes)], { type: request.mimeType }),
    request.fileName,
  );
  // Like React Native's FormData, fetch writes the multipart Content-Type with its boundary.
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: 'POST',
      headers,
      body: form,
      signal: abort.signal,
    });
    return { status: response.status, text: await response.text() };
  } finally {
    clearTimeout(timer);
  }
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
    await started();
    fakeAudio.streaming = true;
  },
  stopStream: async () => {
    step('stopStream');
    fakeAudio.streaming = false;
  },
  cacheDirectory: () => 'file:///data/user/0/com.quilo.assistant/cache',
  startFileRecording: async (options) => {
    step('startFile');
    await started();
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
