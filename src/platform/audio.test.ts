// The native adapter itself, over stand-ins for the recorder and file libraries.
import { audio } from './audio';
/**
 * Calls to the recorder and stream mocks in order, so tests can compare whole sequences. The mock
 * prefix is what lets the hoisted jest.mock factories refer to outer variables.
 */
const mockLog: string[] = [];
/**
 * The uris that exist on the mocked disk; File and the recorder's stop both work on this set.
 */
const mockFiles = new Set<string>();

jest.mock('expo-audio', () => {
  class AudioRecorder {
    uri: string | null = null;
    isRecording = false;
    mockOptions: { extension: string; numberOfChannels: number };
    constructor(mockOptions: { extension: string; numberOfChannels: number }) {
      this.mockOptions = mockOptions;
    }
    async prepareToRecordAsync() {
      const o = this.mockOptions;
      mockLog.push(`prepare ${o.extension} ${o.numberOfChannels}ch`);
    }
    record() {
      this.isRecording = true;
      mockLog.push('record');
    }
    async stop() {
      this.isRecording = false;
      this.uri = 'file:///cache/Audio/recording-4F2A.mp4';
      mockFiles.add(this.uri);
      mockLog.push('stop');
    }
    release() {
      mockLog.push('release');
    }
  }
  return {
    AudioModule: { AudioRecorder },
    AudioQuality: { HIGH: 96 },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
    setAudioModeAsync: async () => undefined,
  };
});
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    move(to: File) {
      mockFiles.delete(this.uri);
      mockFiles.add(to.uri);
      this.uri = to.uri;
    }
    async bytes() {
      return new TextEncoder().encode(`bytes of ${this.uri}`);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('react-native-live-audio-stream', () => ({
  __esModule: true,
  default: {
    init: () => mockLog.push('init'),
    start: () => mockLog.push('start stream'),
    stop: async () => void mockLog.push('stop stream'),
    on: () => undefined,
  },
}));

/**
 * Undo step a test leaves for afterEach, so a replaced global is put back even when an expectation
 * fails.
 */
let afterEachRestore: (() => void) | undefined;
beforeEach(() => {
  // Emptied in place, since the mocks hold on to this same array. The adapter's own module state
  // is not reset between tests.
  mockLog.length = 0;
  mockFiles.clear();
});
afterEach(() => {
  afterEachRestore?.();
  afterEachRestore = undefined;
});

describe('native audio adapter', () => {
  it('keeps the file recording under the path it was given, replacing an older one', async () => {
    const path = `${audio.cacheDirectory()}/recording.mp4`;
    expect(path).toBe('file:///cache/recording.mp4');
    // An older recording already sits at the target, so the adapter has to delete it before the
    // move.
    mockFiles.add(path);

    await audio.startFileRecording({ path, channels: 1, sampleRate: 16000 });
    await expect(audio.stopFileRecording()).resolves.toBe(path);

    // One entry proves both that the recorder's own file name is gone and that the target is
    // there.
    expect([...mockFiles]).toEqual([path]);
    // Release comes last: the recorder's uri is still read after stop.
    expect(mockLog).toEqual(['prepare .mp4 1ch', 'record', 'stop', 'release']);
    // The first stop cleared the adapter's recorder, so a second one has nothing to stop and
    // rejects.
    await expect(audio.stopFileRecording()).rejects.toThrow();
  });

  it('stops only a stream that runs, and restarts one started twice', async () => {
    // Nothing streams yet, so this call must leave no entry in the log.
    await audio.stopStream();
    await audio.startStream();
    await audio.startStream();
    await audio.stopStream();
    // The second start stops the running capture before starting anew, which accounts for the stop
    // between the two starts.
    expect(mockLog).toEqual(['start stream', 'stop stream', 'start stream', 'stop stream']);
  });

  it("uploads the file's bytes under the given part name, file name and type, as Expo's fetch sends them", async () => {
    // The phone's FormData as Expo patches it, and Expo's own conversion of a form into the body
    // its fetch sends (Node's FormData, which Jest provides, is neither).
    const phoneFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData') as {
      installFormDataPatch: (formData: unknown) => void;
    };
    const { convertFormDataAsync } = jest.requireActual(
      'expo/src/winter/fetch/convertFormData',
    ) as { convertFormDataAsync: (f: unknown, boundary: string) => Promise<{ body: Uint8Array }> };
    installFormDataPatch(phoneFormData);
    const nodeFormData = globalThis.FormData;
    globalThis.FormData = phoneFormData;
    afterEachRestore = () => (globalThis.FormData = nodeFormData);
    const sent: { url: string; init: RequestInit }[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      sent.push({ url: String(url), init: init ?? {} });
      return new Response('{"url":"https://files.quilo.test/a.aac"}', { status: 200 });
    });

    const answer = await audio.upload({
      url: 'https://api.quilo.test/api/web-clients/c1/uploads?isAudio=true',
      headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
      field: 'upload',
      fileName: 'audio.aac',
      mimeType: 'audio/aac',
      path: 'file:///cache/recording.mp4',
      timeoutMs: 1000,
    });

    expect(answer).toEqual({ status: 200, text: '{"url":"https://files.quilo.test/a.aac"}' });
    const [{ init }] = sent;
    expect(init.method).toBe('POST');
    expect(init.redirect).toBe('manual');
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
    const { body } = await convertFormDataAsync(init.body, 'B');
    expect(new TextDecoder().decode(body)).toBe(
      '--B\r\n' +
        'content-disposition: form-data; name="upload"; filename="audio.aac"\r\n' +
        'content-type: audio/aac\r\n' +
        '\r\n' +
        'bytes of file:///cache/recording.mp4\r\n' +
        '--B--\r\n',
    );
  });
});
