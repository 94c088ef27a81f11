// The browser's microphone: getUserMedia with an AudioWorklet (ScriptProcessor where there is
// none) for the PCM stream, MediaRecorder for the file, fetch for the upload.
import type { AudioAdapter, StreamRecorderOptions } from './audio';
import { bytesToBase64, createChunker, createResampler, floatTo16BitPcm } from './audio.pcm';

/**
 * The worklet source registers its processor under this name and the AudioWorkletNode constructor
 * looks it up again, so both sides take it from here.
 */
const TAP_NAME = 'quilo-pcm-tap';
/**
 * Samples in one block, for the worklet and the ScriptProcessor alike. The latter accepts only
 * powers of two from 256 to 16384. At 48000 Hz a block of 2048 covers about 43 ms.
 */
const TAP_FRAMES = 2048;
// Averages the input's channels and posts blocks of samples to the page.
const TAP_SOURCE = `
class QuiloPcmTap extends AudioWorkletProcessor {
  constructor() { super(); this.block = new Float32Array(${TAP_FRAMES}); this.filled = 0; }
  process(inputs) {
    const channels = inputs[0];
    if (channels && channels.length > 0) {
      const frames = channels[0].length;
      for (let i = 0; i < frames; i++) {
        let sum = 0;
        for (let c = 0; c < channels.length; c++) sum += channels[c][i];
        this.block[this.filled++] = sum / channels.length;
        if (this.filled === this.block.length) {
          this.port.postMessage(this.block);
          this.block = new Float32Array(${TAP_FRAMES});
          this.filled = 0;
        }
      }
    }
    return true;
  }
}
registerProcessor('${TAP_NAME}', QuiloPcmTap);
`;

/**
 * Used until configureStream replaces the whole object. Only sampleRate and bufferSize matter
 * here, and they are read when a stream starts, so a later change leaves a running stream as it
 * was.
 */
let streamOptions: StreamRecorderOptions = {
  sampleRate: 16000,
  channels: 1,
  bitsPerSample: 16,
  audioSource: 6,
  bufferSize: 4096,
};
/**
 * A single slot: a new listener replaces the one before. It is looked up for each chunk, and
 * chunks that come while it is empty are dropped.
 */
let chunkListener: ((chunk: string) => void) | undefined;

interface StreamSession {
  media: MediaStream;
  context: AudioContext;
  nodes: AudioNode[];
}
/**
 * Besides holding what closeStream has to release, this decides whose samples count: blocks from a
 * context that is not the current session's are ignored.
 */
let session: StreamSession | undefined;

interface FileSession {
  media: MediaStream;
  recorder: MediaRecorder;
  parts: Blob[];
  path: string;
}
let fileSession: FileSession | undefined;
/** Finished recordings by the path the app gave them. */
const files = new Map<string, Blob>();

/**
 * The caller owns the returned tracks and has to stop them on every path, or the browser keeps the
 * microphone open. Browsers leave mediaDevices undefined on pages that are not served securely.
 */
async function openMicrophone(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia)
    throw new Error('This browser has no microphone access');
  return navigator.mediaDevices.getUserMedia({
    audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
  });
}

const stopTracks = (media: MediaStream) => media.getTracks().forEach((t) => t.stop());

/**
 * Gives back the nodes it made, without the source, so that the caller can disconnect them all
 * when the stream closes.
 */
async function tapSamples(
  context: AudioContext,
  source: AudioNode,
  onSamples: (samples: Float32Array) => void,
): Promise<AudioNode[]> {
  // Nodes only run while something pulls them: route through a silent gain to the speakers.
  const silent = context.createGain();
  // At any other gain the users would hear their own microphone.
  silent.gain.value = 0;
  silent.connect(context.destination);
  if (context.audioWorklet && typeof AudioWorkletNode !== 'undefined') {
    const url = URL.createObjectURL(new Blob([TAP_SOURCE], { type: 'application/javascript' }));
    try {
      // The processor's name is registered only once the module has run; constructing the node
      // earlier would throw.
      await context.audioWorklet.addModule(url);
    } finally {
      URL.revokeObjectURL(url);
    }
    const tap = new AudioWorkletNode(context, TAP_NAME);
    tap.port.onmessage = (event: MessageEvent<Float32Array>) => onSamples(event.data);
    source.connect(tap);
    tap.connect(silent);
    return [tap, silent];
  }
  const processor = context.createScriptProcessor(TAP_FRAMES, 1, 1);
  // The samples are copied because the browser may reuse the event's buffer once the handler
  // returns.
  processor.onaudioprocess = (event) => onSamples(event.inputBuffer.getChannelData(0).slice());
  source.connect(processor);
  processor.connect(silent);
  return [processor, silent];
}

