/*
 * Drives the audio recording messages through the bridge handler, with fakes for the recorder, the
 * permissions and the crash reports, and a simulator behind a local test server. Each table row is
 * a script of steps: the runner plays them in order, then compares the posted lines and, where
 * given, the recorder calls, the final state and the prompts. Steps may overlap, since a start
 * held by the prompt or by the recorder stays pending while the next message goes in. Two separate
 * tests cover the recorder settings and which screen receives the chunks.
 */
import { createSimulator } from '../../dev/createSimulator';
import type { Simulator } from '../../dev/sim/Simulator';
import { fakeAudio } from '../../test/fakes/audio';
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakePermissions } from '../../test/fakes/permissions';
import { startTestServer, type TestServer } from '../../test/http';
import { settle } from './__tests__/support';
import { STREAM_RECORDER_OPTIONS } from './abilities';
import { handleWebviewMessage, type BridgeEffects } from './bridge';
import { initialChatFlags, type ChatProcessFlags } from './chatFlags';
import type { OutboundMessage } from './PostMessageTypes';

// Jest lifts this call above the imports, so the factory cannot use an imported name and requires
// the support module itself.
jest.mock('expo-constants', () => require('./__tests__/support').reportingBuild());

/**
 * The host has to equal chatHost in the context below, because the bridge ignores messages from
 * any other host.
 */
const CHAT_PAGE = 'https://chat.quilo.test/v2?clientId=c1';

let sim: Simulator;
let server: TestServer;
beforeAll(async () => {
  sim = createSimulator();
  server = await startTestServer(sim);
});
afterAll(() => server.close());
// More than one row expects its upload under /_sim/uploads/1/, so the numbering has to begin again
// for each test.
beforeEach(() => sim.reset());

/** One chat screen: what it posted to its page, in order, as short lines. */
function chatScreen(flags: ChatProcessFlags, { webView = true } = {}) {
  const posted: string[] = [];
  const describe = (m: OutboundMessage): string => {
    if (m.type === 'audioData') return `audioData ${m.data}`;
    if (m.type === 'response-audio-sample-uploaded') {
      // Only the path is kept, so expectations do not depend on where the test server listens. The
      // URL constructor throws on a relative address, so the address must also be absolute.
      return `${m.type} ${new URL(m.uploadedAudioUrl).pathname}`;
    }
    return m.type;
  };
  // The recording handlers call only these two effects. The cast hides the absent ones from the
  // compiler, so a handler that starts to use another needs it added here.
  const fx = {
    post: (m: OutboundMessage) => posted.push(describe(m)),
    hasWebView: () => webView,
  } as unknown as BridgeEffects;
  // The flags object is shared, not copied: the caller reads recordingState from it afterwards,
  // and two screens given the same object behave like two screens of one process.
  const ctx = {
    route: { token: 't', clientId: 'quiloTestClient000001' },
    chatHost: 'chat.quilo.test',
    flags,
  };
  // The message goes in as JSON text, as from a page. The handler's promise is returned unawaited,
  // so the caller can send another message meanwhile.
  const send = (type: string, useRawAudioInMobile: boolean) =>
    handleWebviewMessage(
      { data: JSON.stringify({ type, useRawAudioInMobile }), url: CHAT_PAGE },
      ctx,
      fx,
    );
  return { posted, send };
}

/**
 * The second word of a start or stop is the mode: 'file' sends useRawAudioInMobile true, 'stream'
 * sends false.
 */
type Step =
  | 'start file'
  | 'start stream'
  | 'stop file'
  | 'stop stream'
  | 'answer prompt'
  | 'recorder started'
  | `chunk ${string}`;

const GRANTED = 'response-microphone-permission-granted';
const REJECTED = 'response-microphone-permission-rejected';
const STOPPED = 'response-audio-recording-stopped';
const UPLOADING = 'response-audio-sample-uploading';
const UPLOADED = 'response-audio-sample-uploaded /_sim/uploads/1/audio.aac';

/**
 * The posted lines are compared in full for each row. Other expectations are skipped when left
 * out, except reported, where leaving it out means zero.
 */
