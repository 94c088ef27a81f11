import axios, { type AxiosError } from 'axios';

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
import { appHttpClient, HTTP_TIMEOUT_MS, jwtHeader, serviceMessage } from './appHttpClient';
import { AppUrl, REGION_TIMEOUT_MS, resetAppUrlForTests } from './AppUrl';

const REGION_PATH = '/orchestrator/api/chat/app/region';
const goodRegion: StubAnswer = {
  json: { region: 'eu', apiEndpoints: { chatApp: `${DEV_ORIGIN}/eu` } },
};

let server: TestServer;
let regionAnswer: StubAnswer;
let callAnswer: StubAnswer;

const regionRequests = () => server.requests.filter((r) => r.path === REGION_PATH);
const serviceCalls = () => server.requests.filter((r) => r.path !== REGION_PATH);

beforeEach(async () => {
  resetAppUrlForTests();
  regionAnswer = goodRegion;
  callAnswer = { json: { ok: true } };
  const answerTo = (path: string) => (path === REGION_PATH ? regionAnswer : callAnswer);
  // A call that will get no answer waits a hundredth of its real time-out (30 s becomes 300 ms,
  // 10 s becomes 100 ms); answered calls keep theirs, so a busy machine cannot time them out.
  server = await startTestServer(
    async (req) => {
      await new Promise((r) => setTimeout(r, 150));
      return answerTo(req.path);
    },
    {
      timeScale: (path) => (answerTo(path) === NO_ANSWER ? 0.01 : 1),
    },
  );
});
afterEach(() => server.close());

describe('appHttpClient', () => {
  it('adds the four app headers to every call and Authorization only when the caller gives it', async () => {
    fakeOs.platform = 'ios';
    await appHttpClient.post('/api/chat/login', { email: 'a@b.test' });
    await appHttpClient.get('/api/web-clients/c1/users/pin/exists', { headers: jwtHeader('tok') });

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
  });

  it('sends the region request with JSON headers, the caller’s Authorization and none of the app headers', async () => {
    AppUrl.setData({ locale: 'en', companyId: 'old' });
    regionAnswer = { status: 503, json: {} }; // keep asking, so every call shows its region request
    await appHttpClient.post('/api/chat/companies/login', { companyId: 'acme' });
    await appHttpClient.put('/api/web-clients/logout', undefined, { headers: jwtHeader('tok') });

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
    expect(second.body).toEqual({ locale: 'en', companyId: 'old' });
    expect(second.headers.authorization).toBe('JWT tok');
  });

  it('leaves passcodes and one-time codes out of the region request, and nothing else', async () => {
    regionAnswer = { status: 503, json: {} };
    const pins = '/api/web-clients/quiloTestClient000001/users/pin';
    await appHttpClient.post(`${pins}/validate`, { pin: '2468' }, { headers: jwtHeader('tok') });
    await appHttpClient.post(pins, { pin: '1357' }, { headers: jwtHeader('tok') });
    await appHttpClient.post(`${pins}/forgot/validate`, { token: '123456' });
    await appHttpClient.post('/api/mobile-app/validate-otp', {
      bot: 'b1',
      token: '654321',
      email: 'a@b.test',
    });
    // A link's own token is no one-time code: the custom sign-in body goes as it is.
    await appHttpClient.post('/api/web-clients/quiloTestClient000001/auth/custom', {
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
    regionAnswer = { json: { region: 'eu', apiEndpoints: { chatApp } } };
    await appHttpClient.get('/api/a');
    await appHttpClient.get('/api/b');
    expect(regionRequests()).toHaveLength(2);
    expect(serviceCalls().map((c) => c.path)).toEqual(['/api/a', '/api/b']);
  });

  it('refuses a stored server address that is not a secure web address: the region’s stands', async () => {
    await StorageUtils.setServerBaseUrl('javascript:alert(1)//');
    await appHttpClient.get('/api/a');
    expect(serviceCalls().map((c) => c.path)).toEqual(['/eu/api/a']);
  });

  it('sends {} as the region body when nothing was merged and the call has no body', async () => {
    await appHttpClient.get('/api/x');
    expect(regionRequests()[0].body).toEqual({});
  });

  it('asks for the region once per process, also across a logout', async () => {
    await appHttpClient.post('/api/chat/login', {});
    await StorageUtils.multiRemove();
    await appHttpClient.post('/api/chat/companies/login', { companyId: 'other' });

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
    ['no answer within the region time-out', () => NO_ANSWER],
  ])('falls back to BASE_URL on %s and asks again next time', async (_, answer) => {
    regionAnswer = answer();
    await appHttpClient.post('/api/chat/login', {});
    await appHttpClient.post('/api/chat/login', {});

    expect(regionRequests()).toHaveLength(2);
    expect(serviceCalls().map((c) => c.path)).toEqual(['/api/chat/login', '/api/chat/login']);
  });

  it('keeps the region of an answer without endpoints', async () => {
    regionAnswer = { json: { region: 'us' } };
    await appHttpClient.get('/api/x');
    expect(AppUrl.getRegion()).toBe('us');
  });

  it('sends calls to a stored redirect, and back to the region address once logout removes it', async () => {
    await StorageUtils.setServerBaseUrl(`${DEV_ORIGIN}/redirected`);
    await appHttpClient.get('/api/a');
    await StorageUtils.multiRemove();
    await appHttpClient.get('/api/b');

    expect(serviceCalls().map((c) => c.path)).toEqual(['/redirected/api/a', '/eu/api/b']);
  });

  it('fails a call that gets no answer within its time-out, without an answer status', async () => {
    callAnswer = NO_ANSWER;
    const started = Date.now();
    const failure = (await appHttpClient.get('/api/x').catch((e: unknown) => e)) as AxiosError;

    expect(failure.code).toBe('ETIMEDOUT');
    expect(failure.response).toBeUndefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(HTTP_TIMEOUT_MS * 0.01 - 5);
    expect([appHttpClient.defaults.timeout, REGION_TIMEOUT_MS]).toEqual([30_000, 10_000]);
  });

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
    const failure = (await appHttpClient.get('/api/x').catch((e: unknown) => e)) as AxiosError;
    expect(axios.isAxiosError(failure)).toBe(true);
    expect(failure.response?.status).toBe(status);
    expect(serviceMessage(failure)).toBe(message);
  });
});
