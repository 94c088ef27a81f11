/*
 * Tests the microphone permission check against a fake permission service, and the recording
 * upload over real HTTP against a local test server. The upload's success case is answered by the
 * simulator, which keeps what it received for inspection; the failure cases use fixed stub
 * answers. Each test that starts a server closes it in a finally block, so a failed expectation
 * leaves none running.
 */
import { createSimulator } from '../../dev/createSimulator';
import { audioUploads } from '../../dev/sim/audio';
import { DEMO } from '../../dev/sim/demo';
import { fakeAudio, FAKE_RECORDING } from '../../test/fakes/audio';
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakePermissions } from '../../test/fakes/permissions';
import { startTestServer, type StubAnswer } from '../../test/http';
import { setServerBaseUrl } from '../storage/StorageUtils';
import { PathValueError } from '../net/pathValues';
import { checkRecordingPermission, uploadAudioRecording } from './AudioUtils';

const PATH = 'file:///cache/recording.mp4';

describe('checkRecordingPermission', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ] as const)('answers %s as %s', async (answer, expected) => {
    fakePermissions.microphone = answer;
    await expect(checkRecordingPermission()).resolves.toBe(expected);
    // A refusal is an ordinary answer, not an error, so nothing is reported; only a rejected
    // request is, as the next test shows.
    expect(fakeCrashReports.exceptions).toEqual([]);
  });

  it('reports a failing permission service and answers false', async () => {
    fakePermissions.microphone = new Error('permission service down');
    await expect(checkRecordingPermission()).resolves.toBe(false);
    expect(fakeCrashReports.exceptions).toHaveLength(1);
  });
});

describe('uploadAudioRecording', () => {
  beforeEach(() => {
    // The fake reads the recording by its path, so the bytes must be registered under the same
    // `PATH` the upload is given.
    fakeAudio.files.set(PATH, FAKE_RECORDING);
  });

  it('sends the file as the "upload" part to the build address, unauthorised, and gives its url', async () => {
    const sim = createSimulator();
    const server = await startTestServer(sim);
    try {
      // A redirected organisation's server address is for the shared client only.
      await setServerBaseUrl('http://redirected.invalid');

      const url = await uploadAudioRecording(DEMO.clientId, PATH);

      expect(server.requests).toHaveLength(1);
      const [request] = server.requests;
      expect(request.method).toBe('POST');
      expect(request.path).toBe(`/api/web-clients/${DEMO.clientId}/uploads`);
      expect(request.query.get('isAudio')).toBe('true');
      expect(request.headers.accept).toBe('application/json');
      // The code passes a bare multipart type; the request on the wire must also name a boundary,
      // or the server could not split the body into parts.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
      // None of the shared client's headers, and no session.
      for (const name of ['authorization', 'app-version', 'pkg-version', 'app-platform']) {
        expect(request.headers[name]).toBeUndefined();
      }

      const [upload] = audioUploads(sim);
      // The recording's path ends in .mp4, yet the part is named and typed as AAC: both are fixed
      // constants, not derived from the file.
      expect(upload).toMatchObject({
        fields: ['upload'],
        fileName: 'audio.aac',
        fileType: 'audio/aac',
        authorized: false,
      });
      expect(new Uint8Array(upload.bytes)).toEqual(FAKE_RECORDING);

      expect(url).toBe(upload.url);
      const served = await fetch(url);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(FAKE_RECORDING);
    } finally {
      await server.close();
    }
  });

  // The last row carries a usable url, so only the status check can make it fail; the first two
  // pass that check and fail on the body.
  it.each<[string, StubAnswer]>([
    ['an answer that is not JSON', { contentType: 'text/html', text: '<html>Gateway</html>' }],
    ['an answer without a url', { json: { id: 7 } }],
    ['a failure status', { status: 500, json: { url: 'http://x.invalid/a.aac' } }],
  ])('fails on %s', async (_case, answer) => {
    const server = await startTestServer(() => answer);
    try {
      await expect(uploadAudioRecording(DEMO.clientId, PATH)).rejects.toThrow();
    } finally {
      await server.close();
    }
  });

  // '%2e%2e' is the encoded form of '..', which URL parsing also treats as a step up; the third
  // value hides the step behind a valid id.
  it.each(['..', '%2e%2e', `${DEMO.clientId}/..`])(
    'never puts the clientId %p into the upload path',
    async (clientId) => {
      const server = await startTestServer(() => ({ json: { url: 'http://x.invalid/a.aac' } }));
      try {
        await expect(uploadAudioRecording(clientId, PATH)).rejects.toThrow(PathValueError);
        // The id is checked while the address is being built, before the upload call, so nothing
        // is sent. The stub would have answered with a valid url, so an id let through would
        // resolve instead of rejecting.
        expect(server.requests).toEqual([]);
      } finally {
        await server.close();
      }
    },
  );
});