interface Case {
  setup?: () => void;
  webView?: boolean;
  steps: Step[];
  posted: string[];
  /** The recorder calls made, in order. */
  recorder?: string[];
  /**
   * Writing `state: undefined` is a real expectation, that recording never began; leaving the key
   * out checks nothing.
   */
  state?: ChatProcessFlags['recordingState'];
  /** Microphone permission prompts shown. */
  prompts?: number;
  reported?: number;
}

const cases: Record<string, Case> = {
  'file mode, granted: recorded, uploaded, address given': {
    steps: ['start file', 'stop file'],
    posted: [GRANTED, UPLOADING, UPLOADED],
    recorder: ['startFile', 'stopFile', 'upload'],
    state: 'recorded',
  },
  'microphone refused: rejected, then stopped': {
    // The refused start already posts both lines. The stop then finds no recording in progress and
    // adds nothing.
    setup: () => (fakePermissions.microphone = 'denied'),
    steps: ['start file', 'stop file'],
    posted: [REJECTED, STOPPED],
    recorder: [],
    state: undefined,
  },
  'streaming: chunks only between start and stop': {
    steps: ['chunk early', 'start stream', 'chunk a', 'chunk b', 'stop stream', 'chunk late'],
    posted: [GRANTED, 'audioData a', 'audioData b', STOPPED],
    recorder: ['configureStream', 'onStreamData', 'startStream', 'stopStream'],
    state: 'recorded',
  },
  'a stream-mode stop of a file recording stops the stream and leaves the file running': {
    steps: ['start file', 'stop stream', 'stop file'],
    posted: [GRANTED, STOPPED],
    recorder: ['startFile', 'stopStream'],
    state: 'recorded',
  },
  'two stream starts install one listener: each chunk once': {
    steps: ['start stream', 'start stream', 'chunk a'],
    posted: [GRANTED, GRANTED, 'audioData a'],
    recorder: ['configureStream', 'onStreamData', 'startStream', 'configureStream', 'startStream'],
    state: 'recording',
  },
  'no web view: nothing posted, no permission asked': {
    webView: false,
    steps: ['start file'],
    posted: [],
    recorder: [],
    prompts: 0,
  },
  'a stop while not recording goes unanswered': {
    steps: ['stop stream', 'stop file'],
    posted: [],
    recorder: [],
  },
  'a stop while the start waits for the prompt is ignored': {
    // The stop is not remembered for later: once the prompt is answered the stream still starts,
    // and chunk a reaches the page.
    setup: () => (fakePermissions.holdPrompt = true),
    steps: ['start stream', 'stop stream', 'answer prompt', 'chunk a'],
    posted: [GRANTED, 'audioData a'],
    state: 'recording',
  },
  'a stop after "granted", while the recorder is still starting, waits for it': {
    // "Granted" is posted before the recorder has started, so a stop can arrive while
    // recordingState is not yet 'recording'. The stop handler returns at once in that state, so
    // without the wait the file would go on recording.
    setup: () => (fakeAudio.holdStart = true),
    steps: ['start file', 'stop file', 'recorder started'],
    posted: [GRANTED, UPLOADING, UPLOADED],
    recorder: ['startFile', 'stopFile', 'upload'],
    state: 'recorded',
  },
  'a start while a start waits for the prompt: both answered, one listener': {
    // A single answer releases both starts, hence two GRANTED lines, while chunk a is posted once
    // because the listener is installed only by the first of them.
    setup: () => (fakePermissions.holdPrompt = true),
    steps: ['start stream', 'start stream', 'answer prompt', 'chunk a', 'stop stream'],
    posted: [GRANTED, GRANTED, 'audioData a', STOPPED],
    state: 'recorded',
  },
  'a stream recorder that fails to start: reported, stopped': {
    // The failure comes after GRANTED but before recordingState is set. Chunk a is therefore
    // dropped and the later stop goes unanswered, so the one STOPPED line is the answer to the
    // failed start.
    setup: () => (fakeAudio.fail.startStream = new Error('microphone busy')),
    steps: ['start stream', 'chunk a', 'stop stream'],
    posted: [GRANTED, STOPPED],
    state: undefined,
    reported: 1,
  },
  'a file recorder that fails to start: reported, stopped': {
    setup: () => (fakeAudio.fail.startFile = new Error('no space')),
    steps: ['start file', 'stop file'],
    posted: [GRANTED, STOPPED],
    state: undefined,
    reported: 1,
  },
  'an upload answer that is not JSON: reported, stopped, no address': {
    // The state becomes 'recorded' before the upload begins, so a failed upload does not undo it.
    // STOPPED takes the place of the address after UPLOADING.
    setup: () => (sim.scenarios.notJson = true),
    steps: ['start file', 'stop file'],
    posted: [GRANTED, UPLOADING, STOPPED],
    state: 'recorded',
    reported: 1,
  },
  'an upload answer without a url: reported, stopped, no address': {
    // Status 200 and valid JSON are not enough: an answer without a url counts as a failed upload.
    setup: () => (fakeAudio.uploadAnswer = { status: 200, text: '{"id":1}' }),
    steps: ['start file', 'stop file'],
    posted: [GRANTED, UPLOADING, STOPPED],
    state: 'recorded',
    reported: 1,
  },
};

