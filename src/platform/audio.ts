import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  setAudioModeAsync,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import type LiveAudioStreamModule from 'react-native-live-audio-stream';

/** How the stream recorder captures: 16-bit PCM chunks of `bufferSize` bytes. */
export interface StreamRecorderOptions {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** Android's audio source (6 = voice recognition). */
  audioSource: number;
  bufferSize: number;
}

export interface FileRecorderOptions {
  /** Where the recording ends up; stopping gives this path back. */
  path: string;
  channels: number;
  sampleRate: number;
}

/** A multipart form with one file part. */
export interface FileUploadRequest {
  url: string;
  headers: Record<string, string>;
  field: string;
  /** The part's file name and type, sent as they are whatever the file holds. */
  fileName: string;
  mimeType: string;
  path: string;
  /** The call fails when no answer has come by then. */
  timeoutMs: number;
}

/** The service's answer, as received. */
export interface FileUploadAnswer {
  status: number;
  text: string;
}

export interface AudioAdapter {
  configureStream(options: StreamRecorderOptions): void;
  /** Installs the chunk listener; every chunk is base64 text of little-endian 16-bit samples. */
  onStreamData(listener: (chunk: string) => void): void;
  startStream(): Promise<void>;
  stopStream(): Promise<void>;
  /** The app's cache directory, without a trailing slash. */
  cacheDirectory(): string;
  /** Resolves once recording has started. */
  startFileRecording(options: FileRecorderOptions): Promise<void>;
  /** Stops the file recorder and gives the path of the file it wrote. */
  stopFileRecording(): Promise<string>;
  upload(request: FileUploadRequest): Promise<FileUploadAnswer>;
}

// MPEG-4 AAC in "recording.mp4": small, and read by every browser the web chat runs in.
function fileRecorderOptions({ channels, sampleRate }: FileRecorderOptions): RecordingOptions {
  const common = {
    extension: '.mp4',
    sampleRate,
    numberOfChannels: channels,
    bitRate: 64000,
    isMeteringEnabled: false,
    directory: 'cache' as const,
  };
  const android = {
    outputFormat: 'mpeg4' as const,
    audioEncoder: 'aac' as const,
    audioSource: 'voice_recognition' as const,
  };
  const ios = { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH };
  // The native recorder takes the options of its own platform at the top level.
  const own = Platform.OS === 'ios' ? ios : android;
  return { ...common, ...own, android, ios, web: {} } as RecordingOptions;
}

/** Posts a form and reads the answer as text, giving up after `timeoutMs`. */
async function postForm(
  url: string,
  headers: Record<string, string>,
  body: FormData,
  timeoutMs: number,
): Promise<FileUploadAnswer> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    // Never followed: a redirect would send the recording again to its Location. Unfollowed it
    // is an answer outside 2xx, which fails the upload.
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body,
      signal: abort.signal,
      redirect: 'manual',
    });
    return { status: response.status, text: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}

let liveAudio: typeof LiveAudioStreamModule | undefined;
/**
 * The stream recorder's module is loaded on first use: it builds its event emitter at load, which
 * throws where the native side is missing, and that must fail a recording, not the app's start.
 */
function liveAudioStream(): typeof LiveAudioStreamModule {
  if (!liveAudio) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('react-native-live-audio-stream') as {
      default: typeof LiveAudioStreamModule;
    };
    liveAudio = loaded.default;
  }
  return liveAudio;
}

let fileRecorder: AudioRecorder | undefined;
let fileTarget = '';
let streaming = false;

async function discardFileRecorder(): Promise<void> {
  const recorder = fileRecorder;
  fileRecorder = undefined;
  if (!recorder) return;
  try {
    if (recorder.isRecording) await recorder.stop();
  } finally {
    recorder.release();
  }
}

export const audio: AudioAdapter = {
  configureStream: (options) => {
    liveAudioStream().init({ ...options, wavFile: '' });
  },
  onStreamData: (listener) => {
    liveAudioStream().on('data', listener);
  },
  startStream: async () => {
    // A second start restarts the capture rather than opening the microphone twice.
    if (streaming) await liveAudioStream().stop();
    liveAudioStream().start();
    streaming = true;
  },
  stopStream: async () => {
    // Stopping a stream that never started is nothing to do (the native stop would throw).
    if (!streaming) return;
    streaming = false;
    await liveAudioStream().stop();
  },
  cacheDirectory: () => Paths.cache.uri.replace(/\/+$/, ''),
  startFileRecording: async (options) => {
    await discardFileRecorder();
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    // AudioModule is the native module object re-exported by name, not an import namespace.
    // eslint-disable-next-line import/namespace
    const recorder = new AudioModule.AudioRecorder(fileRecorderOptions(options));
    fileRecorder = recorder;
    fileTarget = options.path;
    await recorder.prepareToRecordAsync();
    recorder.record();
  },
  stopFileRecording: async () => {
    const recorder = fileRecorder;
    if (!recorder) throw new Error('The file recorder is not recording');
    fileRecorder = undefined;
    try {
      await recorder.stop();
      const written = recorder.uri;
      if (!written) throw new Error('The file recorder wrote no file');
      // The recorder picks its own file name; the recording is kept under the agreed one.
      const target = new File(fileTarget);
      if (target.exists) target.delete();
      new File(written).move(target);
      return fileTarget;
    } finally {
      recorder.release();
      await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    }
  },
  upload: async ({ url, headers, field, fileName, mimeType, path, timeoutMs }) => {
    // The app's fetch is Expo's, which sends a form part whose bytes it can read (a Blob, or an
    // object with `bytes()` such as expo-file-system's File) under the part's `name` and `type`;
    // React Native's own `{ uri }` parts make it throw. It sets the multipart boundary itself.
    const file = new File(path);
    const part = { name: fileName, type: mimeType, bytes: () => file.bytes() };
    const form = new FormData();
    form.append(field, part as unknown as Blob);
    return postForm(url, headers, form, timeoutMs);
  },
};
