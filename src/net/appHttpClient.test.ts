/*
 * Sends calls through the HTTP client to a test server that stands in for both the region endpoint
 * and the chat service, then checks the recorded requests and the results. Two variables hold the
 * server's next answers, and each test sets them before it calls. The recorded paths show which
 * base address was chosen: "/eu" for the region answer, "/redirected" for a stored server address,
 * no prefix for BASE_URL. Time-out tests need a fixed order: fake the clock, start the call, wait
 * until the server has the request, and only then move the time.
 */
import { DEV_ORIGIN } from '../config/buildSettingsSchema';
import { fakeOs } from '../../test/fakes/os';
import {
  HANG_UP,
  NO_ANSWER,
  startTestServer,
  type StubAnswer,
  type TestServer,
} from '../../test/http';
import { StorageUtils } from '../storage/StorageUtils';
import { appHttpClient, type ClientRequest, HTTP_TIMEOUT_MS, jwtHeader } from './appHttpClient';
import { type ApiProblem, serviceMessage, statusOf } from './problems';
import { AppUrl, REGION_TIMEOUT_MS, resetAppUrlForTests } from './AppUrl';

const REGION_PATH = '/orchestrator/api/chat/app/region';
/**
 * The "/eu" path exists only to be seen: a call to "/api/a" sent through this region answer is
 * recorded as "/eu/api/a", while one that fell back to BASE_URL is recorded as "/api/a".
 */
const goodRegion: StubAnswer = {
  json: { region: 'eu', apiEndpoints: { chatApp: `${DEV_ORIGIN}/eu` } },
};

let server: TestServer;
let regionAnswer: StubAnswer;
let callAnswer: StubAnswer;

type Options = Pick<ClientRequest, 'headers'>;
const get = (url: string, options?: Options) =>
  appHttpClient.request({ method: 'GET', url, ...options });
const post = (url: string, data?: unknown, options?: Options) =>
  appHttpClient.request({ method: 'POST', url, data, ...options });
const put = (url: string, data?: unknown, options?: Options) =>
  appHttpClient.request({ method: 'PUT', url, data, ...options });
/**
 * Turns a result into its failure, and a success into undefined, so a test that expects a failure
 * has to check that the value is defined.
 */
const failureOf = (call: ReturnType<typeof get>) =>
  call.then((result) => (result.kind === 'ok' ? undefined : (result as ApiProblem)));

const regionRequests = () => server.requests.filter((r) => r.path === REGION_PATH);
/**
 * Everything but the region request, in the order of arrival, so tests can destructure or compare
 * by position.
 */
const serviceCalls = () => server.requests.filter((r) => r.path !== REGION_PATH);

beforeEach(async () => {
  // The region answer is cached in module variables that outlive a test. Without this reset, a
  // region cached by one test would serve the next, which would then see no region request.
  resetAppUrlForTests();
  regionAnswer = goodRegion;
  callAnswer = { json: { ok: true } };
  // Reads the two variables when a request arrives, not when the server starts, so a test can
  // change an answer between two calls.
  const answerTo = (path: string) => (path === REGION_PATH ? regionAnswer : callAnswer);
  // A call that will get no answer waits a hundredth of its real time-out (30 s becomes 300 ms,
  // 10 s becomes 100 ms); answered calls keep theirs, so a busy machine cannot time them out.
  server = await startTestServer((req) => answerTo(req.path));
});
afterEach(async () => {
  // Restored here and not in the tests, so a test that fails halfway does not leave its fake clock
  // to the next one.
  jest.useRealTimers();
  await server.close();
});

/** A clock the test moves, while sockets and the server keep real time. */
const useFakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