async function closeStream(): Promise<void> {
  // The session is taken out before anything is awaited, so a second call finds nothing to close
  // and blocks still on their way are ignored.
  const current = session;
  session = undefined;
  if (!current) return;
  current.nodes.forEach((n) => n.disconnect());
  stopTracks(current.media);
  await current.context.close().catch(() => undefined);
}

function discardFile(): void {
  const current = fileSession;
  fileSession = undefined;
  if (!current) return;
  // The data collected so far is dropped with the session: only stopFileRecording puts a recording
  // into `files`.
  if (current.recorder.state !== 'inactive') current.recorder.stop();
  stopTracks(current.media);
}

export const audio: AudioAdapter = {
  configureStream: (options) => {
    streamOptions = options;
  },
  onStreamData: (listener) => {
    chunkListener = listener;
  },
  startStream: async () => {
    await closeStream();
    const media = await openMicrophone();
    // The context runs at the device's rate; some browsers refuse a microphone in a context of
    // another rate, so the samples are resampled here.
    const context = new AudioContext();
    try {
      // With a device at 48000 Hz and the default options, three blocks (6144 samples) become 2048
      // samples at 16000 Hz, which is 4096 bytes of 16-bit PCM: one chunk about every 128 ms.
      const resample = createResampler(context.sampleRate, streamOptions.sampleRate);
      const chunker = createChunker(streamOptions.bufferSize, (bytes) =>
        chunkListener?.(bytesToBase64(bytes)),
      );
      const source = context.createMediaStreamSource(media);
      const nodes = await tapSamples(context, source, (samples) => {
        if (session?.context === context) chunker.push(floatTo16BitPcm(resample(samples)));
      });
      session = { media, context, nodes: [source, ...nodes] };
      // Browsers may create a context suspended when no user gesture led to it, and a suspended
      // context delivers no samples.
      await context.resume();
    } catch (error) {
      // A failure can come before `session` is set, when closeStream would find nothing, so the
      // microphone and the context are released directly.
      stopTracks(media);
      await context.close().catch(() => undefined);
      session = undefined;
      throw error;
    }
  },
  stopStream: closeStream,
  // Only a prefix for paths: recordings live in the `files` map, and a path is just their key.
  cacheDirectory: () => 'memory:/cache',
  startFileRecording: async ({ path }) => {
    discardFile();
    const media = await openMicrophone();
    try {
      const recorder = new MediaRecorder(media);
      const parts: Blob[] = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) parts.push(event.data);
      };
      // The handlers are in place before start() so that neither event can be missed. An error
      // after the start no longer changes this promise.
      const started = new Promise<void>((resolve, reject) => {
        recorder.onstart = () => resolve();
        recorder.onerror = () => reject(new Error('The browser recorder failed to start'));
      });
      recorder.start();
      fileSession = { media, recorder, parts, path };
      await started;
    } catch (error) {
      stopTracks(media);
      fileSession = undefined;
      throw error;
    }
  },
  stopFileRecording: async () => {
    const current = fileSession;
    if (!current) throw new Error('The file recorder is not recording');
    fileSession = undefined;
    // MediaRecorder hands over its last data before the stop event, so `parts` is complete only
    // after this promise resolves.
    const stopped = new Promise<void>((resolve) => {
      current.recorder.onstop = () => resolve();
    });
    current.recorder.stop();
    await stopped;
    stopTracks(current.media);
    files.set(current.path, new Blob(current.parts, { type: current.recorder.mimeType }));
    return current.path;
  },
  upload: async ({ url, headers, field, fileName, mimeType, path, timeoutMs }) => {
    // The entry stays after an upload, so the same path can be sent again until a new recording
    // replaces it.
    const recorded = files.get(path);
    if (!recorded) throw new Error('No recording at that path');
    const form = new FormData();
    // Wrapping the blob changes only the declared type; the bytes stay in whatever format the
    // browser recorded.
    form.append(field, new Blob([recorded], { type: mimeType }), fileName);
    // The browser writes the multipart Content-Type itself, with the boundary the body needs.
    const sent = Object.fromEntries(
      Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
    );
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: sent,
        body: form,
        signal: abort.signal,
        // Never followed (see audio.ts); the browser's unfollowed redirect has status 0.
        redirect: 'manual',
      });
      // The body is awaited inside the try, so the timeout also covers an answer that starts but
      // never ends.
      return { status: response.status, text: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  },
};