describe('audio recording messages', () => {
  it.each(Object.entries(cases))('%s', async (_name, c) => {
    c.setup?.();
    // New flags for each row; a listener flag kept from an earlier row would stop the next one
    // from installing its listener.
    const flags = initialChatFlags();
    const screen = chatScreen(flags, { webView: c.webView });
    const running: Promise<void>[] = [];
    for (const step of c.steps) {
      if (step === 'answer prompt') fakePermissions.answerPrompt();
      else if (step === 'recorder started') fakeAudio.finishStarting();
      else if (step.startsWith('chunk ')) fakeAudio.emitChunk(step.slice('chunk '.length));
      else {
        const [verb, mode] = step.split(' ');
        // For example, 'stop stream' becomes verb 'stop' and mode 'stream', which sends the stop
        // request with useRawAudioInMobile false.
        const type =
          verb === 'start' ? 'request-audio-recording-start' : 'request-audio-recording-stop';
        const sent = screen.send(type, mode === 'file');
        running.push(sent);
        // A step held by the permission prompt stays open while the next message arrives.
        await Promise.race([sent, settle(3)]);
      }
      // Answering the prompt or emitting a chunk returns immediately, so the promise chain it
      // releases needs a turn before the next step.
      await settle(1);
    }
    // Held steps must have been released by now. A row that holds the prompt without an 'answer
    // prompt' step would wait here until the test times out.
    await Promise.all(running);

    expect(screen.posted).toEqual(c.posted);
    if (c.recorder) expect(fakeAudio.calls).toEqual(c.recorder);
    if ('state' in c) expect(flags.recordingState).toBe(c.state);
    if (c.prompts !== undefined) expect(fakePermissions.requests).toBe(c.prompts);
    expect(fakeCrashReports.exceptions).toHaveLength(c.reported ?? 0);
  });

  it('records with the agreed settings', async () => {
    // A stream recording and then a file start on one screen, so the fake has captured both sets
    // of options.
    const screen = chatScreen(initialChatFlags());
    await screen.send('request-audio-recording-start', false);
    await screen.send('request-audio-recording-stop', false);
    await screen.send('request-audio-recording-start', true);
    expect(fakeAudio.streamOptions).toEqual({
      sampleRate: 16000,
      channels: 1,
      bitsPerSample: 16,
      audioSource: 6,
      bufferSize: 4096,
    });
    // Ties the exported constant to the values spelled out above, so changing a setting there
    // fails this test.
    expect(STREAM_RECORDER_OPTIONS).toEqual(fakeAudio.streamOptions);
    expect(fakeAudio.fileOptions).toEqual({
      path: 'file:///data/user/0/com.quilo.assistant/cache/recording.mp4',
      channels: 1,
      sampleRate: 16000,
    });
  });

  it('streams to the chat screen that started the latest recording', async () => {
    // The listener outlives the screen that installed it; the flags live for the process.
    const flags = initialChatFlags();
    const first = chatScreen(flags);
    await first.send('request-audio-recording-start', false);
    await first.send('request-audio-recording-stop', false);
    const second = chatScreen(flags);
    await second.send('request-audio-recording-start', false);
    fakeAudio.emitChunk('x');

    // The second start finds the listener installed and only replaces the target it posts to, so
    // 'x' goes to the second screen and the first keeps its two lines.
    expect(fakeAudio.listeners).toHaveLength(1);
    expect(first.posted).toEqual([GRANTED, STOPPED]);
    expect(second.posted).toEqual([GRANTED, 'audioData x']);
  });
});
