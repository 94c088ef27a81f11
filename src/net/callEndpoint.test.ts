/*
 * Runs `callEndpoint` against a local HTTP server, so the path check, headers, sending and answer
 * reader are exercised together. Each test sets `answer` before it calls; the server's handler
 * reads that variable when the request arrives. Region requests get a 503 instead, and assertions
 * on what was sent leave them out by path. The problems that come back are also put through
 * `classifyProblem` and `reportProblem`.
 */
import {
  HANG_UP,
  NO_ANSWER,
  startTestServer,
  type StubAnswer,
  type TestServer,
} from '../../test/http';
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { classifyProblem } from '../signin/handleError';
import { HTTP_TIMEOUT_MS } from './appHttpClient';
import { callEndpoint } from './callEndpoint';
import { endpoints } from './endpoints';
import { reportProblem, serviceMessage } from './problems';

// A build whose crash reporting is on, so reports reach the fake.
jest.mock('expo-constants', () => require('../../test/productionBuild').reportingBuild());

const REGION_PATH = '/orchestrator/api/chat/app/region';
const PIN_EXISTS_PATH = '/api/web-clients/quiloTestClient000001/users/pin/exists';
let server: TestServer;
/**
 * Shared by the tests and not reset between them, so a test that calls without setting it would
 * get the previous test's stub.
 */
let answer: StubAnswer;

beforeEach(async () => {
  server = await startTestServer((req) =>
    req.path === REGION_PATH ? { status: 503, json: {} } : answer,
  );
});
// Real timers come back first, because the time-out row leaves fake ones installed and the server
// should close on real time.
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

const pinExists = () =>
  callEndpoint(endpoints.pinExists, {
    params: { clientId: 'quiloTestClient000001' },
    token: 'tok',
  });

describe('callEndpoint', () => {
  it('sends the endpoint’s method and path with the token, and gives the checked answer', async () => {
    answer = { json: { isPinSet: true, extra: 'kept' } };
    await expect(pinExists()).resolves.toEqual({
      kind: 'ok',
      status: 200,
      data: { isPinSet: true, extra: 'kept' },
    });
    // The region request reaches the same server, so the call is picked out by path and not by
    // position.
    const call = server.requests.find((r) => r.path !== REGION_PATH);
    expect(`${call?.method} ${call?.path}`).toBe(
      'GET /api/web-clients/quiloTestClient000001/users/pin/exists',
    );
    expect(call?.headers.authorization).toBe('JWT tok');
  });

  // Columns are the stub, the expected kind, the status and the error class. Kind alone does not
  // settle the class: 500 and 504 are both `server`, yet 504 is classed `generic`. In the first
  // row the 200 is sent back as `ok`, then `checkedAnswer` turns it into `bad-data` and keeps the
  // 200.
  it.each<[string, StubAnswer, string, number | undefined, string]>([
    ['a 2xx answer of the wrong shape', { json: { isPinSet: 'yes' } }, 'bad-data', 200, 'generic'],
    ['a 2xx answer that is not JSON', { text: '<html>' }, 'bad-data', 200, 'generic'],
    ['a 500', { status: 500, json: { errors: [{ message: 'm' }] } }, 'server', 500, 'server'],
    ['a 504', { status: 504, json: {} }, 'server', 504, 'generic'],
    ['a 401', { status: 401, json: {} }, 'unauthorized', 401, 'generic'],
    ['a 403', { status: 403, json: {} }, 'forbidden', 403, 'unAuthorized'],
    ['a 404', { status: 404, json: {} }, 'not-found', 404, 'generic'],
    ['a 429', { status: 429, json: {} }, 'rejected', 429, 'rateLimit'],
    ['a dropped connection', HANG_UP, 'cannot-connect', undefined, 'offline'],
    ['no answer within the time-out', NO_ANSWER, 'timeout', undefined, 'offline'],
  ])('names %s and classes it', async (_name, stub, kind, status, errorClass) => {
    answer = stub;
    if (stub === NO_ANSWER) {
      // The clock moves past the call's time-out once the call is out; sockets keep real time.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    }
    // Left unawaited, since the `NO_ANSWER` row settles only after the clock is moved below.
    const pending = pinExists();
    if (stub === NO_ANSWER) {
      // Waiting for this path, not just any request, keeps the clock still until the region step
      // is over.
      await server.received(PIN_EXISTS_PATH);
      await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS);
    }
    const result = await pending;
    expect(result.kind).toBe(kind);
    expect('status' in result ? result.status : undefined).toBe(status);
    if (result.kind !== 'ok') expect(classifyProblem(result)).toBe(`${errorClass}ErrorHandler`);
  });

  it('reports an answer of the wrong shape by its call and field, never its body', async () => {
    answer = { json: { isPinSet: 'secret-looking-value' } };
    const result = await pinExists();
    // Narrows `result` to a problem for the two functions below.
    if (result.kind === 'ok') throw new Error('expected a problem');
    expect(serviceMessage(result)).toBeUndefined();
    fakeCrashReports.messages = [];
    reportProblem(result);
    const reported = JSON.stringify(fakeCrashReports.messages);
    // The name holds the route with `:clientId` unfilled, so the report shows no real id.
    expect(reported).toContain('GET /api/web-clients/:clientId/users/pin/exists');
    expect(reported).toContain('isPinSet');
    expect(reported).not.toContain('secret-looking-value');
  });

  it('does not send a call whose path value is outside its form', async () => {
    answer = { json: { isPinSet: true } };
    const result = await callEndpoint(endpoints.pinExists, {
      params: { clientId: '../logout' },
      token: 'tok',
    });
    expect(result).toMatchObject({ kind: 'bad-data' });
    // `pathOrProblem` returns before `appHttpClient.request` runs, so there is no status, unlike a
    // misfit answer, which carries its 200.
    expect('status' in result).toBe(false);
    expect(server.requests.filter((r) => r.path !== REGION_PATH)).toEqual([]);
  });
});