describe('appHttpClient', () => {
  it('adds the four app headers to every call and Authorization only when the caller gives it', async () => {
    fakeOs.platform = 'ios';
    await post('/api/chat/login', { email: 'a@b.test' });
    await get('/api/web-clients/c1/users/pin/exists', { headers: jwtHeader('tok') });

    const [login, pin] = serviceCalls();
    for (const call of [login, pin]) {
      expect(call.headers).toMatchObject({
        'app-version': '2.7.2',
        'pkg-version': '2.7.2',
        'app-platform': 'ios',
        'parent-interface': 'mobileApp',
      });
    }
    expect(login.headers.authorization).toBeUndefined();
    expect(pin.headers.authorization).toBe('JWT tok');
    expect(login.body).toEqual({ email: 'a@b.test' });
    // JSON both ways; a call without a body names no type for one.
    expect([login.headers.accept, pin.headers.accept]).toEqual([
      'application/json',
      'application/json',
    ]);
    expect([login.headers['content-type'], pin.headers['content-type']]).toEqual([
      'application/json',
      undefined,
    ]);
  });

  it('sends the region request with JSON headers, the caller’s Authorization and none of the app headers', async () => {
    AppUrl.setData({ locale: 'en', companyId: 'old' });
    regionAnswer = { status: 503, json: {} }; // keep asking, so every call shows its region request
    await post('/api/chat/companies/login', { companyId: 'acme' });
    // A call with no body of its own but with Authorization, the counterpart of the login above:
    // its region request must carry the header and the merged record alone.
    await put('/api/web-clients/logout', undefined, { headers: jwtHeader('tok') });

    const [first, second] = regionRequests();
    expect(first.method).toBe('POST');
    expect(first.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(first.headers.authorization).toBeUndefined();
    expect(first.headers['app-version']).toBeUndefined();
    expect(first.headers['parent-interface']).toBeUndefined();
    // The call's fields win over the merged record; a call without a body sends the record alone.
    expect(first.body).toEqual({ locale: 'en', companyId: 'acme' });
    // "old" is back although the previous call sent "acme": a call's fields are merged for that
    // one region request and do not change the stored record.
    expect(second.body).toEqual({ locale: 'en', companyId: 'old' });
    expect(second.headers.authorization).toBe('JWT tok');
  });

  it('leaves passcodes and one-time codes out of the region request, and nothing else', async () => {
    // A failed region answer is not cached, so each of the five calls below sends its own region
    // request and the bodies can be compared one by one.
    regionAnswer = { status: 503, json: {} };
    const pins = '/api/web-clients/quiloTestClient000001/users/pin';
    await post(`${pins}/validate`, { pin: '2468' }, { headers: jwtHeader('tok') });
    await post(pins, { pin: '1357' }, { headers: jwtHeader('tok') });
    await post(`${pins}/forgot/validate`, { token: '123456' });
    await post('/api/mobile-app/validate-otp', {
      bot: 'b1',
      token: '654321',
      email: 'a@b.test',
    });
    // A link's own token is no one-time code: the custom sign-in body goes as it is.
    await post('/api/web-clients/quiloTestClient000001/auth/custom', {
      clientId: 'quiloTestClient000001',
      token: 'link-token',
    });

    expect(regionRequests().map((r) => r.body)).toEqual([
      {},
      {},
      {},
      { bot: 'b1', email: 'a@b.test' },
      { clientId: 'quiloTestClient000001', token: 'link-token' },
    ]);
    // The calls themselves carry their fields.
    expect(serviceCalls().map((c) => c.body)).toEqual([
      { pin: '2468' },
      { pin: '1357' },
      { token: '123456' },
      { bot: 'b1', token: '654321', email: 'a@b.test' },
      { clientId: 'quiloTestClient000001', token: 'link-token' },
    ]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///data/app'],
    ['https://user@evil.test'],
    ['not an address'],
  ])('refuses the region answer’s chat address %p: BASE_URL, nothing cached', async (chatApp) => {
    // The region name itself is fine; only the chat address is refused, which is enough to keep
    // the endpoints out of the cache.
    regionAnswer = { json: { region: 'eu', apiEndpoints: { chatApp } } };
    await get('/api/a');
    await get('/api/b');
    // Two calls, two region requests: a cached answer would have left just one.
    expect(regionRequests()).toHaveLength(2);
    expect(serviceCalls().map((c) => c.path)).toEqual(['/api/a', '/api/b']);
  });

  it('refuses a stored server address that is not a secure web address: the region’s stands', async () => {
    await StorageUtils.setServerBaseUrl('javascript:alert(1)//');
    await get('/api/a');
    expect(serviceCalls().map((c) => c.path)).toEqual(['/eu/api/a']);
  });

  it('sends {} as the region body when nothing was merged and the call has no body', async () => {
    await get('/api/x');
    expect(regionRequests()[0].body).toEqual({});
  });

  it('asks for the region once per process, also across a logout', async () => {
    await post('/api/chat/login', {});
    // Clears the stored keys as a logout does. The region lives in memory and not in storage, so
    // the next call still goes to "/eu" without asking again.
    await StorageUtils.multiRemove();
    await post('/api/chat/companies/login', { companyId: 'other' });

    expect(regionRequests()).toHaveLength(1);
    expect(serviceCalls().map((c) => c.path)).toEqual([
      '/eu/api/chat/login',
      '/eu/api/chat/companies/login',
    ]);
    expect(AppUrl.getRegion()).toBe('eu');
  });

  it.each<[string, () => StubAnswer]>([
    ['an error status', () => ({ status: 503, json: { errors: [{ message: 'down' }] } })],
    ['a body that is not JSON', () => ({ contentType: 'text/html', text: '<html>oops</html>' })],
    ['JSON null', () => ({ json: null })],
    ['no apiEndpoints', () => ({ json: { region: 'us' } })],
    ['apiEndpoints without chatApp', () => ({ json: { region: 'us', apiEndpoints: {} } })],
    ['a dropped connection', () => HANG_UP],
  ])('falls back to BASE_URL on %s and asks again next time', async (_, answer) => {
    regionAnswer = answer();
    await post('/api/chat/login', {});
    await post('/api/chat/login', {});

    expect(regionRequests()).toHaveLength(2);
    expect(serviceCalls().map((c) => c.path)).toEqual(['/api/chat/login', '/api/chat/login']);
  });

  it('falls back to BASE_URL when the region gives no answer within its time-out', async () => {
    useFakeClock();
    regionAnswer = NO_ANSWER;
    const call = post('/api/chat/login', {});
    // The region request has reached the server, so its time-out is already running on the fake
    // clock. Moving the time earlier could pass before the timer exists.
    await server.received(REGION_PATH);
    await jest.advanceTimersByTimeAsync(REGION_TIMEOUT_MS - 1);
    // At 9,999 ms the service call must still be held back, since its base address is not known
    // yet; the next millisecond releases it to BASE_URL.
    expect(serviceCalls()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await call;

    expect(serviceCalls().map((c) => c.path)).toEqual(['/api/chat/login']);
    // No timer may stay behind, neither that of the region request that timed out nor that of the
    // answered call.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the region of an answer without endpoints', async () => {
    // The region name is stored before the endpoints are looked at, so it survives even though the
    // call itself falls back to BASE_URL.
    regionAnswer = { json: { region: 'us' } };
    await get('/api/x');
    expect(AppUrl.getRegion()).toBe('us');
  });

  it('sends calls to a stored redirect, and back to the region address once logout removes it', async () => {
    // A stored address takes precedence over the region's: the first call goes to "/redirected"
    // although the region answer offers "/eu".
    await StorageUtils.setServerBaseUrl(`${DEV_ORIGIN}/redirected`);
    await get('/api/a');
    await StorageUtils.multiRemove();
    await get('/api/b');

    expect(serviceCalls().map((c) => c.path)).toEqual(['/redirected/api/a', '/eu/api/b']);
  });

  it('fails a call that gets no answer within its time-out, without an answer status', async () => {
    useFakeClock();
    callAnswer = NO_ANSWER;
    let settled = false;
    // The flag shows whether the call has ended without awaiting it, which would block the test
    // before the clock is moved.
    const failure = failureOf(get('/api/x')).finally(() => (settled = true));
    // Waits for the service call and not the region request: the region is answered normally here,
    // so only the second time-out is being measured.
    await server.received('/eu/api/x');
    await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    const timedOut = await failure;
    expect(timedOut?.kind).toBe('timeout');
    expect(timedOut && statusOf(timedOut)).toBeUndefined();
    // The steps above move the clock by the constants themselves and would pass with any value, so
    // the real durations are pinned here.
    expect([HTTP_TIMEOUT_MS, REGION_TIMEOUT_MS]).toEqual([30_000, 10_000]);
  });

  it('clears its time-out once a call is answered or has failed', async () => {
    useFakeClock();
    await get('/api/x');
    // The first call covers the answered case, this dropped connection the failed one; both must
    // leave no timer.
    callAnswer = HANG_UP;
    await failureOf(get('/api/y'));
    expect(jest.getTimerCount()).toBe(0);
  });

  // Columns: case name, the server's answer, the expected status, the expected service message.
  // The second row is a failure despite its status 200, because the body cannot be read as JSON;
  // with no error list to read, its message is undefined.
  it.each<[string, StubAnswer, number, string | undefined]>([
    [
      'a service error',
      { status: 403, json: { errors: [{ message: 'No access' }] } },
      403,
      'No access',
    ],
    [
      'an answer that is not JSON',
      { contentType: 'text/html', text: '<h1>502</h1>' },
      200,
      undefined,
    ],
    [
      'an error page',
      { status: 502, contentType: 'text/html', text: '<h1>502</h1>' },
      502,
      undefined,
    ],
  ])('hands %s to the caller as a failure with its status', async (_, answer, status, message) => {
    callAnswer = answer;
    const failure = await failureOf(get('/api/x'));
    expect(failure).toBeDefined();
    expect(failure && statusOf(failure)).toBe(status);
    expect(serviceMessage(failure)).toBe(message);
  });
});
